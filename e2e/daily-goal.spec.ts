/*
 * Checks in a browser how answered questions add up toward a daily goal, as seen on home's ring,
 * in localStorage and on the progress calendar. One test works through practice quizzes across a
 * midnight; the other compares a general test closed early with one that reaches its result. Time
 * passes by moving the page's clock, so the order of clock moves and day readings matters.
 */
import { Page, expect, test } from '@playwright/test';
import { answerKey, rightOption } from './content';
import { enterHomeAgain, moveClockTo, pageToday, shownQuestion } from './review';
import { openProgress } from './progress-support';
import {
  GOAL_KEY,
  activeSlide,
  openApp,
  openExercise,
  openSections,
  pressBack,
  turnQuestion,
  watchForErrors,
} from './support';

const SECTION = 'The verb to be and pronouns';
const beginnerKey = answerKey(0);

// Fourteen hours ahead of UTC: the local day the goal counts by is, most of the day, not the UTC one.
test.use({ timezoneId: 'Pacific/Kiritimati' });

function ring(page: Page) {
  return page.locator('app-home app-daily-goal .goal');
}

/**
 * The callback runs in the page and cannot see this file's constants, so the key goes in as an
 * argument. A missing entry is parsed from the text 'null' and gives null.
 */
async function storedGoal(page: Page): Promise<unknown> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), GOAL_KEY);
}

/** Answers `count` questions of the practice quiz on show, from the one on show, right. */
async function answerRight(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    // The option number counts from 1 and nth() from 0: for a right option 3, nth(2) is clicked.
    const option = rightOption(beginnerKey, await shownQuestion(page));
    await activeSlide(page)
      .locator('.option')
      .nth(option - 1)
      .click();
    await expect(
      activeSlide(page)
        .locator('.option')
        .nth(option - 1),
    ).toHaveClass(/correct/);
    // No turn after the last answer: a count of 8 makes 7 turns and leaves the quiz running on the
    // eighth question, as leaveQuizForHome needs.
    if (i < count - 1) {
      await turnQuestion(page, 'next', 50);
    }
  }
}

/** Closes a practice quiz that is still running, and goes back to home. */
async function leaveQuizForHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close quiz' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  // The quiz must be gone before the back presses, or the first could reach it instead of the
  // screen beneath.
  await expect(page.locator('app-quiz')).toHaveCount(0);
  await pressBack(page);
  await pressBack(page);
  await expect(page.locator('app-home')).toBeVisible();
}

test('the goal counts the answers of the local day, is marked once met, starts again after midnight and marks the calendar', async ({
  page,
}) => {
  const errors = watchForErrors(page);
  await openApp(page);
  await expect(ring(page)).toHaveText(/Daily goal: 0 of 20\s*questions today/);

  await page.getByRole('button', { name: 'Settings' }).click();
  const goal = page.getByRole('radiogroup', { name: 'Daily Goal' });
  await expect(goal.getByRole('radio', { name: '20' })).toHaveAttribute('aria-checked', 'true');
  await goal.getByRole('radio', { name: '10' }).click();
  await expect(goal.getByRole('radio', { name: '10' })).toHaveAttribute('aria-checked', 'true');
  await pressBack(page);
  await expect(ring(page)).toHaveText(/0 of 10\s*questions today/);

  // Late in the evening of a day ahead: eight answers before midnight.
  await moveClockTo(page, 1, 23, 45);
  // Read after the clock has moved, so that it names the day the answers fall on; the stored rows
  // below are compared with it.
  const day = await pageToday(page);
  await openSections(page, 'Beginner');
  await openExercise(page, SECTION, 'Am, is or are? 1');
  await answerRight(page, 8);
  await leaveQuizForHome(page);
  await expect(ring(page)).toHaveText(/8 of 10\s*questions today/);
  await expect(ring(page)).not.toHaveClass(/met/);

  // Two more: the goal is met, quietly.
  await openSections(page, 'Beginner');
  await openExercise(page, SECTION, 'Am, is or are? 2');
  await answerRight(page, 2);
  await leaveQuizForHome(page);
  await expect(ring(page)).toHaveText(/10 of 10\s*Goal met today/);
  await expect(ring(page)).toHaveClass(/met/);
  await expect(ring(page).locator('.ring-tick')).toHaveCount(1);

  // Past midnight, home shown again: a new day, begun from none.
  await page.clock.runFor(20 * 60_000);
  // The clock stood at 23:45 or a little later, so twenty minutes more bring it to at least 00:05
  // of the next day.
  await enterHomeAgain(page);
  await expect(ring(page)).toHaveText(/0 of 10\s*questions today/);
  await openSections(page, 'Beginner');
  await openExercise(page, SECTION, 'Subject pronouns 1');
  await answerRight(page, 3);
  await leaveQuizForHome(page);
  await expect(ring(page)).toHaveText(/3 of 10\s*questions today/);
  // The first row's 10 is 8 + 2 from two separate quizzes; the 3 after midnight go to a row of
  // their own and leave the first untouched.
  expect(await storedGoal(page)).toEqual({
    v: 1,
    g: 10,
    d: [
      [day, 10, 10],
      [day + 1, 3, 10],
    ],
  });

  await openProgress(page);
  const calendar = page.locator('app-progress').getByRole('img', { name: /^Calendar of the last 8 weeks/ });
  await expect(calendar).toHaveAccessibleName(/ Daily goal met on 1 day\.$/);
  // One dot, yesterday's, on a day without a finished quiz.
  await expect(page.locator('app-progress .day-goal-alone')).toHaveAttribute('d', /^M.+z$/);
  await expect(page.locator('app-progress .day-goal:not(.day-goal-alone)')).toHaveAttribute('d', '');
  expect(errors).toEqual([]);
});

test('a general test counts its answers toward the goal at its end, and none when it is closed before', async ({
  page,
}) => {
  const errors = watchForErrors(page);
  await openApp(page);
  const today = await pageToday(page);
  await openSections(page, 'Beginner');
  await page.getByRole('tab', { name: 'General Test' }).click();

  // Takes the first option, right or not, since the goal counts answers and not right ones. The
  // quiz moves on by itself as the clock runs, so the counter reads 2, 3, then 4 of 50.
  async function answerThree(test: string): Promise<void> {
    await page.getByRole('button', { name: `${test} 0 / 50 Correct` }).click();
    await expect(activeSlide(page)).toBeVisible();
    for (let i = 0; i < 3; i++) {
      await activeSlide(page).locator('.option').first().click();
      await page.clock.runFor(500);
      await expect(page.locator('app-quiz .counter')).toHaveText(`Question ${i + 2}/50`);
    }
    expect(await storedGoal(page)).toBeNull();
  }

  await answerThree('Beginner test #1');
  await page.getByRole('button', { name: 'Close quiz' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('app-quiz')).toHaveCount(0);
  expect(await storedGoal(page)).toBeNull();

  await answerThree('Beginner test #2');
  await page.clock.runFor(16 * 60_000);
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('app-quiz .result-title')).toHaveText('Result');
  // 3, not 6: the answers of the test closed early are not added, and the 47 questions left
  // unanswered do not count either.
  expect(await storedGoal(page)).toEqual({ v: 1, g: 20, d: [[today, 3, 20]] });
  expect(errors).toEqual([]);
});
