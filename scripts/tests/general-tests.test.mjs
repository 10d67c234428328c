/*
 * Checks the committed general-test tables against the syllabus they are drawn from. The generator
 * must reproduce the file exactly, and the file is then examined by itself: its sizes and
 * statistics against the listed facts, and the spread of each test over the sections of its bank.
 * Banks, tables and facts are matched by their index, so their order must agree.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { generalTestStatistics } from '../lib/check-content.mjs';
import { buildGeneralTests, formatGeneralTests, sectionSizes } from '../lib/general-tests.mjs';
import { GENERAL_TEST_FACTS } from '../lib/shipped-shape.mjs';

const contentDirectory = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'content');
/**
 * Read at the top level with await, because the describe callbacks below need the banks to
 * register their tests.
 */
const syllabus = JSON.parse(await readFile(path.join(contentDirectory, 'syllabus.json'), 'utf8'));
const committedText = await readFile(path.join(contentDirectory, 'general-tests.json'), 'utf8');
const committed = JSON.parse(committedText);
const { count, size } = GENERAL_TEST_FACTS;

// The text is compared, not the parsed data, so a change of layout fails as well. The generator
// therefore has to give the same result on every run.
test('the generator gives the committed file byte for byte', () => {
  assert.equal(formatGeneralTests(buildGeneralTests(syllabus, GENERAL_TEST_FACTS)), committedText);
});

describe('the tables meet their facts', () => {
  syllabus.banks.forEach((bank, difficulty) => {
    test(bank.label, () => {
      const table = committed[difficulty];
      const bankSize = sectionSizes(bank).reduce((sum, value) => sum + value, 0);
      // Pinned bank sizes: adding or removing questions in the syllabus means changing them here
      // too.
      assert.equal(bankSize, [1630, 1450, 2475][difficulty]);
      assert.equal(table.length, count);
      for (const row of table) {
        assert.equal(row.length, size);
        assert.equal(new Set(row).size, size, 'no position twice in a test');
        assert.ok(row.every((entry) => Number.isInteger(entry) && entry >= 0 && entry < bankSize));
        // The spread makes a copy, since sort works in place and would otherwise compare the row
        // with itself.
        assert.notDeepEqual(
          row,
          [...row].sort((a, b) => a - b),
          'rows are shuffled',
        );
      }
      assert.deepEqual(generalTestStatistics(table), GENERAL_TEST_FACTS.tables[difficulty]);
    });
  });
});

describe('stratification', () => {
  syllabus.banks.forEach((bank, difficulty) => {
    test(bank.label, () => {
      const sizes = sectionSizes(bank);
      const bankSize = sizes.reduce((sum, value) => sum + value, 0);
      // Running sums: sizes 30, 20, 50 give the starts 0, 30, 50.
      const starts = sizes.map((_, section) => sizes.slice(0, section).reduce((sum, value) => sum + value, 0));
      const totals = sizes.map(() => 0);
      for (const row of committed[difficulty]) {
        sizes.forEach((sectionSize, section) => {
          const offsets = row
            .filter((entry) => entry >= starts[section] && entry < starts[section] + sectionSize)
            .map((entry) => entry - starts[section]);
          // With tests of 50 from a bank of 1000, a section of 70 has a share of 3.5 and must give
          // 3 or 4; a whole share must be met exactly.
          const proportional = (size * sectionSize) / bankSize;
          // Each section gives floor or ceil of its proportional share to every test...
          assert.ok(
            Math.abs(offsets.length - proportional) < 1,
            `section ${section + 1}: ${offsets.length} for ${proportional.toFixed(2)}`,
          );
          totals[section] += offsets.length;
          // ...one position in each of its equal arcs, so neighbours (round the section) are
          // less than two arcs apart.
          const arc = sectionSize / offsets.length;
          const sorted = offsets.sort((a, b) => a - b);
          sorted.forEach((offset, index) => {
            // The last offset is measured to the first one a full section later: in a section of
            // 70, offsets 5, 30, 60 have gaps 25, 30 and 15.
            const next = index + 1 < sorted.length ? sorted[index + 1] : sorted[0] + sectionSize;
            assert.ok(
              next - offset < 2 * arc,
              `section ${section + 1}: gap ${next - offset} against arcs of ${arc.toFixed(1)}`,
            );
          });
        });
      }
      // Over the 50 tests the rounding evens out: each section within one of its share.
      sizes.forEach((sectionSize, section) => {
        // Always rounding down would pass the check for single tests but fail here: 50 tests at
        // 3.5 must total 175, not 150.
        assert.ok(
          Math.abs(totals[section] - (count * size * sectionSize) / bankSize) < 1,
          `section ${section + 1} total ${totals[section]}`,
        );
      });
    });
  });
});
