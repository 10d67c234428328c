/*
 * Tests what the app makes of a stored review record: damaged, later, oversized or tampered texts,
 * stores that fail to write or read, and a store shared by two tabs. A record is JSON with a
 * version v and a map q from question identity to a pair of box and due day. The table of cases
 * seeds a text, opens the app and compares the home entry and the text left behind. The later
 * tests mostly make a real miss through missQuestion and see what becomes of it. Seeded days are
 * written relative to today, so the cases do not hang on the date of the run.
 */
import { Page, expect, test } from '@playwright/test';
import { questionIdentity } from '../scripts/lib/question-identity.mjs';
import { answerKey, rightOption, sectionsOf } from './content';
import { REVIEW_KEY, allIdentities, onDay, pageToday, reviewEntry, seedReview, storedReview } from './review';
import {
  activeSlide,
  openApp,
  openExercise,
  openSections,
  pressBack,
  refuseStorageWrites,
  untilStill,
  watchForErrors,
} from './support';

const SECTION = 'The verb to be and pronouns';
const EXERCISE = 'Am, is or are? 1';
const exercise = sectionsOf(0)[0].parafs[0];
/**
 * The first two questions of a real exercise, so that records naming A or B point at content the
 * app holds.
 */
const [A, B] = exercise.questions.map((question) => questionIdentity(exercise.name, question));
/**
 * What is left once a record with nothing usable in it has been replaced.
 */
const SOUND_EMPTY = '{"v":1,"q":{}}';
const beginnerKey = answerKey(0);

// The stored text ("@±n" is the page's local day number ± n), what the home entry says, and the
// text left behind (null: nothing stored).
const cases: [string, string | undefined, RegExp | null, string | null][] = [
  ['absent', undefined, null, null],
  ['text that does not parse', `{"v":1,"q":{"${A}":[1,`, null, SOUND_EMPTY],
  ['null', 'null', null, SOUND_EMPTY],
  ['false', 'false', null, SOUND_EMPTY],
  ['0', '0', null, SOUND_EMPTY],
  ['""', '""', null, SOUND_EMPTY],
  ['an array', `[["${A}",1,@+0]]`, null, SOUND_EMPTY],
  ['a number', '20500', null, SOUND_EMPTY],
  ['a string', `"${A}"`, null, SOUND_EMPTY],
  ['an object missing a member', '{"v":1}', null, SOUND_EMPTY],
  // A later version's record, or one whose version is damaged, is read as far as it can be and left
  // as it is: that version may be opened again.
  ['a later version', `{"v":2,"q":{"${A}":[1,@+0]}}`, /Review your mistakes: 1 due/, `{"v":2,"q":{"${A}":[1,@+0]}}`],
  [
    'a later version written as text',
    `{"v":"2","q":{"${A}":[1,@+0]}}`,
    /Review your mistakes: 1 due/,
    `{"v":"2","q":{"${A}":[1,@+0]}}`,
  ],
  [
    'a damaged version',
    `{"v":1.5,"q":{"${A}":[1,@+0]}}`,
    /Review your mistakes: 1 due/,
    `{"v":1.5,"q":{"${A}":[1,@+0]}}`,
  ],
  [
    'a version written as text',
    `{"v":"1","q":{"${A}":[1,@+0]}}`,
    /Review your mistakes: 1 due/,
    `{"v":1,"q":{"${A}":[1,@+0]}}`,
  ],
  [
    'members of the wrong type',
    `{"v":1,"r":"today","q":{"${A}":[1,"@+0"],"${B}":[2,@-3]}}`,
    /Review your mistakes: 1 due/,
    `{"v":1,"q":{"${B}":[2,@-3]}}`,
  ],
  [
    'questions the content does not hold',
    `{"v":1,"q":{"zzzzzzzzzz":[1,@+0],"${A}":[1,@+0]}}`,
    /Review your mistakes: 1 due/,
    `{"v":1,"q":{"${A}":[1,@+0]}}`,
  ],
  [
    'dates in the future',
    `{"v":1,"r":[@+5,3],"q":{"${A}":[1,@+300],"${B}":[4,@+40]}}`,
    /nothing due\s*Next round tomorrow/,
    `{"v":1,"q":{"${A}":[1,@+1],"${B}":[4,@+21]}}`,
  ],
  ['boxes out of range', `{"v":1,"q":{"${A}":[0,@+0],"${B}":[9,@+0]}}`, null, SOUND_EMPTY],
  [
    'hostile members',
    `{"v":1,"q":{"__proto__":[1,@+0],"constructor":[1,@+0],"${A}":[5,@-2]},"__proto__":{"v":2}}`,
    /nothing due\s*All 1 learned/,
    `{"v":1,"q":{"${A}":[5,@-2]}}`,
  ],
];

