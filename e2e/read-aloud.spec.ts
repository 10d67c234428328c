/*
 * Checks when the quiz offers to read a sentence aloud, which voice it takes and when the reading
 * stops. fakeSpeech stands in for the browser's speech with a chosen list of voices, and speech
 * gives back what was spoken and how often it was cancelled. The expected sentence is worked out
 * by sentenceOf from the question on show, so its text has to be read before the quiz moves on.
 */
import { Page, expect, test } from '@playwright/test';
import { completedSentence } from '../src/features/quiz/completed-sentence';
import { byShownText, shown } from './content';
import { fakeSpeech, speech } from './habit';
import { shownQuestion } from './review';
import {
  activeSlide,
  closeAdvert,
  openApp,
  openExercise,
  openSections,
  settle,
  turnQuestion,
  watchForErrors,
} from './support';

/**
 * The British voice is neither first nor the only English one, so taking the first voice, or the
 * first English one, would fail the test.
 */
const VOICES = [
  { lang: 'en-US', name: 'American' },
  { lang: 'en-GB', name: 'British' },
  { lang: 'fr-FR', name: 'French' },
];
/** The Beginner questions as stored, by their text as the quiz shows it. */
const beginner = byShownText(0, (question) => question);

/**
 * Uses the app's own completedSentence, so a match shows that the right question was read, not
 * that the sentence is well formed. The stored number of the right option is converted first.
 */
function sentenceOf(text: string): string {
  const question = beginner.get(shown(text));
  if (!question) {
    throw new Error(`No question reads: ${text}`);
  }
  return completedSentence({ ...question, correct: Number(question.correct) }) ?? '';
}

const hear = (page: Page) => activeSlide(page).getByRole('button', { name: 'Hear the sentence' });

test('an answered practice question reads its completed sentence in the British voice, and stops on the next', async ({
  page,
}) => {
  const errors = watchForErrors(page);
  await fakeSpeech(page, VOICES);
  await openApp(page);
  await openSections(page, 'Beginner');
  await openExercise(page, 'The verb to be and pronouns', 'Am, is or are? 1');
  await expect(hear(page)).toHaveCount(0);

  const text = await shownQuestion(page);
  // A wrong answer too is followed by the right sentence.
  const question = beginner.get(shown(text));
  // Takes the option after the right one, wrapping at the end: of 3 options, right 2 gives 3 and
  // right 3 gives 1.
  const wrong = (Number(question?.correct) % (question?.answers.length ?? 1)) + 1;
  await activeSlide(page)
    .locator('.option')
    .nth(wrong - 1)
    .click();
  await hear(page).click();
  const sentence = sentenceOf(text);
  // Checks the sentence itself: no blank left as an underscore, and a closing mark at the end.
  expect(sentence).toMatch(/^[^_]+[.?!]$/);
  expect((await speech(page)).spoken).toEqual([{ text: sentence, voice: 'British', lang: 'en-GB' }]);

  // Starting a reading may cancel too, so the count is compared with its value just before the
  // turn, not with zero.
  const stopsBefore = (await speech(page)).cancels;
  await turnQuestion(page, 'next', 50);
  expect((await speech(page)).cancels).toBeGreaterThan(stopsBefore);
  await expect(hear(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a general test offers no reading until its end, then in the review of its answers', async ({ page }) => {
  const errors = watchForErrors(page);
  await fakeSpeech(page, VOICES);
  await openApp(page);
  await openSections(page, 'Beginner');
  await page.getByRole('tab', { name: 'General Test' }).click();
  await page.getByRole('button', { name: 'Beginner test #1 0 / 50 Correct' }).click();
  await expect(activeSlide(page)).toBeVisible();
  const first = await shownQuestion(page);
  await activeSlide(page).locator('.option').first().click();
  await settle(page, 500);
  await turnQuestion(page, 'previous', 50);
  // The selected option shows that the answered question is back on screen, so the missing button
  // is not due to an unanswered one.
  await expect(activeSlide(page).locator('.option.selected')).toHaveCount(1);
  await expect(hear(page)).toHaveCount(0);

  // The page's clock runs 16 minutes ahead, and the test ends with an alert instead of 50 answers.
  await page.clock.runFor(16 * 60_000);
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await closeAdvert(page);
  await page.getByRole('button', { name: 'Check your answers' }).click();
  await settle(page, 200);
  await expect(page.locator('app-quiz .counter')).toHaveText('Question 1/50');
  await hear(page).click();
  // A single reading is expected, of the right sentence, whichever option was chosen before.
  expect((await speech(page)).spoken.map((said) => said.text)).toEqual([sentenceOf(first)]);
  expect(errors).toEqual([]);
});

for (const [device, voices] of [
  ['no voice at all', []],
  ['no English voice', [{ lang: 'de-DE', name: 'German' }]],
] as const) {
  test(`the reading is not offered on a device with ${device}`, async ({ page }) => {
    const errors = watchForErrors(page);
    // The rows are read-only because of the const assertion, so a fresh array is passed.
    await fakeSpeech(page, [...voices]);
    await openApp(page);
    await openSections(page, 'Beginner');
    await openExercise(page, 'The verb to be and pronouns', 'Am, is or are? 1');
    await activeSlide(page).locator('.option').first().click();
    // The explanation shows that the answer was taken; without that, a missing button would prove
    // nothing.
    await expect(activeSlide(page).locator('.explanation')).toBeVisible();
    // The wait a browser is given to list its voices, and more.
    await settle(page, 2000);
    await expect(hear(page)).toHaveCount(0);
    await expect(activeSlide(page).getByRole('button', { name: 'Report a problem with this question' })).toBeVisible();
    expect(errors).toEqual([]);
  });
}
