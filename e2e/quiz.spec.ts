/*
 * Drives the quiz through the real screens, from home to the stored statistics: full practice
 * runs, a quiz ended unanswered, the confirmation before closing, the rating prompt and swiping.
 * runPractice starts the exercise and hands its ten questions one by one to answerPractice, which
 * finds the right option from the text on show and leaves the next question in place. Tests share
 * constants but no page, so nothing stored passes from one to another. Within a test the stored
 * score does carry over, so the order of its runs matters.
 */
import { Page, expect, test } from '@playwright/test';
import { answerKey, rightOption } from './content';
import {
  activeSlide,
  closeAdvert,
  openApp,
  openExercise,
  openSection,
  openSections,
  pressBack,
  questionNumber,
  settle,
  startExercise,
  storedTexts,
  turnQuestion,
  untilStill,
  watchForErrors,
} from './support';

const SECTION = 'The verb to be and pronouns';
const EXERCISE = 'Am, is or are? 1';
/**
 * Looked up by question text, so the helpers need not know in which order the questions come.
 */
const beginnerKey = answerKey(0);

async function shownQuestion(page: Page): Promise<string> {
  return (await activeSlide(page).locator('.question-text').innerText()).trim();
}

/** Answers the current practice question, right or wrong, and checks the marks that follow. */
async function answerPractice(page: Page, right: boolean, last: boolean): Promise<void> {
  const slide = activeSlide(page);
  const correct = rightOption(beginnerKey, await shownQuestion(page));
  // Option numbers count from 1, while nth() counts from 0. For a right option from 1 to 3, the
  // remainder picks the next one round: 1 gives 2, 2 gives 3 and 3 gives 1, so the choice is sure
  // to be wrong.
  const chosen = right ? correct : (correct % 3) + 1;
  const options = slide.locator('.option');
  // Checked before the click, so that the explanation found later is known to come from this
  // answer.
  await expect(slide.locator('.explanation')).toHaveCount(0);
  await options.nth(chosen - 1).click();
  await expect(options.nth(chosen - 1)).toHaveClass(right ? /correct/ : /wrong/);
  // The tick belongs to the right option even when another one was clicked.
  await expect(options.nth(correct - 1).locator('.icon-check')).toHaveCount(1);
  if (!right) {
    await expect(options.nth(chosen - 1).locator('.icon-cross')).toHaveCount(1);
  }
  await expect(slide.locator('.explanation')).toBeVisible();
  // A second click must leave the marks alone. It goes to an option that is not the right one:
  // option 2 when 1 is right, otherwise option 1. The count of one also shows that after a wrong
  // answer the right option carries its tick without the `correct` class.
  await options.nth(correct === 1 ? 1 : 0).click();
  await expect(slide.locator('.option.correct, .option.wrong')).toHaveCount(1);
  // The last question offers no way onward; runPractice goes on from here with the finish button.
  if (last) {
    await expect(slide.getByRole('button', { name: 'Next question' })).toHaveCount(0);
    return;
  }
  // Read before the click, because the click changes it. From question 4 the pattern is "Question
  // 5/", and the slash keeps a number from matching a longer one that starts with the same digits.
  const shown = await questionNumber(page);
  await slide.getByRole('button', { name: 'Next question' }).click();
  await expect(page.locator('app-quiz .counter')).toHaveText(new RegExp(`Question ${shown + 1}/`));
  // The next call works on the active slide again, so the movement has to be over before this one
  // returns.
  await untilStill(page);
}

async function runPractice(page: Page, rightAnswers: number): Promise<void> {
  await startExercise(page, EXERCISE);
  for (let i = 0; i < 10; i++) {
    await expect(page.locator('app-quiz .counter')).toHaveText(`Question ${i + 1}/10`);
    // The right answers come first: with rightAnswers 7, questions 1 to 7 are answered right and 8
    // to 10 wrong. Index 9 is the tenth question, the one without a successor.
    await answerPractice(page, i < rightAnswers, i === 9);
  }
  await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
  await expect(page.locator('app-quiz .result-title')).toHaveText('Result');
}

for (const theme of ['light', 'dark'] as const) {
  test(`a practice quiz from home to a stored score, in the ${theme} theme`, async ({ page }) => {
    const errors = watchForErrors(page);
    await openApp(page, { settings: `{"theme":${theme === 'dark'},"screenTimeout":true}` });
    await openSections(page, 'Beginner');
    await openSection(page, SECTION);
    await runPractice(page, 7);

    const tally = page.locator('app-quiz .tally-figure');
    // The three figures are right, wrong and skipped, in that order.
    await expect(tally).toHaveText(['7/10', '3/10', '0/10']);
    await expect(page.locator('app-quiz .ring')).toHaveAttribute('aria-label', '7 of 10 correct');
    await settle(page, 100 + 5 * 308 + 100);
    await expect(page.locator('#circle-stroke')).toHaveCSS('stroke-dashoffset', '132px');
    expect((await storedTexts(page)).statistics).toBe(`{"${EXERCISE}":7}`);
    await closeAdvert(page);

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // A locator is resolved anew at each use, so `row` still finds the entry after later quizzes
    // have covered the list. The name matches as a substring, so the score shown inside the button
    // does not disturb it.
    const row = page.locator('app-questions-list').getByRole('button', { name: EXERCISE });
    await expect(row.locator('.row-score')).toHaveText('7 / 10 Correct');
    await expect(row.locator('.row-score')).toHaveClass(/high-rate/);

    // A lower result replaces the earlier one: after 7 and then 3, the list shows 3.
    await runPractice(page, 3);
    await closeAdvert(page);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(row.locator('.row-score')).toHaveText('3 / 10 Correct');
    await expect(row.locator('.row-score')).toHaveClass(/low-rate/);

    // A run without a right answer is the exception: the result screen says 0/10, but the list and
    // the stored text keep the 3 from the run before.
    await runPractice(page, 0);
    await expect(tally).toHaveText(['0/10', '10/10', '0/10']);
    await closeAdvert(page);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(row.locator('.row-score')).toHaveText('3 / 10 Correct');
    expect((await storedTexts(page)).statistics).toBe(`{"${EXERCISE}":3}`);
    expect(errors).toEqual([]);
  });
}

