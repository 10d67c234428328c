// Construction of the general-test tables: for each bank, rows of positions into the flat list of
// its questions. Each row is stratified twice:
//   - the sections contribute by systematic allocation: a section with e expected positions
//     (row size x section questions / bank questions) gives floor(e) or ceil(e), with the rounding
//     phase varied from row to row so that the rows together give each section its share;
//   - within a section with quota q, the row takes one position in each of q equal arcs of the
//     section (arcs of a circle over the section, turned by a phase of the row's own), so a row's
//     positions are spread evenly over the bank and never repeat.
// A seeded local search then moves positions within their arcs until the table meets the given
// facts (pinned entries, smallest and largest entry, distinct positions, most tests sharing one
// position, most positions shared by two tests). Everything is drawn from one seeded generator,
// so the same inputs always give the same table.

const GENERAL_TESTS_SEED = 0x1e8a70;
const SEARCH_STEPS_LIMIT = 20_000_000;

/** mulberry32: a small, fast, seeded generator of numbers in [0, 1). */
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffleInPlace(list, random) {
  for (let index = list.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [list[index], list[other]] = [list[other], list[index]];
  }
  return list;
}

/** Questions per section of a syllabus bank, in bank order. */
export function sectionSizes(bank) {
  return bank.sections.map((section) => section.parafs.reduce((sum, paraf) => sum + paraf.questions, 0));
}

/** Systematic allocation of `size` positions over sections, rounding phase `phase` in [0, 1). */
function sectionQuotas(sizes, size, phase) {
  const total = sizes.reduce((sum, value) => sum + value, 0);
  const quotas = [];
  let cumulative = 0;
  let previous = 0;
  for (const sectionSize of sizes) {
    cumulative += sectionSize;
    const boundary = Math.floor((cumulative * size) / total + phase);
    quotas.push(boundary - previous);
    previous = boundary;
  }
  return quotas;
}

/**
 * The arcs of one section for one row: arc i covers the offsets whose turned place
 * (offset / sectionSize * quota + turn) mod quota lies in [i, i + 1).
 */
function arcOf(offset, sectionSize, quota, turn) {
  return Math.floor(((((offset * quota) / sectionSize + turn) % quota) + quota) % quota);
}

function arcsOfRow(starts, sizes, quotas, turns) {
  const arcs = [];
  sizes.forEach((sectionSize, section) => {
    if (quotas[section] === 0) return;
    const members = Array.from({ length: quotas[section] }, () => []);
    for (let offset = 0; offset < sectionSize; offset++) {
      members[arcOf(offset, sectionSize, quotas[section], turns[section])].push(starts[section] + offset);
    }
    arcs.push(...members);
  });
  return arcs;
}

/**
 * Builds one table. `facts` holds firstOfFirst, lastOfLast, smallest, largest, distinct,
 * mostTestsSharingOnePosition and mostPositionsSharedByTwoTests; `count` rows of `size` entries.
 */
function buildGeneralTestTable(sizes, { count, size, facts, seed }) {
  const random = seededRandom(seed);
  const bankSize = sizes.reduce((sum, value) => sum + value, 0);
  const starts = sizes.map((_, section) => sizes.slice(0, section).reduce((sum, value) => sum + value, 0));
  const pinsOfRow = new Map([
    [0, facts.firstOfFirst.map((position, index) => ({ position, index }))],
    [
      count - 1,
      facts.lastOfLast.map((position, index) => ({ position, index: size - facts.lastOfLast.length + index })),
    ],
  ]);
  const usable = (position) => position >= facts.smallest && position <= facts.largest;

  // Rounding phases spread over [0, 1) in a shuffled order: over the rows each section gets
  // its proportional share within one position.
  const phases = shuffleInPlace(
    Array.from({ length: count }, (_, row) => (row + 0.5) / count),
    random,
  );
  const rows = [];
  for (let row = 0; row < count; row++) {
    const quotas = sectionQuotas(sizes, size, phases[row]);
    const pins = pinsOfRow.get(row) ?? [];
    let arcs;
    // Turn the arcs until every pinned position has an arc to itself.
    for (let attempt = 0; ; attempt++) {
      if (attempt > 1000) throw new Error(`general tests: no arcs fit the pinned positions of row ${row + 1}`);
      const turns = quotas.map((quota) => random() * quota);
      arcs = arcsOfRow(starts, sizes, quotas, turns);
      const arcsOfPins = pins.map(({ position }) => arcs.findIndex((arc) => arc.includes(position)));
      if (new Set(arcsOfPins).size === pins.length) break;
    }
    const slots = arcs.map((arc) => {
      const pin = pins.find(({ position }) => arc.includes(position));
      const candidates = arc.filter(usable);
      if (candidates.length === 0) throw new Error(`general tests: an arc of row ${row + 1} holds no usable position`);
      return {
        candidates,
        pinned: pin !== undefined,
        position: pin?.position ?? candidates[Math.floor(random() * candidates.length)],
      };
    });
    rows.push(slots);
  }

  searchForFacts(rows, bankSize, facts, random);

  return rows.map((slots, row) => {
    const entries = shuffleInPlace(
      slots.map((slot) => slot.position),
      random,
    );
    for (const { position, index } of pinsOfRow.get(row) ?? []) {
      const from = entries.indexOf(position);
      [entries[index], entries[from]] = [entries[from], entries[index]];
    }
    return entries;
  });
}

