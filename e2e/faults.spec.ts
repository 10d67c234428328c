/*
 * Starts the app with missing, damaged or refused storage, and leaves screens while their timers
 * are still pending, then checks what is shown and what storage holds afterwards. Three tables
 * drive the storage cases, one per record: a row gives the text to seed and the exact text
 * expected to be left, and a loop turns it into a test. The remaining tests cover a very large
 * record, storage that throws, and timers that could fire after their screen is gone. Error
 * watching begins before the page loads and the collected list is compared with an empty one at
 * the end, so a fault raised during startup counts too.
 */
import { Page, expect, test } from '@playwright/test';
import {
  activeSlide,
  closeAdvert,
  cssVariable,
  openApp,
  openExercise,
  openSection,
  openSections,
  pressBack,
  refuseStorageWrites,
  settle,
  startExercise,
  storedTexts,
  turnQuestion,
  watchForErrors,
} from './support';

/**
 * Compared as text with toBe, so member order and the lack of spaces matter as much as the values.
 */
const DEFAULT_SETTINGS = '{"theme":false,"screenTimeout":true}';
const DEFAULT_RATING = '{"gamesNo":0,"rated":false}';
/**
 * Used both as the visible name of the row and as the key of its score in the statistics record,
 * so the two must stay identical.
 */
const EXERCISE = 'Am, is or are? 1';
const SECTION = 'The verb to be and pronouns';

/**
 * Goes down from the home screen to the section's list, so it is called straight after openApp and
 * leaves the page on that list. A string name matches as a substring, which finds the row whatever
 * score text follows the exercise name.
 */
async function rowScore(page: Page): Promise<string> {
  await openSections(page, 'Beginner');
  await openSection(page, SECTION);
  return page.locator('app-questions-list').getByRole('button', { name: EXERCISE }).locator('.row-score').innerText();
}

// The stored text, the theme the app must show, and the text it must leave behind.
const settingsCases: [string, string | undefined, 'light' | 'dark', string][] = [
  ['absent', undefined, 'light', DEFAULT_SETTINGS],
  ['text that does not parse', '{"theme":tru', 'light', DEFAULT_SETTINGS],
  ['null', 'null', 'light', DEFAULT_SETTINGS],
  ['false', 'false', 'light', DEFAULT_SETTINGS],
  ['0', '0', 'light', DEFAULT_SETTINGS],
  ['""', '""', 'light', DEFAULT_SETTINGS],
  ['an array', '[true,false]', 'light', DEFAULT_SETTINGS],
  ['a number', '42', 'light', DEFAULT_SETTINGS],
  ['a string', '"dark"', 'light', DEFAULT_SETTINGS],
  ['an object missing a member', '{"theme":true}', 'dark', '{"theme":true,"screenTimeout":true}'],
  [
    'members of the wrong type',
    '{"theme":"yes","screenTimeout":false}',
    'light',
    '{"theme":false,"screenTimeout":false}',
  ],
];

// Repair is expected member by member, not record by record: from
// {"theme":"yes","screenTimeout":false} the theme falls back to false while screenTimeout keeps
// its stored false. Only a value that is no settings object at all gives the full defaults.
for (const [kind, stored, theme, left] of settingsCases) {
  test(`settings stored as ${kind}: the app starts in the ${theme} theme and leaves a sound record`, async ({
    page,
  }) => {
    const errors = watchForErrors(page);
    // An undefined row seeds no key at all, which is a different case from seeding the text
    // 'null'.
    await openApp(page, stored === undefined ? {} : { settings: stored });
    // This expectation retries until the home screen is up; the colour and storage reads below are
    // taken once, so they have to come after it.
    await expect(page.locator('app-home .menu-button')).toHaveCount(3);
    expect(await cssVariable(page, '--bg-color')).toBe(theme === 'dark' ? '#504d68' : '#fdfdfd');
    expect((await storedTexts(page)).settings).toBe(left);
    expect(errors).toEqual([]);
  });
}

const statisticsCases: [string, string | undefined, string, string][] = [
  ['absent', undefined, '0 / 10 Correct', '{}'],
  ['text that does not parse', '{"Am, is or are? 1":', '0 / 10 Correct', '{}'],
  ['null', 'null', '0 / 10 Correct', '{}'],
  ['false', 'false', '0 / 10 Correct', '{}'],
  ['0', '0', '0 / 10 Correct', '{}'],
  ['""', '""', '0 / 10 Correct', '{}'],
  ['an array', '[7]', '0 / 10 Correct', '{}'],
  ['a number', '7', '0 / 10 Correct', '{}'],
  ['a string', '"Am, is or are? 1"', '0 / 10 Correct', '{}'],
  [
    'members of the wrong type',
    '{"Am, is or are? 1":7,"Plurals 1":"9","Plurals 2":0,"Plurals 3":2.5}',
    '7 / 10 Correct',
    '{"Am, is or are? 1":7}',
  ],
];

