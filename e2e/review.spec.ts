/*
 * Plays quizzes through the app and follows the misses into the review memory, through the days
 * until they are due and into the rounds that ask them again. The helpers answer right or wrong on
 * purpose, finding the right option by the question's text, and hand the texts back so that the
 * stored identities can be checked against them. Time passes by moving the page's clock, and the
 * expected due days are counted from the page's local day. Further tests cover the retry of missed
 * questions, the timed general test, the moment the record is written and the mail that reports a
 * question.
 */
import { Page, expect, test } from '@playwright/test';
import { answerKey, byShownText, rightOption } from './content';
import {
  catchLinks,
  enterHomeAgain,
  openedLinks,
  identities,
  onDay,
  pageToday,
  moveClockTo,
  restartApp,
  reviewEntry,
  shownQuestion,
  storedReview,
} from './review';
import {
  activeSlide,
  closeAdvert,
  openApp,
  openExercise,
  openSections,
  pressBack,
  storedTexts,
  turnQuestion,
  untilStill,
  watchForErrors,
} from './support';

const SECTION = 'The verb to be and pronouns';
const EXERCISE = 'Am, is or are? 1';
const beginnerKey = answerKey(0);
const beginnerIds = identities(0);
/** The Beginner questions as stored, by their text as the quiz shows it. */
const beginnerRecords = byShownText(0, (question) => question);

// Fourteen hours ahead of UTC: for most of the day the local date is not the UTC date.
test.use({ timezoneId: 'Pacific/Kiritimati' });

/** Answers the practice question on show, right or wrong; gives its text. */
async function answer(page: Page, right: boolean): Promise<string> {
  const text = await shownQuestion(page);
  const correct = rightOption(beginnerKey, text);
  const options = activeSlide(page).locator('.option');
  // Counts from 1. A wrong answer is the option after the right one, wrapping at the end: with
  // four options, right 4 gives 1.
  const chosen = right ? correct : (correct % (await options.count())) + 1;
  await options.nth(chosen - 1).click();
  // The class shows that the app has taken the answer, so a caller may turn the page or read the
  // storage next.
  await expect(options.nth(chosen - 1)).toHaveClass(right ? /correct/ : /wrong/);
  return text;
}

/** Answers every question of the quiz on show, the ones at `wrong` positions wrong; gives the texts missed. */
async function answerAll(page: Page, total: number, wrong: number[]): Promise<string[]> {
  const missed: string[] = [];
  // Positions count from 0 in the order asked, so [0, 1, 2] misses the first three. The page is
  // not turned after the last question, where the way on is the finish button.
  for (let i = 0; i < total; i++) {
    const text = await answer(page, !wrong.includes(i));
    if (wrong.includes(i)) {
      missed.push(text);
    }
    if (i < total - 1) {
      await turnQuestion(page, 'next', 50);
    }
  }
  await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
  await expect(page.locator('app-quiz .result-title')).toHaveText('Result');
  return missed;
}

/** Closes the summary; an exercise's first summary comes with the advert, a review round's with none. */
async function closeQuizToHome(page: Page, screensBelow: number, advert: 'advert' | 'no advert'): Promise<void> {
  // The caller states what it expects, and both cases are checked: an advert must be there to
  // close, or none may be in the page.
  if (advert === 'advert') {
    await closeAdvert(page);
  } else {
    await expect(page.locator('.house-ad')).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.locator('app-quiz')).toHaveCount(0);
  await untilStill(page);
  // The number of screens between the quiz and home: 2 for an exercise reached through its level
  // and section, 0 for a round opened from home.
  for (let i = 0; i < screensBelow; i++) {
    await pressBack(page);
  }
  await expect(page.locator('app-questions-list, app-sections')).toHaveCount(0);
  await expect(page.locator('app-home')).toBeVisible();
}

async function openRound(page: Page, size: number): Promise<void> {
  // The size is part of the button's name, so opening a round also checks how many questions are
  // due.
  await reviewEntry(page)
    .getByRole('button', { name: `Review your mistakes: ${size} due` })
    .click();
  await expect(page.locator('app-quiz ion-title')).toHaveText('Review your mistakes');
  await expect(page.locator('app-quiz .counter')).toHaveText(`Question 1/${size}`);
  await page.clock.runFor(600);
}

