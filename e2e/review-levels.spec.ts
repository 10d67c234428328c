/*
 * Follows missed questions across levels and across review rounds. The first tests make one miss
 * at each level through the app itself, move the page's clock on a day and compare the round
 * offered with what was missed. The last test writes a longer queue straight into storage,
 * reloads, and works through one round of it. The answer keys and identities are built once per
 * level and indexed by difficulty; both are looked up by the question text, which ties what the
 * screen shows to what is stored.
 */
import { Page, expect, test } from '@playwright/test';
import { answerKey, byShownText, sectionsOf } from './content';
import {
  catchLinks,
  enterHomeAgain,
  identities,
  missQuestionOnShow,
  moveClockTo,
  openedLinks,
  pageToday,
  questionsOfQuiz,
  reviewEntry,
  shownQuestion,
  storedReview,
} from './review';
import { activeSlide, openApp, openExercise, openSections, pressBack, untilStill, watchForErrors } from './support';

const LEVELS = ['Beginner', 'Intermediate', 'Advanced'] as const;
type Level = (typeof LEVELS)[number];
const keys = [0, 1, 2].map(answerKey);
const ids = [0, 1, 2].map(identities);

/** The first exercise of the first section of a level. */
function firstExercise(difficulty: number): { section: string; exercise: string } {
  const [section] = sectionsOf(difficulty);
  return { section: section.name, exercise: section.parafs[0].name };
}

/** Misses the first question of the level's first exercise, reports it, and goes back home; gives its text. */
async function missOneAt(page: Page, level: Level): Promise<string> {
  const difficulty = LEVELS.indexOf(level);
  const { section, exercise } = firstExercise(difficulty);
  await openSections(page, level);
  await openExercise(page, section, exercise);
  const { text } = await missQuestionOnShow(page, keys[difficulty]);

  await activeSlide(page).getByRole('button', { name: 'Report a problem with this question' }).click();
  // The reports of one run add up, so the last link belongs to this question. Without a link the
  // body is empty and the checks below fail.
  const body = decodeURIComponent((await openedLinks(page)).at(-1)?.split('&body=')[1] ?? '');
  // The line break ends the value, so a longer identity or exercise name that merely begins the
  // same does not pass.
  expect(body).toContain(`Question ID: ${ids[difficulty].get(text)}\n`);
  expect(body).toContain(`Exercise: ${exercise}\n`);

  await page.getByRole('button', { name: 'Close quiz' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('app-quiz')).toHaveCount(0);
  await untilStill(page);
  // Two screens lie between the quiz and home, the exercise list and the level's sections; each
  // press leaves one.
  await pressBack(page);
  await pressBack(page);
  await expect(page.locator('app-home')).toBeVisible();
  return text;
}

// Each level first once: the first bank loaded used to decide which misses were kept.
for (const order of [
  ['Beginner', 'Intermediate', 'Advanced'],
  ['Intermediate', 'Advanced', 'Beginner'],
  ['Advanced', 'Beginner', 'Intermediate'],
] as Level[][]) {
  test(`a miss at each level, opened ${order.join(', ')}, is kept and comes back the next day, in one run`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const errors = watchForErrors(page);
    await catchLinks(page);
    await openApp(page);
    await moveClockTo(page, 1, 10);
    // Read after the clock has moved, because due days are counted from the page's date.
    const today = await pageToday(page);
    const missed: string[] = [];
    for (const level of order) {
      missed.push(await missOneAt(page, level));
    }
    // The misses are in the order the levels were opened, but ids follows LEVELS, so each identity
    // is found through its level's own index. Each entry is in box 1 and due tomorrow.
    const expected = Object.fromEntries(
      order.map((level, i) => [ids[LEVELS.indexOf(level)].get(missed[i]) as string, [1, today + 1]]),
    );
    expect((JSON.parse((await storedReview(page)) ?? '{}') as { q: object }).q).toEqual(expected);

    await moveClockTo(page, 1, 9);
    await enterHomeAgain(page);
    await reviewEntry(page).getByRole('button', { name: 'Review your mistakes: 3 due' }).click();
    await expect(page.locator('app-quiz .counter')).toHaveText('Question 1/3');
    await page.clock.runFor(600);
    const asked = await questionsOfQuiz(page, 3);
    // Both sides are sorted, so the order in which the round asks is left open.
    expect(asked.sort()).toEqual([...missed].sort());
    expect(errors).toEqual([]);
  });
}

test('after a round of ten with twelve due, home offers the next round of the two left, and the summary says when they come back', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = watchForErrors(page);
  await openApp(page);
  const today = await pageToday(page);
  // Twelve Intermediate questions due today, from box 1.
  const twelve = [...ids[1].values()].slice(0, 12);
  // Put in storage by hand and picked up by the reload below, which makes twelve questions due
  // without twelve misses.
  await page.evaluate(
    (text) => localStorage.setItem('CapacitorStorage.lexaro__review', text),
    JSON.stringify({ v: 1, q: Object.fromEntries(twelve.map((id) => [id, [1, today]])) }),
  );
  await page.reload();
  await expect(page.locator('app-home')).toBeVisible();
  await page.clock.runFor(2500);
  await expect(reviewEntry(page)).toContainText('Review your mistakes: 10 due');
  await expect(reviewEntry(page)).toContainText('12 waiting today, 10 a round');
  await reviewEntry(page).getByRole('button').click();
  await page.clock.runFor(600);
  // The callback hands back each question record whole. Its correct field counts options from 1
  // and is turned into a number before use.
  const records = byShownText(1, (question) => question);
  for (let i = 0; i < 10; i++) {
    const text = await shownQuestion(page);
    const right = Number(records.get(text)?.correct);
    const options = activeSlide(page).locator('.option');
    // The first answered wrong: the option after the right one, among as many as the question has.
    await options.nth(i === 0 ? right % (await options.count()) : right - 1).click();
    if (i < 9) {
      await page.keyboard.press('ArrowRight');
      await expect(page.locator('app-quiz .counter')).toHaveText(`Question ${i + 2}/10`);
      await untilStill(page);
    }
  }
  await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
  // The one missed goes back to box 1 and is due tomorrow; the nine answered right move from box 1
  // to box 2 and are due in three days.
  await expect(page.locator('app-quiz .comeback')).toHaveText('Back tomorrow: 1; in 3 days: 9.');
  await expect(page.locator('.house-ad')).toHaveCount(0);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.locator('app-quiz')).toHaveCount(0);
  await untilStill(page);
  // Twelve less the ten just asked leaves two. The missed one is not counted, as it is not due
  // until tomorrow.
  await expect(reviewEntry(page).getByRole('button')).toHaveText(/Review your mistakes: 2 due/);
  expect(errors).toEqual([]);
});