// In the mixed row only 7 survives: "9" is a string, 0 is no score worth keeping and 2.5 is not
// whole. The other exercises then vanish from the record instead of being stored as 0.
for (const [kind, stored, shown, left] of statisticsCases) {
  test(`statistics stored as ${kind}: the row shows "${shown}" and a sound record is left`, async ({ page }) => {
    const errors = watchForErrors(page);
    await openApp(page, stored === undefined ? {} : { statistics: stored });
    expect(await rowScore(page)).toBe(shown);
    expect((await storedTexts(page)).statistics).toBe(left);
    expect(errors).toEqual([]);
  });
}

test('a statistics map of 10,000 entries is kept whole and read', async ({ page }) => {
  const errors = watchForErrors(page);
  const entries: Record<string, number> = {};
  for (let i = 0; i < 10_000; i++) {
    // Values run from 1 to 10 (i = 0 gives 1, i = 9 gives 10, i = 10 gives 1 again). A 0 would be
    // dropped, as the table above shows, and the text could not come back unchanged.
    entries[`Old quiz ${i}`] = (i % 10) + 1;
  }
  entries[EXERCISE] = 4;
  const text = JSON.stringify(entries);
  await openApp(page, { statistics: text });
  expect(await rowScore(page)).toBe('4 / 10 Correct');
  // String keys such as these keep their insertion order through parsing and stringifying, so an
  // untouched map gives back the very same text.
  expect((await storedTexts(page)).statistics).toBe(text);
  expect(errors).toEqual([]);
});

const ratingCases: [string, string | undefined, string][] = [
  ['absent', undefined, DEFAULT_RATING],
  ['text that does not parse', 'gamesNo: 6', DEFAULT_RATING],
  ['null', 'null', DEFAULT_RATING],
  ['false', 'false', DEFAULT_RATING],
  ['0', '0', DEFAULT_RATING],
  ['""', '""', DEFAULT_RATING],
  ['an array', '[6,false]', DEFAULT_RATING],
  ['a number', '6', DEFAULT_RATING],
  ['a string', '"rated"', DEFAULT_RATING],
  ['an object missing a member', '{"rated":true}', '{"gamesNo":0,"rated":true}'],
  ['members of the wrong type', '{"gamesNo":"6","rated":false}', DEFAULT_RATING],
];

for (const [kind, stored, left] of ratingCases) {
  test(`rating stored as ${kind}: a sound record is left and counting goes on`, async ({ page }) => {
    const errors = watchForErrors(page);
    await openApp(page, stored === undefined ? {} : { rating: stored });
    expect((await storedTexts(page)).rating).toBe(left);
    await openSections(page, 'Beginner');
    await openExercise(page, SECTION, EXERCISE);
    // With no record, '{}' leaves gamesNo undefined, and the next line fails as a plain mismatch
    // instead of a type error.
    const counted = JSON.parse((await storedTexts(page)).rating ?? '{}');
    // Opening an exercise is enough to be counted; it need not be finished. The count goes from 0
    // to 1, except where rated is already true, and there it stays at 0.
    expect(counted.gamesNo).toBe(left.includes('"rated":true') ? 0 : 1);
    expect(errors).toEqual([]);
  });
}

test('storage writes that always throw: the app keeps its records in memory for the whole run', async ({ page }) => {
  const errors = watchForErrors(page);
  // Must precede openApp, so that the writes made during startup are refused as well.
  await refuseStorageWrites(page);
  await openApp(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: /Dark Theme/ }).click();
  await settle(page, 100);
  expect(await cssVariable(page, '--bg-color')).toBe('#504d68');
  await pressBack(page);
  await openSections(page, 'Beginner');
  await openExercise(page, SECTION, EXERCISE);
  await activeSlide(page).locator('.option').first().click();
  // One answer was given before the loop, and nine turns with an answer each make ten.
  for (let i = 1; i < 10; i++) {
    await turnQuestion(page);
    await activeSlide(page).locator('.option').first().click();
  }
  await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
  const score = (await page.locator('app-quiz .ring-score').innerText()).trim();
  await closeAdvert(page);
  // Without exact, the name would also match a button called "Close quiz".
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  const row = page.locator('app-questions-list').getByRole('button', { name: EXERCISE }).locator('.row-score');
  await expect(row).toHaveText(score === '0' ? '0 / 10 Correct' : `${score} / 10 Correct`);
  // All three are null, so nothing reached storage, and the score on the row above can only have
  // come from memory.
  expect(await storedTexts(page)).toEqual({ settings: null, statistics: null, rating: null });
  expect(errors).toEqual([]);
});