/**
 * Moves unpinned positions within their arcs, keeping a move when it does not make the table
 * further from the facts, until it meets them.
 */
function searchForFacts(rows, bankSize, facts, random) {
  const count = rows.length;
  const mostTests = facts.mostTestsSharingOnePosition;
  const mostShared = facts.mostPositionsSharedByTwoTests;
  const holders = Array.from({ length: bankSize }, () => []);
  const shared = Array.from({ length: count }, () => new Int32Array(count));
  // How many positions are held by each number of tests, and how many pairs share each number.
  const testsHistogram = new Int32Array(count + 2);
  const sharedHistogram = new Int32Array(rows[0].length + 2);
  let distinct = 0;

  rows.forEach((slots, row) => {
    for (const { position } of slots) {
      for (const other of holders[position]) {
        shared[row][other]++;
        shared[other][row]++;
      }
      holders[position].push(row);
    }
  });
  for (const list of holders) {
    testsHistogram[list.length]++;
    if (list.length > 0) distinct++;
  }
  for (let first = 0; first < count; first++)
    for (let second = first + 1; second < count; second++) sharedHistogram[shared[first][second]]++;

  function cost() {
    let total = Math.abs(distinct - facts.distinct) * 4;
    for (let tests = mostTests + 1; tests < testsHistogram.length; tests++)
      total += testsHistogram[tests] * (tests - mostTests) * 2;
    for (let pairs = mostShared + 1; pairs < sharedHistogram.length; pairs++)
      total += sharedHistogram[pairs] * (pairs - mostShared) * 2;
    if (testsHistogram[mostTests] === 0) total += 1;
    if (sharedHistogram[mostShared] === 0) total += 1;
    if (holders[facts.smallest].length === 0) total += 1;
    if (holders[facts.largest].length === 0) total += 1;
    return total;
  }

  function move(row, from, to) {
    const fromHolders = holders[from];
    testsHistogram[fromHolders.length]--;
    fromHolders.splice(fromHolders.indexOf(row), 1);
    testsHistogram[fromHolders.length]++;
    if (fromHolders.length === 0) distinct--;
    for (const other of fromHolders) changeShared(row, other, -1);
    const toHolders = holders[to];
    for (const other of toHolders) changeShared(row, other, 1);
    if (toHolders.length === 0) distinct++;
    testsHistogram[toHolders.length]--;
    toHolders.push(row);
    testsHistogram[toHolders.length]++;
  }

  function changeShared(row, other, change) {
    sharedHistogram[shared[row][other]]--;
    shared[row][other] += change;
    shared[other][row] += change;
    sharedHistogram[shared[row][other]]++;
  }

  const movable = rows.flatMap((slots, row) =>
    slots.filter((slot) => !slot.pinned && slot.candidates.length > 1).map((slot) => ({ row, slot })),
  );
  let current = cost();
  for (let step = 0; current > 0; step++) {
    if (step >= SEARCH_STEPS_LIMIT)
      throw new Error(`general tests: facts not met after ${step} steps (distance ${current})`);
    const { row, slot } = movable[Math.floor(random() * movable.length)];
    const from = slot.position;
    const to = slot.candidates[Math.floor(random() * slot.candidates.length)];
    if (to === from) continue;
    move(row, from, to);
    const next = cost();
    if (next <= current) {
      slot.position = to;
      current = next;
    } else move(row, to, from);
  }
}

/** The tables of all banks of a syllabus, in difficulty order. */
export function buildGeneralTests(syllabus, { count, size, tables }) {
  return syllabus.banks.map((bank, difficulty) =>
    buildGeneralTestTable(sectionSizes(bank), {
      count,
      size,
      facts: tables[difficulty],
      seed: GENERAL_TESTS_SEED + difficulty,
    }),
  );
}

/** One row per line, so a change shows as a change of rows. */
export function formatGeneralTests(tables) {
  const formatTable = (table) => `  [\n${table.map((row) => `    ${JSON.stringify(row)}`).join(',\n')}\n  ]`;
  return `[\n${tables.map(formatTable).join(',\n')}\n]\n`;
}
