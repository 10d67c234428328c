/*
 * Plays general tests through their timed life: answering with automatic advance, finishing early,
 * running out of time, and opening one before its questions have loaded. Where a result depends on
 * milliseconds, the page's clock is paused and stepped by hand, so the time spent by the test
 * runner does not count; elsewhere the clock is simply moved on. Right answers are looked up from
 * the question text on show, which lets the expected tallies and stored scores be exact.
 */
import { Page, expect, test } from '@playwright/test';
import { answerKey, rightOption } from './content';
import {
  activeSlide,
  closeAdvert,
  openApp,
  openSections,
  pressBack,
  settle,
  storedTexts,
  turnQuestion,
  watchForErrors,
} from './support';

/**
 * Only the Beginner level is loaded, so rightOf works on Beginner tests alone.
 */
const beginnerKey = answerKey(0);

/**
 * The score is part of the button's name, so this finds a test only while it still stands at 0 /
 * 50.
 */
async function openGeneralTest(page: Page, name: string): Promise<void> {
  await page.locator('app-sections').getByRole('tab', { name: 'General Test' }).click();
  await page
    .locator('app-sections')
    .getByRole('button', { name: `${name} 0 / 50 Correct` })
    .click();
  await expect(activeSlide(page)).toBeVisible();
  await expect(page.locator('app-quiz ion-title')).toHaveText(name);
}

/**
 * Gives the option's number counted from 1; callers subtract 1 for nth.
 */
async function rightOf(page: Page): Promise<number> {
  return rightOption(beginnerKey, await activeSlide(page).locator('.question-text').innerText());
}

/**
 * "14:59" gives 14 * 60 + 59 = 899.
 */
function secondsOf(time: string): number {
  const [minutes, seconds] = time.split(':').map(Number);
  return minutes * 60 + seconds;
}

/** Pauses the clock just ahead of the page's own time. */
async function pauseSoon(page: Page): Promise<void> {
  // The clock cannot be paused at a moment already past. The page keeps running between reading
  // its time and pausing, and the 500 ms margin covers that gap.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
}

/**
 * With the clock paused, steps it 10 ms at a time until the countdown shows a new second, so that the
 * next tick is between 990 and 1000 ms away; gives the seconds then shown.
 */
async function alignWithTick(page: Page): Promise<number> {
  await page.clock.runFor(20);
  const before = await timer(page).innerText();
  // 150 steps of 10 ms make 1.5 s, more than one full tick, so a running countdown must change
  // within the loop.
  for (let step = 0; step < 150; step++) {
    await page.clock.runFor(10);
    const shown = await timer(page).innerText();
    if (shown !== before) {
      return secondsOf(shown);
    }
  }
  throw new Error(`the countdown stayed at ${before} for 1.5 s`);
}

function counter(page: Page) {
  return page.locator('app-quiz .counter');
}

function timer(page: Page) {
  return page.locator('app-quiz .timer span');
}

async function progressValue(page: Page): Promise<number> {
  // The value is read from the element's property, since a value set by the framework need not
  // appear as an attribute.
  return page.locator('app-quiz ion-progress-bar').evaluate((bar) => (bar as HTMLElement & { value: number }).value);
}

test('answers are only highlighted, move on by themselves after 300 ms and can be changed', async ({ page }) => {
  const errors = watchForErrors(page);
  await openApp(page);
  await openSections(page, 'Beginner');
  await openGeneralTest(page, 'Beginner test #1');
  await expect(counter(page)).toHaveText('Question 1/50');
  await expect(timer(page)).toHaveText('15:00');
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));

  const first = activeSlide(page);
  const firstQuestion = await first.locator('.question-text').innerText();
  await first.locator('.option').nth(0).click();
  await page.clock.runFor(50);
  await expect(first.locator('.option').nth(0)).toHaveClass(/selected/);
  await expect(first.locator('.icon-check, .icon-cross, .explanation')).toHaveCount(0);
  await expect(first.getByRole('button', { name: 'Next question' })).toHaveCount(0);
  // A second tap during the wait is ignored: the first option stays selected.
  await first.locator('.option').nth(1).click();
  await page.clock.runFor(50);
  await expect(first.locator('.option.selected')).toHaveCount(1);
  await expect(first.locator('.option').nth(0)).toHaveClass(/selected/);

  // The total since the first tap is 50 + 50 + 230 = 330 ms, just past the 300 ms wait. Since the
  // second tap it is only 280 ms, so this would fail if that tap had restarted the wait.
  await page.clock.runFor(230);
  await expect(counter(page)).toHaveText('Question 2/50');
  const second = activeSlide(page);
  await expect(second.locator('.question-text')).not.toHaveText(firstQuestion);
  // This tap comes about 30 ms after the slide turned and must be ignored, so that a double tap
  // cannot answer the next question. The same tap 110 ms later is accepted.
  await second.locator('.option').nth(2).click();
  await page.clock.runFor(10);
  await expect(second.locator('.option.selected')).toHaveCount(0);
  await page.clock.runFor(100);
  await second.locator('.option').nth(2).click();
  await page.clock.runFor(50);
  await expect(second.locator('.option').nth(2)).toHaveClass(/selected/);
  await page.clock.runFor(400);
  await expect(counter(page)).toHaveText('Question 3/50');

  await turnQuestion(page, 'previous', 20);
  await turnQuestion(page, 'previous', 20);
  await expect(counter(page)).toHaveText('Question 1/50');
  // Going back allows a new choice: option 0 was selected earlier, and the new one replaces it
  // instead of joining it.
  await activeSlide(page).locator('.option').nth(1).click();
  await page.clock.runFor(50);
  await expect(activeSlide(page).locator('.option').nth(1)).toHaveClass(/selected/);
  await expect(activeSlide(page).locator('.option.selected')).toHaveCount(1);
  await page.clock.runFor(400);
  await expect(counter(page)).toHaveText('Question 2/50');
  expect(errors).toEqual([]);
});