test('storage that cannot be opened at all: the app starts on the defaults', async ({ page }) => {
  const errors = watchForErrors(page);
  // Here even reading window.localStorage throws, before any method is called on it. The init
  // script runs ahead of the page's own scripts, so the app never gets hold of the real object.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('Access is denied.', 'SecurityError');
      },
    });
  });
  // Installed before the page loads so that the app's startup timers belong to this clock; running
  // it for 3000 ms then fires them without a real wait.
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(3000);
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.locator('app-home .menu-button')).toHaveCount(3);
  expect(await cssVariable(page, '--bg-color')).toBe('#fdfdfd');
  await openSections(page, 'Beginner');
  await expect(page.locator('app-sections .list-row').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('leaving a screen while its timers are pending', () => {
  test('during a general test auto-advance and countdown', async ({ page }) => {
    const errors = watchForErrors(page);
    await openApp(page);
    await openSections(page, 'Beginner');
    await page.locator('app-sections').getByRole('tab', { name: 'General Test' }).click();
    await page.locator('app-sections').getByRole('button', { name: 'Beginner test #5 0 / 50 Correct' }).click();
    await expect(activeSlide(page)).toBeVisible();
    await activeSlide(page).locator('.option').first().click();
    await pressBackAndConfirm(page);
    // Longer than the 15 minutes (900,000 ms) a general test allows, so a countdown that outlived
    // its screen would have raised its dialog by now.
    await settle(page, 1_000_000);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // One question was answered, yet a test that is abandoned leaves no score.
    expect((await storedTexts(page)).statistics).toBe('{}');
    expect(errors).toEqual([]);
  });

  test('during the ring animation and the review delay', async ({ page }) => {
    const errors = watchForErrors(page);
    await openApp(page);
    await openSections(page, 'Beginner');
    await openSection(page, SECTION);
    // Both rounds play the same exercise to the end. The first leaves right after the advert
    // closes, the second once the answers have been opened; each ends on the list, where the next
    // can start.
    for (const leaveDuring of ['ring', 'review']) {
      await startExercise(page, EXERCISE);
      for (let i = 0; i < 10; i++) {
        await activeSlide(page)
          .locator('.option')
          .nth(i % 3)
          .click();
        if (i < 9) {
          await turnQuestion(page);
        }
      }
      await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
      // Read after finishing, when the score is already stored, so the later comparison shows that
      // a late timer neither rewrites nor removes it.
      const stored = (await storedTexts(page)).statistics;
      await closeAdvert(page);
      if (leaveDuring === 'review') {
        await page.getByRole('button', { name: 'Check your answers' }).click();
      }
      await page.getByRole('button', { name: 'Close quiz' }).click();
      await expect(page.locator('app-quiz')).toHaveCount(0);
      await settle(page, 3000);
      expect((await storedTexts(page)).statistics).toBe(stored);
    }
    expect(errors).toEqual([]);
  });

  test('during the rating prompt wait: the prompt waits for home again', async ({ page }) => {
    const errors = watchForErrors(page);
    // Opening the exercise takes the count from 5 to 6, and the record reads 7 once the prompt has
    // been put off with Later.
    await openApp(page, { rating: '{"gamesNo":5,"rated":false}' });
    await openSections(page, 'Beginner');
    await openExercise(page, SECTION, EXERCISE);
    await pressBackAndConfirm(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('app-questions-list')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('app-sections')).toHaveCount(0);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.locator('app-settings')).toBeVisible();
    // The wait runs out with Settings on show, and no prompt may cover it. The same wait after
    // returning home does bring the prompt up.
    await settle(page, 1500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('app-settings')).toHaveCount(0);
    await settle(page, 1500);
    await expect(page.locator('ion-alert')).toBeVisible();
    await page.locator('ion-alert').getByRole('button', { name: 'Later' }).click();
    expect((await storedTexts(page)).rating).toBe('{"gamesNo":7,"rated":false}');
    expect(errors).toEqual([]);
  });
});

/**
 * Escape acts as the back key, and a quiz in progress asks before closing. Waiting for the quiz to
 * be gone matters to callers: a further Escape must reach the screen underneath.
 */
async function pressBackAndConfirm(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('app-quiz')).toHaveCount(0);
}
