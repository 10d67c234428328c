// The printed summary of the Lighthouse results: the scores table and, per step, what cost points.

export const CATEGORIES = [
  { id: 'performance', label: 'performance' },
  { id: 'accessibility', label: 'accessibility' },
  { id: 'best-practices', label: 'best practices' },
  { id: 'seo', label: 'SEO' },
];

/**
 * Reading aids printed under the table; a score is never judged against them. Performance: home's
 * cold load, then the sections and quiz timespans.
 */
export const GOALS = { performance: '>= 97 / 95', accessibility: '100', 'best-practices': '100', seo: '' };

/** The rule Lighthouse's own report counts an audit as passed by. */
function passed(audit) {
  switch (audit.scoreDisplayMode) {
    case 'manual':
    case 'notApplicable':
      return true;
    case 'error':
    case 'informative':
      return false;
    default:
      return Number(audit.score) >= 0.9;
  }
}

/** Passed and passable audits of a category, counted as the flow report does for its fractions. */
export function fraction(lhr, categoryId) {
  const category = lhr.categories[categoryId];
  let passable = 0;
  let passedCount = 0;
  for (const ref of category.auditRefs) {
    const audit = lhr.audits[ref.id];
    if (ref.group === 'hidden' || ['manual', 'notApplicable', 'informative'].includes(audit.scoreDisplayMode)) {
      continue;
    }
    passable += 1;
    passedCount += passed(audit) ? 1 : 0;
  }
  return { passed: passedCount, passable };
}

/** Whether any audit of the category carries weight in this step; without one Lighthouse has no real score. */
export function weighted(lhr, categoryId) {
  return lhr.categories[categoryId].auditRefs.some((ref) => ref.weight > 0 && lhr.audits[ref.id]);
}

export function score(lhr, categoryId) {
  const category = lhr?.categories[categoryId];
  return category && typeof category.score === 'number' ? Math.round(category.score * 100) : null;
}

/** Renders rows of cells as a table: first columns to the left, score columns to the right. */
export function table(header, rows, leftColumns) {
  const widths = header.map((name, i) => Math.max(name.length, ...rows.map((row) => row[i].length)));
  const align = (text, i) => (i < leftColumns ? text.padEnd(widths[i]) : text.padStart(widths[i]));
  const line = (cells) => cells.map(align).join(' | ').trimEnd();
  return [line(header), widths.map((width) => '-'.repeat(width)).join('-|-'), ...rows.map(line)].join('\n');
}

function oneLine(text, max = 110) {
  const flat = String(text ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  return flat.length > max ? `${flat.slice(0, max - 1)}…` : flat;
}

/** Markdown links in Lighthouse's text become just their text. */
function plain(text) {
  return String(text ?? '').replace(/\[([^\]]+)\]\([^)]+\)/g, '$1');
}

/** A short description of one row of an audit's details table. */
function describeItem(item) {
  if (!item || typeof item !== 'object') {
    return oneLine(item);
  }
  const parts = [];
  const node = item.node ?? (item.node === undefined && item.type === 'node' ? item : undefined);
  if (node) {
    parts.push(node.selector || node.path || '');
    if (node.snippet) {
      parts.push(node.snippet);
    }
    if (node.explanation) {
      parts.push(node.explanation.split('\n').slice(0, 2).join(' '));
    }
  }
  if (typeof item.url === 'string') {
    parts.push(item.url);
  } else if (item.source?.url) {
    parts.push(`${item.source.url}:${(item.source.line ?? 0) + 1}`);
  }
  for (const key of ['description', 'reason', 'failureReason', 'label', 'issueType', 'value']) {
    if (typeof item[key] === 'string' && item[key]) {
      parts.push(item[key]);
    } else if (item[key]?.type === 'text' || item[key]?.formattedDefault) {
      parts.push(item[key].value ?? item[key].formattedDefault);
    }
  }
  return oneLine(plain(parts.filter(Boolean).join(' — ')), 160);
}