test('a test finished early: counts, review marks, a frozen timer and the stored score', async ({ page }) => {
  const errors = watchForErrors(page);
  await openApp(page);
  await openSections(page, 'Beginner');
  await openGeneralTest(page, 'Beginner test #1');

  const firstRight = await rightOf(page);
  await activeSlide(page)
    .locator('.option')
    .nth(firstRight - 1)
    .click();
  await settle(page, 500);
  await expect(counter(page)).toHaveText('Question 2/50');
  const secondRight = await rightOf(page);
  // Picks an option sure to be wrong: the first, or the second when the first is right.
  const secondChosen = secondRight === 1 ? 2 : 1;
  await activeSlide(page)
    .locator('.option')
    .nth(secondChosen - 1)
    .click();
  await settle(page, 500);
  // Lets the countdown fall well below its starting value, so the frozen time checked later cannot
  // be mistaken for a fresh 15:00.
  await settle(page, 30_000);
  // Two answers have led to question 3, and the 47 turns from i = 3 to 49 end on question 50.
  for (let i = 3; i < 50; i++) {
    await turnQuestion(page);
  }
  await expect(counter(page)).toHaveText('Question 50/50');
  expect(await progressValue(page)).toBe(1);
  // Held still from reading the time to the finish, so that no tick can come between the two.
  await pauseSoon(page);
  await page.clock.runFor(20);
  const shownAtFinish = await timer(page).innerText();
  await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
  await page.clock.runFor(20);
  await page.clock.resume();

  // One right, one wrong and 48 left unanswered add up to 50.
  await expect(page.locator('app-quiz .tally-figure')).toHaveText(['1/50', '1/50', '48/50']);
  await expect(page.locator('app-quiz .timer')).toHaveCount(0);
  expect((await storedTexts(page)).statistics).toBe('{"Beginner test #1":1}');
  await closeAdvert(page);

  await page.getByRole('button', { name: 'Check your answers' }).click();
  await settle(page, 200);
  await expect(counter(page)).toHaveText('Question 1/50');
  const review = activeSlide(page);
  await expect(review.locator('.option').nth(firstRight - 1)).toHaveClass(/correct/);
  await expect(
    review
      .locator('.option')
      .nth(firstRight - 1)
      .locator('.icon-check'),
  ).toHaveCount(1);
  await expect(review.locator('.explanation')).toBeVisible();
  await expect(timer(page)).toHaveText(shownAtFinish);
  // A whole minute passes during the review, and the time shown must still be the one read at the
  // finish.
  await settle(page, 60_000);
  await expect(timer(page)).toHaveText(shownAtFinish);

  await review.getByRole('button', { name: 'Next question' }).click();
  // The wait is in real time, which the page's clock follows again since it was resumed.
  await page.waitForTimeout(350);
  const secondReview = activeSlide(page);
  await expect(secondReview.locator('.option').nth(secondChosen - 1)).toHaveClass(/wrong/);
  await expect(
    secondReview
      .locator('.option')
      .nth(secondChosen - 1)
      .locator('.icon-cross'),
  ).toHaveCount(1);
  await expect(
    secondReview
      .locator('.option')
      .nth(secondRight - 1)
      .locator('.icon-check'),
  ).toHaveCount(1);

  await page.getByRole('button', { name: 'Close quiz' }).click();
  await expect(page.locator('app-quiz')).toHaveCount(0);
  await expect(page.locator('app-sections').getByRole('tab', { name: 'General Test' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // As a substring, the name would also match a "Beginner test #10", so the first match is taken.
  const row = page.locator('app-sections').getByRole('button', { name: 'Beginner test #1', exact: false }).first();
  await expect(row.locator('.row-score')).toHaveText('1 / 50 Correct');
  await expect(row.locator('.row-score')).toHaveClass(/low-rate/);
  expect(errors).toEqual([]);
});

for (const ending of ['Ok', 'the back key'] as const) {
  test(`a test left to run out: "Time’s up" one second after 00:00, then ${ending} shows the summary`, async ({
    page,
  }) => {
    const errors = watchForErrors(page);
    await openApp(page);
    await openSections(page, 'Beginner');
    await openGeneralTest(page, 'Beginner test #2');
    await pauseSoon(page);
    // Fixes the position within a second, so that the sums below can land exactly on the last
    // tick.
    const secondsLeft = await alignWithTick(page);
    const right = await rightOf(page);
    await activeSlide(page)
      .locator('.option')
      .nth(right - 1)
      .click();
    await page.clock.runFor(500);
    await expect(counter(page)).toHaveText('Question 2/50');

    // With 500 ms already run, this brings the total to secondsLeft * 1000. For 14:58 that is
    // 898,000 ms; the first tick was 990 to 1000 ms away, so the 898th has just fallen and the
    // display reads 00:00. The dialog belongs to the tick after it.
    await page.clock.runFor(secondsLeft * 1000 - 500);
    await expect(timer(page)).toHaveText('00:00');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.clock.runFor(1_000);
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Time’s up');
    await expect(dialog).toContainText('You must complete this test in 15 minutes.');
    await page.clock.resume();

    if (ending === 'Ok') {
      await dialog.getByRole('button', { name: 'Ok' }).click();
    } else {
      await pressBack(page);
    }
    await expect(page.locator('app-quiz .result-title')).toHaveText('Result');
    await expect(dialog).toHaveCount(0);
    // The bar is full on the result although only question 1 was answered.
    expect(await progressValue(page)).toBe(1);
    expect((await storedTexts(page)).statistics).toBe('{"Beginner test #2":1}');
    await closeAdvert(page);

    await page.getByRole('button', { name: 'Check your answers' }).click();
    await settle(page, 200);
    await expect(timer(page)).toHaveText('00:00');
    // More seconds pass at 00:00 during the review, and the dialog must not return.
    await settle(page, 5_000);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a practice quiz shows no timer', async ({ page }) => {
  await openApp(page);
  await openSections(page, 'Beginner');
  await page.locator('app-sections').getByRole('button', { name: 'Possessives' }).click();
  await page.locator('app-questions-list .list-row').first().click();
  // Waiting for the slide first gives the next line its meaning: a count of zero would also hold
  // before the quiz had appeared.
  await expect(activeSlide(page)).toBeVisible();
  await expect(page.locator('app-quiz .timer')).toHaveCount(0);
});

test('the list of a level shows before its bank has arrived, and a test tapped meanwhile opens once it has', async ({
  page,
}) => {
  const errors = watchForErrors(page);
  // The promise's executor runs at once, so this is assigned before anything can call it, which is
  // what the "!" asserts.
  let releaseBank!: () => void;
  const bankHeld = new Promise<void>((resolve) => {
    releaseBank = resolve;
  });
  await openApp(page);
  // The Beginner bank is the one chunk that holds this question's text.
  await page.route('**/chunk-*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // Just the chunk with this text is held back; the rest pass straight through, so the list
    // itself can still load.
    if (body.includes('very good at drawing')) {
      await bankHeld;
    }
    await route.fulfill({ response, body });
  });
  await openSections(page, 'Beginner');
  await expect(page.locator('app-sections .list-row').first()).toContainText('The verb to be and pronouns');
  await page.locator('app-sections').getByRole('tab', { name: 'General Test' }).click();
  const row = page.locator('app-sections').getByRole('button', { name: 'Beginner test #1 0 / 50 Correct' });
  await row.click();
  // The second tap checks that repeated taps during the wait do not stack up: after the release
  // exactly one quiz may be open.
  await row.click();
  await expect(page.locator('app-quiz')).toHaveCount(0);
  releaseBank();
  await expect(activeSlide(page).locator('.question-text')).not.toBeEmpty();
  await expect(counter(page)).toHaveText('Question 1/50');
  await expect(page.locator('app-quiz')).toHaveCount(1);
  await pressBack(page);
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('app-sections')).toBeVisible();
  expect(errors).toEqual([]);
});
