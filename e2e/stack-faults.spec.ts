/*
 * Checks that the screen stack survives input that comes too fast: a control activated twice, the
 * back key pressed while a screen is still opening, and several back presses in a row. The double
 * activations are table rows, pairing a function that reaches and activates a control with one
 * that checks where the app ended up. The other two groups also go on to open and close a further
 * screen, to show that navigation still works afterwards. Page errors are gathered from before the
 * app opens and must be none at the end.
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
  // During a screen change both the leaving and the entering page can be in the outlet, so the top
  // one is read only once nothing moves.
  await untilStill(page);
  return topPage(page).evaluate((element) => element.tagName.toLowerCase());
}

/**
 * Stops on question 10 without finishing the quiz; the callers press Finish quiz themselves, once
 * or twice.
 */
async function toSummary(page: Page): Promise<void> {
  await openSections(page, 'Beginner');
  await openExercise(page, SECTION, EXERCISE);
  // Nine presses lead from question 1 to 10. Waiting for the counter, "Question 2/" up to
  // "Question 10/", keeps a press from being sent before the last one has taken effect.
  for (let i = 0; i < 9; i++) {
    await page.keyboard.press('ArrowRight');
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
      // The second click falls on the same spot while the screen is changing. If it also went
      // back, home would be on top instead of the sections.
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
      // Role names match by substring unless exact is set, so a plain "Close" would also match
      // "Close quiz".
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
      // Answering with a key shows that the quiz still takes input after the dialog has gone.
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
      await untilStill(page);
      // Looked at again after things settle, to catch a second advert that comes up only once the
      // first has been closed.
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
      // The second Enter goes to whatever holds the focus after the first, with no wait between
      // them.
      await page.keyboard.press('Enter');
    },
    async (page) => expect(await topScreen(page)).toBe('app-sections'),
  ],
];

for (const [name, activate, check] of doubleActivations) {
  test(`activated twice, ${name}`, async ({ page }) => {
    const errors = watchForErrors(page);
    await openApp(page);
    await activate(page);
    await check(page);
    expect(errors).toEqual([]);
  });
}

// How long after the tap on a section row the back key is pressed, and how late the screen's code comes.
const tapThenBack: [number, number][] = [
  [0, 0],
  [0, 300],
  [100, 300],
  [250, 0],
  [600, 0],
];

for (const [gap, late] of tapThenBack) {
  test(`a section row tapped and the back key ${gap} ms later, code ${late} ms late: back on the sections`, async ({
    page,
  }) => {
    const errors = watchForErrors(page);
    await openApp(page);
    await openSections(page, 'Beginner');
    let loading = 0;
    // Holds back script chunks requested from here on and counts those still held. This delay runs
    // in real time in the test process, whereas the gap before the back key is time on the page's
    // clock.
    await page.route('**/chunk-*.js', async (route) => {
      loading++;
      await new Promise((resolve) => setTimeout(resolve, late));
      await route.continue();
      loading--;
    });
    await page.locator('app-sections').getByRole('button', { name: SECTION }).click();
    if (gap > 0) {
      await page.clock.runFor(gap);
    }
    await page.keyboard.press('Escape');
    // Until the code has come, and a look later, nothing is loading.
    let idleLooks = 0;
    // Needs three looks in a row with nothing held, and a busy look sets the count back to 0. At
    // 300 ms late the looks are 300 ms apart; at 0 they are 50 ms apart.
    await expect
      .poll(() => (idleLooks = loading === 0 ? idleLooks + 1 : 0), { intervals: [Math.max(late, 50)] })
      .toBeGreaterThanOrEqual(3);
    await untilStill(page, 50);
    expect(await topScreen(page)).toBe('app-sections');
    // The list must be gone from the document altogether, not merely hidden beneath the sections.
    await expect(page.locator('app-questions-list')).toHaveCount(0);
    await pressBack(page);
    expect(await topScreen(page)).toBe('app-home');
    await openSections(page, 'Intermediate');
    await pressBack(page);
    expect(await topScreen(page)).toBe('app-home');
    expect(errors).toEqual([]);
  });
}

for (const press of ['Escape', 'browser back'] as const) {
  test(`three fast presses of ${press} from a questions list leave three screens`, async ({ page }) => {
    const errors = watchForErrors(page);
    await openApp(page);
    await openSections(page, 'Beginner');
    await openSection(page, SECTION);
    await untilStill(page);
    // Nothing is awaited between presses but their sending, so later ones can arrive during a
    // screen change. Only the questions list and the sections lie above home, so the third press
    // is one more than there are screens to close.
    for (let i = 0; i < 3; i++) {
      if (press === 'Escape') {
        await page.keyboard.press('Escape');
      } else {
        await page.evaluate(() => history.back());
      }
    }
    await expect(page.locator('app-questions-list, app-sections')).toHaveCount(0);
    expect(await topScreen(page)).toBe('app-home');
    // The app is still in its own history: another screen opens and closes as ever.
    await openSections(page, 'Advanced');
    await pressBack(page);
    expect(await topScreen(page)).toBe('app-home');
    expect(errors).toEqual([]);
  });
}
