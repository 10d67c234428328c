/*
 * Plays quizzes and seeds past ones, then checks what the app makes of them: section lines,
 * progress figures, streak, calendar, charts and accessibility. Two records matter: the last score
 * of each quiz, and a history with one entry per run, so averages drawn from them can differ.
 * Seeds must be in place before the app opens, and the test that needs days to pass moves the
 * page's clock instead of waiting.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';
import { answerKey, rightOption } from './content';
import { ATTEMPTS_KEY, appTexts, finishUnanswered, openProgress, seedAttempts } from './progress-support';
import {
  activeSlide,
  closeAdvert,
  openApp,
  openSection,
  openSections,
  pressBack,
  startExercise,
  storedTexts,
  untilStill,
  watchForErrors,
} from './support';

const SECTION = 'The verb to be and pronouns';
const beginnerKey = answerKey(0);
const DAY = 24 * 60 * 60 * 1000;

/** Runs an exercise of the open questions list with `right` right answers, then closes it. */
async function runExercise(page: Page, exercise: string, right: number): Promise<void> {
  await startExercise(page, exercise);
  for (let i = 0; i < 10; i++) {
    const slide = activeSlide(page);
    const correct = rightOption(beginnerKey, (await slide.locator('.question-text').innerText()).trim());
    // A wrong answer is made from the right one: correct % 2 + 1 turns 1 into 2, 2 into 1 and 3
    // into 2, so it stays within the first two options and never equals the right one. The final -
    // 1 is there because nth counts from 0.
    await slide
      .locator('.option')
      .nth((i < right ? correct : (correct % 2) + 1) - 1)
      .click();
    if (i < 9) {
      await slide.getByRole('button', { name: 'Next question' }).click();
      // i counts from 0, so the turn after the first answer (i = 0) must show question 2. Waiting
      // for it keeps the next pass from reading the old slide's text.
      await expect(page.locator('app-quiz .counter')).toHaveText(`Question ${i + 2}/10`);
      await untilStill(page);
    }
  }
  await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
  await closeAdvert(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.locator('app-quiz')).toHaveCount(0);
}

function sectionLine(page: Page, section: string) {
  return page.locator('app-sections').getByRole('button', { name: section }).locator('.row-progress');
}

test('a few quizzes show as progress in the section list and on the progress screen', async ({ page }) => {
  const errors = watchForErrors(page);
  await openApp(page);
  await openSections(page, 'Beginner');
  await expect(sectionLine(page, SECTION)).toHaveText('0 of 16 exercises done');
  await openSection(page, SECTION);
  await runExercise(page, 'Am, is or are? 1', 7);
  await runExercise(page, 'Am, is or are? 2', 9);
  await startExercise(page, 'Subject pronouns 1');
  await finishUnanswered(page, { reviewFirst: true });
  await pressBack(page);
  // A score of 0 is not a last score, so that exercise is not done; it is in the score history.
  await expect(sectionLine(page, SECTION)).toHaveText('2 of 16 exercises done · average 8.0 / 10');
  await expect(sectionLine(page, 'Possessives')).toHaveText('0 of 4 exercises done');
  // One attempt per run: the summary shown again after the review is the same run.
  const history = JSON.parse((await appTexts(page))[ATTEMPTS_KEY]);
  // Each attempt is stored as minutes, score and size; slice(1) drops the time, which differs from
  // run to run.
  const runs = Object.entries(history.quizzes as Record<string, number[][]>).map(([name, attempts]) => [
    name,
    attempts.map((attempt) => attempt.slice(1)),
  ]);
  expect(runs).toEqual([
    ['Am, is or are? 1', [[7, 10]]],
    ['Am, is or are? 2', [[9, 10]]],
    ['Subject pronouns 1', [[0, 10]]],
  ]);
  await pressBack(page);

  await openProgress(page);
  const progress = page.locator('app-progress');
  await expect(progress.locator('.level').first()).toContainText('2 of 163 exercises done · average 8.0 / 10');
  await expect(progress.locator('.level').first()).toContainText('0 of 50 general tests taken');
  await expect(progress.locator('.streak')).toHaveText('Practised on 1 of the last 7 days');
  // Here the unanswered exercise counts: (7 + 9 + 0) / 3 = 5.3 over 3 exercises. No space stands
  // between the section and the level because the text of neighbouring elements is joined as it
  // is. The array form also demands exactly one row.
  await expect(progress.locator('.weak-row')).toHaveText([`${SECTION}Beginner · average 5.3 / 10 over 3 exercises`]);

  // The mixed practice: ten questions from the weakest sections; its score stays out of the last scores.
  const statisticsBefore = (await storedTexts(page)).statistics;
  await progress.getByRole('button', { name: 'Practise these' }).click();
  await expect(page.locator('app-quiz ion-title')).toHaveText('Mixed practice');
  await expect(page.locator('app-quiz .counter')).toHaveText('Question 1/10');
  await finishUnanswered(page);
  await expect(progress.locator('.streak')).toBeVisible();
  expect((await storedTexts(page)).statistics).toBe(statisticsBefore);
  expect(JSON.parse((await appTexts(page))[ATTEMPTS_KEY]).quizzes['Mixed practice']).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the calendar and the streak follow the days, and a missed day costs that day alone', async ({ page }) => {
  const errors = watchForErrors(page);
  await openApp(page);
  // Each day's quiz is taken at noon of the page's own calendar, clear of midnight.
  const now = await page.evaluate(() => Date.now());
  // Milliseconds to the next noon: 3 hours at 09:00, but 21 hours at 15:00, since a noon already
  // past moves on to the next day.
  const toNoon = await page.evaluate(() => {
    const noon = new Date(Date.now());
    noon.setHours(12, 0, 0, 0);
    if (noon.getTime() <= Date.now()) {
      noon.setDate(noon.getDate() + 1);
    }
    return noon.getTime() - Date.now();
  });
  // Adding days of 24 hours to noon stays on the intended date even if a daylight-saving change
  // shifts the hour to 11 or 13.
  const noon = now + toNoon;
  const progress = page.locator('app-progress');
  const calendar = progress.getByRole('img', { name: /^Calendar of the last 8 weeks/ });

  let shownDay: number | undefined;
  // Days must be visited in rising order, as pauseAt only moves forward. A second call for the
  // same day is skipped because the clock has run on past that noon; resume is what lets it run
  // after the jump.
  async function moveTo(day: number): Promise<void> {
    if (day !== shownDay) {
      await page.clock.pauseAt(noon + day * DAY);
      await page.clock.resume();
      shownDay = day;
    }
  }

  // Starts and ends on the home screen, where lookOnDay begins too: the first back leaves the
  // questions list, the second the section list.
  async function quizOnDay(day: number): Promise<void> {
    await moveTo(day);
    await openSections(page, 'Beginner');
    await openSection(page, SECTION);
    await startExercise(page, 'Object pronouns 1');
    await finishUnanswered(page);
    await pressBack(page);
    await pressBack(page);
  }

  async function lookOnDay(day: number, streak: string, days: number, practisedToday: boolean): Promise<void> {
    await moveTo(day);
    await openProgress(page);
    await expect(progress.locator('.streak')).toHaveText(streak);
    await expect(progress.locator('.card-note').first()).toHaveText(
      new RegExp(`^\\s*${days} of \\d+ days in the last 8 weeks\\.`),
    );
    // The total is left open, but the ending is not: on a day without practice only "yesterday" or
    // "on" with a date passes.
    await expect(calendar).toHaveAccessibleName(
      new RegExp(
        `practised on ${days} days? of \\d+, most recently ${practisedToday ? 'today' : '(yesterday|on .+)'}\\.$`,
      ),
    );
    await pressBack(page);
  }

  await quizOnDay(0);
  await lookOnDay(0, 'Practised on 1 of the last 7 days', 1, true);
  await quizOnDay(1);
  await lookOnDay(1, 'Practised on 2 of the last 7 days', 2, true);
  // A day missed: the streak keeps both days.
  await lookOnDay(2, 'Practised on 2 of the last 7 days', 2, false);
  await quizOnDay(3);
  await lookOnDay(3, 'Practised on 3 of the last 7 days', 3, true);
  // A week later the first two days have left the seven, and the calendar still shows all three.
  await lookOnDay(8, 'Practised on 1 of the last 7 days', 3, false);
  expect(errors).toEqual([]);
});