function items(audit, limit) {
  const list = audit.details?.items ?? [];
  const rows = list.slice(0, limit).map(describeItem).filter(Boolean);
  if (list.length > limit) {
    rows.push(`… and ${list.length - limit} more`);
  }
  return rows;
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
  'interaction-to-next-paint',
];

/** The metrics behind a step's performance score, with what each one weighs. */
export function metricsLine(lhr) {
  const weights = new Map(lhr.categories.performance.auditRefs.map((ref) => [ref.id, ref.weight]));
  return METRICS.filter((id) => lhr.audits[id] && lhr.audits[id].scoreDisplayMode !== 'notApplicable')
    .map((id) => {
      const audit = lhr.audits[id];
      const value = audit.displayValue ?? (audit.score === null ? 'n/a' : '');
      const points = typeof audit.score === 'number' ? Math.round(audit.score * 100) : '—';
      return `${audit.title} ${value} (score ${points}, weight ${weights.get(id) ?? 0})`;
    })
    .join('; ');
}

/**
 * What costs a step points: every weighted audit of each category scoring below 1 (the weight and
 * the points it leaves behind are given), then the performance audits without weight that flag
 * savings, as they show where a metric's time goes.
 */
export function findings(lhr) {
  const lines = [];
  for (const { id, label } of CATEGORIES) {
    const category = lhr.categories[id];
    if (!category) {
      continue;
    }
    const refs = category.auditRefs.filter((ref) => lhr.audits[ref.id]);
    const totalWeight = refs.reduce((sum, ref) => sum + ref.weight, 0);
    const costly = refs
      .filter((ref) => ref.weight > 0 && typeof lhr.audits[ref.id].score === 'number' && lhr.audits[ref.id].score < 1)
      .map((ref) => ({ ref, audit: lhr.audits[ref.id] }));
    const lowered = refs
      .filter(
        (ref) =>
          id === 'performance' &&
          ref.weight === 0 &&
          !METRICS.includes(ref.id) &&
          lhr.audits[ref.id].scoreDisplayMode === 'metricSavings' &&
          typeof lhr.audits[ref.id].score === 'number' &&
          lhr.audits[ref.id].score < 1,
      )
      .map((ref) => ({ ref, audit: lhr.audits[ref.id] }));
    const errors = refs
      .filter((ref) => lhr.audits[ref.id].scoreDisplayMode === 'error')
      .map((ref) => ({ ref, audit: lhr.audits[ref.id] }));
    if (costly.length === 0 && lowered.length === 0 && errors.length === 0) {
      continue;
    }
    lines.push(`  ${label}:`);
    for (const { ref, audit } of costly) {
      const lost = totalWeight > 0 ? ((ref.weight * (1 - audit.score)) / totalWeight) * 100 : 0;
      const value = audit.displayValue ? ` — ${plain(audit.displayValue)}` : '';
      lines.push(
        `    - ${audit.id}: ${plain(audit.title)}${value} (score ${Math.round(audit.score * 100)}, weight ${ref.weight}, costs ${lost.toFixed(1)} points)`,
      );
      for (const row of items(audit, 4)) {
        lines.push(`        ${row}`);
      }
    }
    for (const { audit } of lowered) {
      const value = audit.displayValue ? ` — ${plain(audit.displayValue)}` : '';
      lines.push(`    · ${audit.id}: ${plain(audit.title)}${value} (no weight; flags possible savings)`);
      for (const row of items(audit, 3)) {
        lines.push(`        ${row}`);
      }
    }
    for (const { audit } of errors) {
      lines.push(`    ! ${audit.id}: could not be measured — ${oneLine(audit.errorMessage)}`);
    }
  }
  return lines;
}

/** Warnings Lighthouse raised about the run itself (throttling, interstitials, and so on). */
export function runWarnings(lhr) {
  return (lhr.runWarnings ?? []).map((warning) => `  warning: ${oneLine(plain(warning), 200)}`);
}