function entries(text: string | null): Record<string, [number, number]> {
  // No record, or one without q, gives an empty map, so a test then fails on the comparison and
  // not while parsing.
  return (JSON.parse(text ?? '{}') as { q?: Record<string, [number, number]> }).q ?? {};
}

test('missed questions come back the next local day and not before, and review answers move them on', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchForErrors(page);
  await openApp(page);
  await moveClockTo(page, 1, 10);
  // Read after the clock has moved; the due days below are all worked out from it.
  const day1 = await pageToday(page);
  await expect(reviewEntry(page)).toBeEmpty();

  await openSections(page, 'Beginner');
  await openExercise(page, SECTION, EXERCISE);
  const missed = await answerAll(page, 10, [0, 1, 2]);
  await expect(page.getByRole('button', { name: 'Practise the 3 you missed' })).toBeVisible();
  // Kept to compare after the round, which must leave the exercise scores untouched.
  const scores = (await storedTexts(page)).statistics;
  const missedIds = missed.map((text) => beginnerIds.get(text) as string);
  expect(entries(await storedReview(page))).toEqual(Object.fromEntries(missedIds.map((id) => [id, [1, day1 + 1]])));
  await closeQuizToHome(page, 2, 'advert');
  await expect(reviewEntry(page)).toHaveText(/^\s*Review your mistakes: nothing due\s*Next round tomorrow\s*$/);

  // The last minute of the day: still nothing due. The first minute of the next: all three.
  await moveClockTo(page, 0, 23, 59);
  await enterHomeAgain(page);
  await expect(reviewEntry(page)).toContainText('nothing due');
  await moveClockTo(page, 1, 0, 1);
  // After a restart the three have to come from the stored record and not from the memory of the
  // run that missed them.
  await restartApp(page);
  await expect(reviewEntry(page)).toHaveText(/^\s*Review your mistakes: 3 due\s*$/);

  await openRound(page, 3);
  const asked: string[] = [];
  const wrongInRound: string[] = [];
  for (let i = 0; i < 3; i++) {
    // The first two are answered right and the third wrong, in whatever order the round asks them.
    const text = await answer(page, i < 2);
    asked.push(text);
    if (i === 2) {
      wrongInRound.push(text);
    }
    await expect(activeSlide(page).getByRole('button', { name: 'Report a problem with this question' })).toBeVisible();
    if (i < 2) {
      await turnQuestion(page, 'next', 50);
    }
  }
  expect([...asked].sort()).toEqual([...missed].sort());
  await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
  // The three figures are right, wrong and unanswered.
  await expect(page.locator('app-quiz .tally-figure')).toHaveText(['2/3', '1/3', '0/3']);
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Practise the 1 you missed' })).toBeVisible();
  expect((await storedTexts(page)).statistics).toBe(scores);
  const day2 = day1 + 1;
  const right = asked.slice(0, 2).map((text) => beginnerIds.get(text) as string);
  const wrong = beginnerIds.get(wrongInRound[0]) as string;
  // Counted from day 2: a right answer moves a question from box 1 to box 2, due in three days,
  // while a wrong one leaves it in box 1, due the next day.
  expect(entries(await storedReview(page))).toEqual({
    [right[0]]: [2, day2 + 3],
    [right[1]]: [2, day2 + 3],
    [wrong]: [1, day2 + 1],
  });
  await closeQuizToHome(page, 0, 'no advert');
  await expect(reviewEntry(page)).toHaveText(/nothing due\s*Next round tomorrow/);

  // Day 3: the one answered wrong; answered right, it waits three days, the other two come on day 5.
  await moveClockTo(page, 1, 9);
  await enterHomeAgain(page);
  await openRound(page, 1);
  expect(await answer(page, true)).toBe(wrongInRound[0]);
  await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
  await closeQuizToHome(page, 0, 'no advert');
  await expect(reviewEntry(page)).toHaveText(/nothing due\s*Next round in 2 days/);
  // Today is day2 + 1, so three days' wait ends on day2 + 4. The other two fall due on day2 + 3,
  // the two days that home announces.
  expect(entries(await storedReview(page))[wrong]).toEqual([2, day2 + 4]);
  await moveClockTo(page, 2, 9);
  await enterHomeAgain(page);
  // The clock now stands at day2 + 3. The question answered right in the last round is due a day
  // later and is not counted.
  await expect(reviewEntry(page)).toHaveText(/Review your mistakes: 2 due/);
  expect(errors).toEqual([]);
});

