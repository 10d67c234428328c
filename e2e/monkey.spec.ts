import { test } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { MonkeyWalk } from './monkey/walker';

/**
 * Seeded random walks through the production build. The normal suite walks three fixed seeds;
 * `npm run monkey` sets MONKEY_SEEDS (or MONKEY_SEED) and MONKEY_ACTIONS, the total across seeds,
 * for a long walk, and MONKEY_REPORT_DIR for the reports it sums up.
 */
// Seed 21's walk reaches a review round from home within its actions, as the other two do not.
const SUITE_SEEDS = [7, 13, 21];
const SUITE_ACTIONS_PER_SEED = 150;

function seeds(): number[] {
  const given = process.env['MONKEY_SEED'] || process.env['MONKEY_SEEDS'];
  if (!given) {
    return SUITE_SEEDS;
  }
  const parsed = given.split(',').map((text) => Number(text.trim()));
  if (parsed.some((seed) => !Number.isInteger(seed) || seed < 0 || seed > 0xffffffff)) {
    throw new Error(`MONKEY_SEED(S) must be whole numbers from 0 to 4294967295: ${given}`);
  }
  return parsed;
}

const walkSeeds = seeds();
const total = Number(process.env['MONKEY_ACTIONS'] ?? SUITE_ACTIONS_PER_SEED * walkSeeds.length);
if (!Number.isInteger(total) || total < 1) {
  throw new Error(`MONKEY_ACTIONS must be a whole number of at least 1: ${process.env['MONKEY_ACTIONS']}`);
}
const perSeed = Math.ceil(total / walkSeeds.length);
const reportFolder = process.env['MONKEY_REPORT_DIR'];

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

for (const seed of walkSeeds) {
  test(`a random walk of ${perSeed} actions, seed ${seed}, keeps the screens, the records and the console sound`, async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(60_000 + perSeed * 1_000);
    const walk = new MonkeyWalk(page, context, seed, perSeed, testInfo.outputPath('walk.log'));
    try {
      await walk.run();
    } finally {
      if (reportFolder) {
        mkdirSync(reportFolder, { recursive: true });
        writeFileSync(join(reportFolder, `${seed}.json`), JSON.stringify(walk.result, null, 2));
      }
    }
  });
}