test('a quiz ended at once skips every question, stores nothing and still shows the advert', async ({ page }) => {
  await openApp(page);
  await openSections(page, 'Beginner');
  await openExercise(page, SECTION, EXERCISE);
  // Nine turns lead from question 1 to question 10 with nothing answered.
  for (let i = 0; i < 9; i++) {
    await turnQuestion(page);
  }
  await expect(page.locator('app-quiz .counter')).toHaveText('Question 10/10');
  await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
  await expect(page.locator('app-quiz .tally-figure')).toHaveText(['0/10', '0/10', '10/10']);
  await closeAdvert(page);
  // Ten skipped questions leave no entry for the exercise at all, not an entry of 0.
  expect((await storedTexts(page)).statistics).toBe('{}');
  await page.getByRole('button', { name: 'Check your answers' }).click();
  await settle(page, 200);
  const slide = activeSlide(page);
  await expect(page.locator('app-quiz .counter')).toHaveText('Question 1/10');
  // Looking through the answers, a skipped question shows its explanation and the tick on the
  // right option, and a click on an option no longer marks anything.
  await expect(slide.locator('.explanation')).toBeVisible();
  await expect(slide.locator('.icon-check')).toHaveCount(1);
  await slide.locator('.option').first().click();
  await expect(slide.locator('.option.correct, .option.wrong')).toHaveCount(0);
  // Here Escape leaves at once; no confirmation has to be answered as in a running quiz.
  await page.keyboard.press('Escape');
  await expect(page.locator('app-quiz')).toHaveCount(0);
});

test.describe('close confirmation', () => {
  test('the header control, the back key and the browser back button all ask first', async ({ page }) => {
    const errors = watchForErrors(page);
    await openApp(page);
    await openSections(page, 'Beginner');
    await openExercise(page, SECTION, EXERCISE);
    const dialog = page.locator('ion-alert');

    await page.getByRole('button', { name: 'Close quiz' }).click();
    await expect(dialog).toContainText('Are you sure you want to close the quiz?');
    await expect(dialog).toContainText('Your quiz data will not be saved.');
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);

    // The first press opens the question and the second dismisses it, which counts as a no: the
    // quiz stays open.
    await pressBack(page);
    await expect(dialog).toBeVisible();
    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('app-quiz')).toBeVisible();

    // The browser has already been told to go back when the question appears, so the quiz must
    // still be there while it waits for an answer.
    await page.evaluate(() => history.back());
    await expect(dialog).toBeVisible();
    await expect(page.locator('app-quiz')).toBeVisible();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('app-quiz')).toHaveCount(0);
    await expect(page.locator('app-questions-list')).toBeVisible();
    expect((await storedTexts(page)).statistics).toBe('{}');

    // Checks that the history still fits the screens after the interrupted step back: one more
    // step from the exercise list has to land on the sections, without reopening the quiz or
    // passing over a screen.
    await page.evaluate(() => history.back());
    await expect(page.locator('app-questions-list')).toHaveCount(0);
    await expect(page.locator('app-sections')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('six quiz starts bring the rating prompt on the return home', async ({ page }) => {
  await openApp(page);
  await openSections(page, 'Beginner');
  await page.locator('app-sections').getByRole('button', { name: SECTION }).click();
  // Starts count even when the quiz is closed unanswered, so six rounds bring gamesNo to 6.
  for (let start = 1; start <= 6; start++) {
    await page.locator('app-questions-list').getByRole('button', { name: EXERCISE }).click();
    await expect(activeSlide(page)).toBeVisible();
    await page.getByRole('button', { name: 'Close quiz' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('app-quiz')).toHaveCount(0);
  }
  expect((await storedTexts(page)).rating).toBe('{"gamesNo":6,"rated":false}');
  // One press leaves the exercise list, the next the sections.
  await pressBack(page);
  await pressBack(page);
  await expect(page.locator('app-home')).toBeVisible();
  await settle(page, 1200);
  await expect(page.locator('ion-alert')).toContainText('would you mind taking a moment to rate it?');
});

test('the questions swipe both ways, answered or not', async ({ page }) => {
  await openApp(page);
  await openSections(page, 'Beginner');
  await openExercise(page, SECTION, EXERCISE);
  await untilStill(page);
  // Drags across the middle of the active slide, in eight moves so that the page sees a movement
  // and not one jump. Going from right to left, as from 330 to 60, brings the next question; the
  // reverse brings the previous one.
  const swipe = async (from: number, to: number) => {
    const box = await activeSlide(page).boundingBox();
    const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(to, y, { steps: 8 });
    await page.mouse.up();
  };
  await swipe(330, 60);
  await expect(page.locator('app-quiz .counter')).toHaveText('Question 2/10');
  await untilStill(page);
  await activeSlide(page).locator('.option').first().click();
  await expect(activeSlide(page).locator('.explanation')).toBeVisible();
  await swipe(60, 330);
  await expect(page.locator('app-quiz .counter')).toHaveText('Question 1/10');
});