test('level charts show each level`s general tests over time, with a text for screen readers', async ({ page }) => {
  const errors = watchForErrors(page);
  await seedAttempts(page, [
    ['Beginner test #1', 20, 18, 50],
    ['Beginner test #2', 9, 30, 50],
    ['Beginner test #1', 2, 41, 50],
    ['Advanced test #4', 1, 12, 50],
  ]);
  // The last scores agree with the seeded history: test #1 was taken twice, and 41 is the later
  // result.
  await openApp(page, { statistics: '{"Beginner test #1":41,"Beginner test #2":30,"Advanced test #4":12}' });
  await openProgress(page);
  const levels = page.locator('app-progress .level');
  await expect(levels.nth(0)).toContainText('2 of 50 general tests taken · best 41 / 50');
  // Attempts of different quizzes are merged by date: test #1 gives 18 and 41, from 20 and 2 days
  // ago, and the 30 of test #2, from 9 days ago, falls between them.
  await expect(levels.nth(0).getByRole('img')).toHaveAccessibleName(
    /^Beginner: 3 general tests from .+ to .+, oldest first, scored 18, 30 and 41 of 50\.$/,
  );
  await expect(levels.nth(1).getByRole('img')).toHaveCount(0);
  await expect(levels.nth(2).getByRole('img')).toHaveAccessibleName(
    /^Advanced: 1 general test on .+, scored 12 of 50\.$/,
  );
  expect(errors).toEqual([]);
});

async function violations(page: Page, state: string): Promise<string[]> {
  // A screen still moving could be measured half faded or out of place, so the scan waits.
  await untilStill(page);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  return results.violations.map(
    (violation) => `${state}: ${violation.id} ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

for (const theme of ['light', 'dark'] as const) {
  test(`no accessibility violation on the progress screen and its dialogs, ${theme} theme`, async ({ page }) => {
    await seedAttempts(page, [
      ['Am, is or are? 1', 0, 3, 10],
      ['Beginner test #1', 3, 22, 50],
      ['Beginner test #1', 1, 35, 50],
    ]);
    await openApp(page, {
      settings: `{"theme":${theme === 'dark'},"screenTimeout":true}`,
      statistics: '{"Am, is or are? 1":3,"Beginner test #1":35}',
    });
    await openProgress(page);
    // Findings from both states are gathered and compared at the end, so one failure reports the
    // screen and the dialog together.
    const found = await violations(page, 'progress');
    // The file goes straight to the input, with no file chooser; its text is no backup, which
    // brings up the refusal dialog to scan.
    await page.locator('app-progress input[type=file]').setInputFiles({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a backup'),
    });
    await expect(page.locator('ion-alert')).toBeVisible();
    found.push(...(await violations(page, 'refused file')));
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(found).toEqual([]);
  });
}
