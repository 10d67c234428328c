// Summaries and the printed tables. Goals are reading aids: a figure never fails the bench.

export function summarize(values) {
  const known = values.filter((value) => typeof value === 'number' && Number.isFinite(value)).sort((a, b) => a - b);
  if (known.length === 0) {
    return { median: null, min: null, max: null, n: 0 };
  }
  const middle = Math.floor(known.length / 2);
  const median = known.length % 2 ? known[middle] : (known[middle - 1] + known[middle]) / 2;
  return { median, min: known[0], max: known[known.length - 1], n: known.length };
}

export const format = {
  ms: (value) => (value === null ? '—' : `${Math.round(value)} ms`),
  kB: (value) => (value === null ? '—' : `${(value / 1000).toFixed(1)} kB`),
  MB: (value) => (value === null ? '—' : `${(value / 1e6).toFixed(2)} MB`),
  /** A longest task from the Long Tasks API, which reports none below 50 ms. */
  longTask: (value) => (value === null ? '—' : value === 0 ? '< 50 ms' : `${Math.round(value)} ms`),
  count: (value) => (value === null ? '—' : String(Math.round(value))),
};

export function ratio(value, base) {
  return value === null || base === null || base === 0 ? null : value / base;
}

export function formatRatio(value) {
  return value === null ? '—' : `${value.toFixed(2)}x`;
}

/**
 * Columns: metric | median | min | max | then, for each compared page, its median and the ratio to
 * it | goal. `compareHeader` names one compared page, or several as an array; a row then gives
 * `compare` and `ratio` as arrays in the same order (a row without them leaves those cells empty).
 */
export function table(title, compareHeader, rows) {
  const compared = [compareHeader].flat();
  const header = ['metric', 'median', 'min', 'max', ...compared.flatMap((name) => [name, 'ratio']), 'goal'];
  const cells = rows.map((row) => {
    const unit = format[row.unit];
    const n = row.stats.n < row.expected ? ` (${row.stats.n}/${row.expected} runs)` : '';
    const compares = [row.compare].flat();
    const ratios = [row.ratio].flat();
    return [
      row.metric + n,
      unit(row.stats.median),
      unit(row.stats.min),
      unit(row.stats.max),
      ...compared.flatMap((_, i) => [
        compares[i] === undefined ? '' : unit(compares[i]),
        ratios[i] === undefined ? '' : formatRatio(ratios[i]),
      ]),
      row.goal ?? '',
    ];
  });
  const widths = header.map((name, i) => Math.max(name.length, ...cells.map((cell) => cell[i].length)));
  // Text columns to the left, figures to the right.
  const last = header.length - 1;
  const align = (text, i) => (i === 0 || i === last ? text.padEnd(widths[i]) : text.padStart(widths[i]));
  const line = (cellsOfRow) => cellsOfRow.map(align).join(' | ').trimEnd();
  return [title, line(header), widths.map((width) => '-'.repeat(width)).join('-|-'), ...cells.map(line)].join('\n');
}

export function goal(text, met) {
  if (met === null) {
    return `${text} (no figure)`;
  }
  return `${text}: ${met ? 'met' : 'not met'}`;
}
