/*
 * Guards the screen stack against input that comes too quickly: a control activated twice, or a
 * back press while the next screen's code is still loading. Each row of the table holds a name, a
 * step that reaches a control and activates it twice, and a check of what one activation should
 * leave. The loop turns each row into its own test on a freshly opened app. A separate test delays
 * the script chunks to hold a screen change open. Both kinds end by expecting no page or console
 * errors.
 */
import { Page, expect, test } from '@playwright/test';
import {
  activeSlide,
  closeAdvert,
  openApp,
  openExercise,
  openSection,
  openSections,
  pressBack,
  topPage,
  untilStill,
  watchForErrors,
} from './support';

const SECTION = 'The verb to be and pronouns';
const EXERCISE = 'Am, is or are? 1';

/** The screen on top of the stack, by its element name. */
async function topScreen(page: Page): Promise<string> {
  // While a screen change runs, the leaving screen may still be unhidden, so the name is read only
  // after all movement ends.
  await untilStill(page);
  return topPage(page).evaluate((element) => element.tagName.toLowerCase());
}

/**
 * Stops on the tenth question with nothing answered; callers press "Finish quiz" themselves, once
 * or twice.
 */
async function toSummary(page: Page): Promise<void> {
  await openSections(page, 'Beginner');
  await openExercise(page, SECTION, EXERCISE);
  for (let i = 0; i < 9; i++) {
    await page.keyboard.press('ArrowRight');
    // Each key press waits for the counter, so no press lands in the middle of a slide: i = 0
    // expects "Question 2/", i = 8 expects "Question 10/".
    await expect(page.locator('app-quiz .counter')).toContainText(`Question ${i + 2}/`);
  }
  await untilStill(page);
}

// A control activated twice in quick succession, where it stands, and what one activation leaves.
const doubleActivations: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  [
    'the questions list`s back control lands on sections',
    async (page) => {
      await openSections(page, 'Beginner');
      await openSection(page, SECTION);
      await page.locator('app-questions-list').getByRole('button', { name: 'Back' }).dblclick();
    },
    async (page) => expect(await topScreen(page)).toBe('app-sections'),
  ],
  [
    'the summary`s Close lands on the questions list',
    async (page) => {
      await toSummary(page);
      await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
      await closeAdvert(page);
      // Without exact, the name would match as a substring, and "Close quiz" would fit too.
      await page.getByRole('button', { name: 'Close', exact: true }).dblclick();
    },
    async (page) => expect(await topScreen(page)).toBe('app-questions-list'),
  ],
  [
    'the quiz`s close control raises one confirmation, and No leaves the quiz running',
    async (page) => {
      await openSections(page, 'Beginner');
      await openExercise(page, SECTION, EXERCISE);
      await page.getByRole('button', { name: 'Close quiz' }).dblclick();
    },
    async (page) => {
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // An answer by key that brings up the explanation proves the quiz still takes input after
      // the dialog.
      await page.keyboard.press('1');
      await expect(activeSlide(page).locator('.explanation')).toBeVisible();
    },
  ],
  [
    'the finish control shows one summary and one advert',
    async (page) => {
      await toSummary(page);
      await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).dblclick();
    },
    async (page) => {
      await closeAdvert(page);
      // A count of 0 passes at once, so a second advert still on its way in must first get time to
      // appear.
      await untilStill(page);
      await expect(page.locator('.house-ad')).toHaveCount(0);
      await expect(page.locator('app-quiz .result-title')).toHaveText('Result');
    },
  ],
  [
    'Enter on the questions list`s back control lands on sections',
    async (page) => {
      await openSections(page, 'Beginner');
      await openSection(page, SECTION);
      await page.locator('app-questions-list').getByRole('button', { name: 'Back' }).focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
    },
    async (page) => expect(await topScreen(page)).toBe('app-sections'),
  ],
];

for (const [name, activate, check] of doubleActivations) {
  test(`activated twice, ${name}`, async ({ page }) => {
    // Listening starts before the app opens, so start-up errors count too.
    const errors = watchForErrors(page);
    await openApp(page);
    await activate(page);
    await check(page);
    expect(errors).toEqual([]);
  });
}

test('a back press while a screen`s code loads leaves the stack sound', async ({ page }) => {
  const errors = watchForErrors(page);
  await openApp(page);
  await openSections(page, 'Beginner');
  // Screens' code arrives late, as on a slow network.
  await page.route('**/chunk-*.js', async (route) => {
    // This timer runs in the test process, so the page's installed clock does not hold it back.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
  await page.locator('app-sections').getByRole('button', { name: SECTION }).click();
  // Pressed without waiting for the list, so it falls within the delayed load; the list must still
  // open, and the next back press must leave just that one screen.
  await page.keyboard.press('Escape');
  await expect(page.locator('app-questions-list ion-title')).toHaveText(SECTION);
  await pressBack(page);
  expect(await topScreen(page)).toBe('app-sections');
  await pressBack(page);
  expect(await topScreen(page)).toBe('app-home');
  // Opening another level shows that home still navigates after the disturbed sequence.
  await openSections(page, 'Intermediate');
  await pressBack(page);
  expect(await topScreen(page)).toBe('app-home');
  expect(errors).toEqual([]);
});