// The rows differ in how much survives. A text without a usable map gives way to the empty record;
// a single bad entry is dropped and its neighbours kept; a due day too far off is pulled in
// according to its box: box 1 from 300 days ahead to 1, box 4 from 40 to 21.
for (const [kind, stored, entry, left] of cases) {
  test(`a review record stored as ${kind}: the home entry ${entry ? `says ${entry.source}` : 'is not shown'}`, async ({
    page,
  }) => {
    const errors = watchForErrors(page);
    // Seeded before the app opens, since the record is read at the start. The absent case stores
    // nothing at all.
    if (stored !== undefined) {
      await seedReview(page, stored);
    }
    await openApp(page);
    const today = await pageToday(page);
    if (entry) {
      await expect(reviewEntry(page)).toHaveText(entry);
    } else {
      await expect(reviewEntry(page)).toBeEmpty();
    }
    // Polled, because the rewrite may come after the home entry shows. Days in the expected text
    // are counted from the page's own date.
    await expect.poll(() => storedReview(page)).toBe(left === null ? null : onDay(left, today));
    expect(errors).toEqual([]);
  });
}

test('a memory of every question, 5,555 of them, fits in 200 kB, is kept whole and gives a round of ten', async ({
  page,
}) => {
  const errors = watchForErrors(page);
  const ids = allIdentities();
  expect(ids).toHaveLength(5555);
  // Boxes run from 1 to 4 and due days from today to eight days back, so every entry is due: entry
  // 0 is box 1 due today, entry 5 is box 2 due five days ago.
  const text = `{"v":1,"q":{${ids.map((id, i) => `"${id}":[${(i % 4) + 1},@-${i % 9}]`).join(',')}}}`;
  await seedReview(page, text);
  await openApp(page);
  const today = await pageToday(page);
  await expect(reviewEntry(page)).toHaveText(/Review your mistakes: 10 due/);
  const kept = await storedReview(page);
  // Compared as text, so no entry may be dropped, moved or spelled differently.
  expect(kept).toBe(onDay(text, today));
  expect(kept?.length).toBeLessThanOrEqual(200_000);
  await reviewEntry(page).getByRole('button').click();
  await expect(page.locator('app-quiz .counter')).toHaveText('Question 1/10');
  expect(errors).toEqual([]);
});

test('a store that refuses writes keeps the memory until the app closes', async ({ page }) => {
  const errors = watchForErrors(page);
  await refuseStorageWrites(page);
  await openApp(page);
  await missQuestion(page);
  await expect(reviewEntry(page)).toHaveText(/nothing due\s*Next round tomorrow/);
  // The entry above therefore comes from the running app's memory alone, and the refused write
  // must not surface as an error.
  expect(await storedReview(page)).toBeNull();
  expect(errors).toEqual([]);
});

test('a store that fails to hand the record over gets nothing written over it that run', async ({ page }) => {
  const errors = watchForErrors(page);
  await seedReview(page, `{"v":1,"q":{"${B}":[3,@+2]}}`);
  // Runs in the page before the app's own scripts and throws for this one key in localStorage.
  // Other reads go on to the real getItem with their own this, so the rest of the app starts as
  // usual.
  await page.addInitScript((key) => {
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (name: string) {
      if (this === window.localStorage && name === key) {
        throw new DOMException('The record could not be read.', 'UnknownError');
      }
      return getItem.call(this, name);
    };
  }, REVIEW_KEY);
  await openApp(page);
  // Reading the record as a property goes round the failing getItem.
  const before = await page.evaluate((key) => localStorage[key as never], REVIEW_KEY);
  await missQuestion(page);
  await expect(reviewEntry(page)).toHaveText(/nothing due\s*Next round tomorrow/);
  // The miss counts for this run, but the seeded entry must stay as it was: writing now would
  // replace a record the app never got to read with one holding only this miss.
  expect(await page.evaluate((key) => localStorage[key as never], REVIEW_KEY)).toBe(before);
  expect(errors).toEqual([]);
});

test("another tab's misses are kept by this tab's next write", async ({ page, context }) => {
  const errors = watchForErrors(page);
  await openApp(page);
  // Pages of one context share localStorage. The first tab is already open, so it started without
  // the miss that the second is about to store.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.locator('app-home .menu-button')).toHaveCount(3);
  await other.clock.runFor(2500);
  // A different exercise, so that the two misses are different questions and two entries show that
  // neither write lost the other's.
  await missQuestion(other, 'Am, is or are? 2');
  await expect.poll(() => storedReview(page)).not.toBeNull();
  await missQuestion(page);
  const kept = JSON.parse((await storedReview(page)) ?? '{}') as { q: Record<string, unknown> };
  expect(Object.keys(kept.q)).toHaveLength(2);
  expect(errors).toEqual([]);
});

/** Opens an exercise of the first Beginner section, answers its first question wrong and goes home. */
async function missQuestion(page: Page, name = EXERCISE): Promise<void> {
  await openSections(page, 'Beginner');
  await openExercise(page, SECTION, name);
  const text = await activeSlide(page).locator('.question-text').innerText();
  const correct = rightOption(beginnerKey, text);
  // The key counts from 1 and nth from 0, so this picks the option after the right one, wrapping
  // at three: right 1 gives the second option, right 3 the first.
  await activeSlide(page)
    .locator('.option')
    .nth(correct % 3)
    .click();
  await expect(activeSlide(page).locator('.option.wrong')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('app-quiz')).toHaveCount(0);
  await untilStill(page);
  await pressBack(page);
  await pressBack(page);
  await expect(page.locator('app-questions-list, app-sections')).toHaveCount(0);
}