test('"Practise the N you missed" runs exactly those questions at once, and keeps the quiz’s own score', async ({
  page,
}) => {
  const errors = watchForErrors(page);
  await openApp(page);
  await openSections(page, 'Beginner');
  await openExercise(page, SECTION, EXERCISE);
  const missed = await answerAll(page, 10, [1, 4, 8]);
  await closeAdvert(page);
  await page.getByRole('button', { name: 'Practise the 3 you missed' }).click();
  await expect(page.locator('app-quiz ion-title')).toHaveText(`Retry: ${EXERCISE}`);
  await expect(page.locator('app-quiz .counter')).toHaveText('Question 1/3');
  const asked: string[] = [];
  for (let i = 0; i < 3; i++) {
    // The first question of the retry is missed on purpose, so that a second retry, of that one
    // question, can be offered and compared with asked[0].
    asked.push(await answer(page, i !== 0));
    if (i < 2) {
      await turnQuestion(page, 'next', 50);
    }
  }
  expect([...asked].sort()).toEqual([...missed].sort());
  await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
  await expect(page.locator('app-quiz .tally-figure')).toHaveText(['2/3', '1/3', '0/3']);
  // The retry keeps no score of its own: the exercise keeps its 7.
  expect((await storedTexts(page)).statistics).toBe(`{"${EXERCISE}":7}`);
  // A retry shows no advert.
  await expect(page.locator('.house-ad')).toHaveCount(0);
  await page.getByRole('button', { name: 'Practise the 1 you missed' }).click();
  await expect(page.locator('app-quiz ion-title')).toHaveText(`Retry: ${EXERCISE}`);
  await expect(page.locator('app-quiz .counter')).toHaveText('Question 1/1');
  expect(await shownQuestion(page)).toBe(asked[0]);
  // The retry stands in the quiz's place: leaving it goes back to the exercise list.
  await page.getByRole('button', { name: 'Close quiz' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('app-questions-list')).toBeVisible();
  await expect(page.locator('app-quiz')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a general test puts its wrong answers in the memory when it ends, and not the questions left at the time-out', async ({
  page,
}) => {
  const errors = watchForErrors(page);
  await openApp(page);
  await openSections(page, 'Beginner');
  await page.locator('app-sections').getByRole('tab', { name: 'General Test' }).click();
  await page.locator('app-sections').getByRole('button', { name: 'Beginner test #2 0 / 50 Correct' }).click();
  await expect(activeSlide(page)).toBeVisible();
  // Jumps half a second ahead and stops the page's clock there. From here time passes only through
  // runFor, so the limit of the test cannot run out while the questions are being answered.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  const answered: [string, boolean][] = [];
  for (const right of [false, true, false]) {
    const text = await shownQuestion(page);
    const correct = rightOption(beginnerKey, text);
    const options = activeSlide(page).locator('.option');
    // The inner sum picks an option counted from 1, and the final minus one turns it into nth's
    // count from 0.
    await options.nth((right ? correct : (correct % (await options.count())) + 1) - 1).click();
    answered.push([text, right]);
    await expect(activeSlide(page).getByRole('button', { name: 'Report a problem with this question' })).toHaveCount(0);
    // Nobody turns the page here: within 450 milliseconds of page time after an answer, the next
    // question comes by itself.
    await page.clock.runFor(450);
    await expect(page.locator('app-quiz .counter')).toHaveText(`Question ${answered.length + 1}/50`);
  }
  // Two questions are already missed, yet nothing is stored while the test is still running.
  expect(await storedReview(page)).toBeNull();
  // Sixteen minutes at once carry the test past its time limit, and the dialog that this brings up
  // has to be confirmed before the summary shows.
  await page.clock.runFor(16 * 60_000);
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await page.clock.runFor(100);
  // One right, two wrong and 47 never answered make up the 50. Only the two wrong ones may reach
  // the record.
  await expect(page.locator('app-quiz .tally-figure')).toHaveText(['1/50', '2/50', '47/50']);
  // The misses count on the day the test ended, which the sixteen minutes may have moved on.
  const today = await pageToday(page);
  const wrongIds = answered.filter(([, right]) => !right).map(([text]) => beginnerIds.get(text) as string);
  expect(JSON.parse((await storedReview(page)) ?? 'null')).toEqual({
    v: 1,
    q: Object.fromEntries(wrongIds.map((id) => [id, [1, today + 1]])),
  });
  await expect(page.getByRole('button', { name: 'Practise the 2 you missed' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the stored record is written on answers only, in its compact form', async ({ page }) => {
  await openApp(page);
  const today = await pageToday(page);
  await openSections(page, 'Beginner');
  await openExercise(page, SECTION, EXERCISE);
  await answer(page, true);
  // A right answer to a question that is not in the memory leaves no record behind.
  expect(await storedReview(page)).toBeNull();
  await turnQuestion(page);
  const text = await answer(page, false);
  // Compared character for character and without polling, so the record must already be written
  // when the option shows as wrong.
  expect(await storedReview(page)).toBe(onDay(`{"v":1,"q":{"${beginnerIds.get(text)}":[1,@+1]}}`, today));
});

test('"Report a problem with this question" opens the feedback mail with the question in it, after answering and in the review', async ({
  page,
}) => {
  const errors = watchForErrors(page);
  await catchLinks(page);
  await openApp(page);
  await openSections(page, 'Beginner');
  await openExercise(page, SECTION, EXERCISE);
  // A locator is looked up afresh at each use, so the same one finds nothing before the answer and
  // the button after it.
  const report = activeSlide(page).getByRole('button', { name: 'Report a problem with this question' });
  await expect(report).toHaveCount(0);
  const text = await answer(page, false);
  await report.click();
  const record = beginnerRecords.get(text) as { question: string; correct: string; answers: string[] };
  const correct = Number(record.correct);
  // Repeats the sum in answer to name the option it clicked: of three options with right 3, that
  // is option 1.
  const chosen = (correct % record.answers.length) + 1;
  const [link] = await openedLinks(page);
  const [head, body] = link.split('&body=');
  const id = beginnerIds.get(text);
  expect(head).toBe(
    `mailto:feedback@lexaro.app?subject=${encodeURIComponent(`Question report ${id} Lexaro Test 1.0.5`)}`,
  );
  // The mail quotes the question and options as they are stored, not as the quiz shows them, and
  // numbers the options from 1 so that the right one and the choice can be matched to the list.
  expect(decodeURIComponent(body)).toBe(
    [
      'Hello there,',
      '',
      'I think there is a problem with this question.',
      '',
      `Question ID: ${id}`,
      `Exercise: ${EXERCISE}`,
      `Quiz: ${EXERCISE}`,
      `Question: ${record.question}`,
      'Options:',
      ...record.answers.map((option, i) => ` ${i + 1}. ${option}`),
      `Right option: ${correct}. ${record.answers[correct - 1]}`,
      `My choice: ${chosen}. ${record.answers[chosen - 1]}`,
      'App Version: 1.0.5',
      '',
      ' Message: ',
      '',
      '',
    ].join('\n'),
  );
  // Checked on the encoded body: a bare & would begin another field of the link and a bare # would
  // cut it short, so such characters have to be percent-encoded.
  expect(body).not.toMatch(/[ \n&?#`]/);

  // In the review, a question left unanswered reports no choice.
  for (let i = 1; i < 10; i++) {
    // Nine turns lead from question 1 to question 10 and leave all but the first unanswered, so
    // one turn into the review shows a question without a choice.
    await turnQuestion(page);
  }
  await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
  await closeAdvert(page);
  await page.getByRole('button', { name: 'Check your answers' }).click();
  await page.clock.runFor(200);
  await turnQuestion(page);
  await activeSlide(page).getByRole('button', { name: 'Report a problem with this question' }).click();
  const links = await openedLinks(page);
  // The first link is the report made after answering, the second the one from the review.
  expect(links).toHaveLength(2);
  expect(decodeURIComponent(links[1])).toContain('\nMy choice: none\n');
  expect(errors).toEqual([]);
});
