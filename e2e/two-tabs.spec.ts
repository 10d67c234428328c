/*
 * Checks that two tabs of the app sharing one browser context, and so one local storage, don't
 * undo each other's records. One group of tests finishes a quiz in each tab at nearly the same
 * moment and reads the stored scores and attempts back through both tabs. The last test restores a
 * backup in one tab while the other still holds an older review record in memory. The helpers
 * bring their tab to the front and drive it by keyboard and taps, starting from home, where
 * twoTabs leaves both pages.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';
import { answerKey, rightOption } from './content';
import { appTexts, openProgress } from './progress-support';
import { reviewEntry, storedReview } from './review';
import {
  activeSlide,
  openApp,
  openExercise,
  openSection,
  openSections,
  pressBack,
  storedTexts,
  turnQuestion,
  untilStill,
} from './support';

const SECTION = 'The verb to be and pronouns';
const beginnerKey = answerKey(0);

/** Two tabs of the app, each open on home. */
async function twoTabs(context: BrowserContext): Promise<[Page, Page]> {
  const first = await context.newPage();
  await openApp(first);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.locator('app-home .menu-button')).toHaveCount(3);
  // Moves the page's clock on by 2.5 seconds by hand, after the three menu buttons show that home
  // is drawn.
  await second.clock.runFor(2500);
  return [first, second];
}

/** Opens an exercise and pages to its last question, which it answers right: a score of 1 to finish on. */
async function toLastQuestion(page: Page, exercise: string): Promise<void> {
  await page.bringToFront();
  await openSections(page, 'Beginner');
  await openExercise(page, SECTION, exercise);
  // Nine turns lead from question 1 to question 10, the last.
  for (let i = 1; i < 10; i++) {
    await turnQuestion(page);
  }
  const text = await activeSlide(page).locator('.question-text').innerText();
  await page.keyboard.press(String(rightOption(beginnerKey, text)));
  await expect(activeSlide(page).locator('.option.correct')).toHaveCount(1);
}

/** Taps Finish from inside the page, so that nothing but the page's own work lies between two tabs' taps. */
function finishNow(page: Page): Promise<void> {
  // The optional call makes a missing Finish button a silent no-op, so a quiz that never finished
  // shows up only in the stored records checked later.
  return page.evaluate(() =>
    document.querySelector<HTMLElement>('app-quiz swiper-slide.swiper-slide-active .finish')?.click(),
  );
}

/** The quizzes named in a stored record of the page: the last scores, or the score history's. */
async function storedQuizzes(page: Page): Promise<[string[], string[]]> {
  const texts = await appTexts(page);
  const statistics = JSON.parse(texts['CapacitorStorage.lexaro__statistics'] ?? '{}') as object;
  const attempts = JSON.parse(texts['CapacitorStorage.lexaro__attempts'] ?? '{"quizzes":{}}') as { quizzes: object };
  // Sorting makes the result independent of which tab wrote first.
  return [Object.keys(statistics).sort(), Object.keys(attempts.quizzes).sort()];
}

for (const apart of [0, 3, 10, 30]) {
  test(`two tabs finishing quizzes ${apart} ms apart both keep their last score and their attempt`, async ({
    context,
  }) => {
    const [first, second] = await twoTabs(context);
    await toLastQuestion(first, 'Am, is or are? 1');
    await toLastQuestion(second, 'Am, is or are? 2');
    // Both quizzes already stand at their last question, so only the two taps are timed; the
    // second waits out its delay in the test process, not in the page.
    await Promise.all([
      finishNow(first),
      new Promise((resolve) => setTimeout(resolve, apart)).then(() => finishNow(second)),
    ]);
    const both = ['Am, is or are? 1', 'Am, is or are? 2'];
    for (const page of [first, second]) {
      // Polls because the tap returns before the records are sure to be stored.
      await expect.poll(() => storedQuizzes(page)).toEqual([both, both]);
    }
  });
}

/** Opens an exercise of the first Beginner section, answers its first question wrong and goes home. */
async function missFirstQuestion(page: Page, exercise: string): Promise<void> {
  await page.bringToFront();
  await openSections(page, 'Beginner');
  await openExercise(page, SECTION, exercise);
  const text = await activeSlide(page).locator('.question-text').innerText();
  // Picks a wrong option among three by stepping to the next one round: right 1 gives 2, 2 gives 3
  // and 3 gives 1.
  await page.keyboard.press(String((rightOption(beginnerKey, text) % 3) + 1));
  await expect(activeSlide(page).locator('.option.wrong')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('app-quiz')).toHaveCount(0);
  await untilStill(page);
  await pressBack(page);
  await pressBack(page);
  await expect(page.locator('app-home')).toBeVisible();
}

test('a restore in one tab is taken by another, records it removed included, and never written over', async ({
  context,
}) => {
  const [restoring, other] = await twoTabs(context);
  // Gives the other tab a review record of its own before the restore, so there is something old
  // to remove.
  await missFirstQuestion(other, 'Am, is or are? 1');
  const missedBefore = Object.keys(JSON.parse((await storedReview(other)) ?? '{}').q ?? {});
  expect(missedBefore).toHaveLength(1);

  await restoring.bringToFront();
  await openProgress(restoring);
  // The backup carries no review record, so restoring it has to delete the stored one as well as
  // write these three.
  await restoring.locator('app-progress input[type=file]').setInputFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(
      JSON.stringify({
        format: 'lexaro-backup',
        version: 1,
        made: '2026-01-15T10:00:00.000Z',
        records: {
          lexaro__rate: '{"gamesNo":2,"rated":false}',
          lexaro__settings: '{"theme":false,"screenTimeout":true}',
          lexaro__statistics: '{"Subject pronouns 1":6}',
        },
      }),
    ),
  });
  // Starts waiting before the tap, since a load event fired earlier would be missed.
  const restarted = restoring.waitForEvent('load');
  await restoring.locator('ion-alert').getByRole('button', { name: 'Restore' }).click();
  await restarted;
  expect(await storedReview(other)).toBeNull();

  // The other tab shows the restored records, and its next miss is the only one its memory holds.
  await other.bringToFront();
  await expect(reviewEntry(other)).toBeEmpty();
  await missFirstQuestion(other, 'Am, is or are? 2');
  const missedAfter = Object.keys(JSON.parse((await storedReview(other)) ?? '{}').q ?? {});
  // Had the other tab kept its old miss in memory, this write would bring it back and there would
  // be two keys.
  expect(missedAfter).toHaveLength(1);
  expect(missedAfter).not.toEqual(missedBefore);
  await openSections(other, 'Beginner');
  await openSection(other, SECTION);
  await expect(
    other.locator('app-questions-list').getByRole('button', { name: 'Subject pronouns 1' }).locator('.row-score'),
  ).toHaveText('6 / 10 Correct');
  // The quiz left after one question adds no score, so the restored statistics stand exactly as
  // they were.
  expect(JSON.parse((await storedTexts(other)).statistics ?? '{}')).toEqual({ 'Subject pronouns 1': 6 });
});
