/*
 * Checks that a wrong answer is explained with the text written for exactly that option, both at
 * once in practice and afterwards in the review of a general test. Expected texts come from the
 * content files on disk: the question on show leads to its identity, the identity and the wrong
 * option lead to a line and a tag, and the tag leads to a named confusion. The last test follows
 * that tag to the progress screen and into the drill it offers.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { typographic } from '../src/shared/typography';
import { answerKey, rightOption, sectionsOf, shown } from './content';
import { identities, missQuestionOnShow, questionsOfQuiz, shownQuestion } from './review';
import {
  activeSlide,
  closeAdvert,
  openApp,
  openExercise,
  openSections,
  pressBack,
  settle,
  untilStill,
  watchForErrors,
} from './support';

/**
 * Shares its order with FOLDERS: a position here is the difficulty number passed to answerKey,
 * identities, sectionsOf and feedbackOf.
 */
const LEVELS = ['Beginner', 'Intermediate', 'Advanced'] as const;
const FOLDERS = ['0-beginner', '1-intermediate', '2-advanced'];

/** The feedback of a level: question identity, then wrong option, then [line, tag]. */
function feedbackOf(difficulty: number): Record<string, Record<string, [string, string]>> {
  // Resolved from the working directory, so the run has to start at the project root. The files
  // are merged one level deep: if two held the same question, the later file's entry would replace
  // the earlier one whole.
  const folder = join(process.cwd(), 'content', 'feedback', FOLDERS[difficulty]);
  return Object.assign(
    {},
    ...readdirSync(folder).map((file) => JSON.parse(readFileSync(join(folder, file), 'utf8')) as object),
  );
}

const confusions = JSON.parse(readFileSync(join(process.cwd(), 'content', 'confusions.json'), 'utf8')) as {
  id: string;
  name: string;
  rule: string;
}[];

/** Chooses option `option` of the question on show and waits for its mark. */
async function choose(page: Page, option: number, mark: RegExp): Promise<void> {
  // Options are numbered from 1 in the content, while nth counts from 0.
  const chosen = activeSlide(page)
    .locator('.option')
    .nth(option - 1);
  await chosen.click();
  await expect(chosen).toHaveClass(mark);
}

/** What a wrong answer shows: the choice marked, the right option labelled, then why, then the rule. */
async function expectWrongAnswerMadePlain(page: Page, right: number, line: string): Promise<void> {
  const slide = activeSlide(page);
  // Inside this function the name means the locator on the page and hides the imported
  // rightOption, which works out an option number.
  const rightOption = slide.locator('.option').nth(right - 1);
  await expect(rightOption).toHaveClass(/right-answer/);
  await expect(rightOption.locator('.right-label')).toHaveText(', Right answer');
  // Counted over the whole slide, so a label on a second option would fail.
  await expect(slide.locator('.right-label')).toHaveCount(1);
  const why = slide.locator('.why-wrong');
  await expect(why).toHaveText(shown(typographic(line)));
  const whyBox = await why.boundingBox();
  const optionsBox = await slide.locator('.options').boundingBox();
  const explanationBox = await slide.locator('.explanation').boundingBox();
  // boundingBox gives null for an element that is not visible; this check is what the non-null
  // assertions below rest on.
  expect(whyBox && optionsBox && explanationBox).toBeTruthy();
  // One pixel of overlap is tolerated for rounding. With options at y 200 and a height of 150, the
  // reason must start below 349.
  expect(whyBox!.y).toBeGreaterThan(optionsBox!.y + optionsBox!.height - 1);
  expect(explanationBox!.y).toBeGreaterThan(whyBox!.y + whyBox!.height - 1);
  await expect(slide.locator('.explanation')).toHaveClass(/after-miss/);
}

// This body runs while the tests are being collected, so an unreadable content file stops the
// whole spec from loading instead of failing one test.
for (const [difficulty, level] of LEVELS.entries()) {
  const key = answerKey(difficulty);
  const ids = identities(difficulty);
  const feedback = feedbackOf(difficulty);
  const [section] = sectionsOf(difficulty);

  test(`${level} practice: a wrong answer says why that option fails, a right one only marks`, async ({ page }) => {
    const errors = watchForErrors(page);
    await openApp(page);
    await openSections(page, level);
    await openExercise(page, section.name, section.parafs[0].name);
    await settle(page);

    const { text, right, wrong } = await missQuestionOnShow(page, key);
    // The wrong option's number becomes a string because the JSON object is keyed by it; the first
    // element of the pair is the line, the second the tag.
    const [line] = feedback[ids.get(text) as string][String(wrong)];
    await expectWrongAnswerMadePlain(page, right, line);
    // A screen reader hears the verdict, then why.
    await expect(page.locator('app-quiz [aria-live="polite"]')).toContainText(`Wrong. The right answer is`);
    await expect(page.locator('app-quiz [aria-live="polite"]')).toContainText(shown(typographic(line)));

    await page.keyboard.press('ArrowRight');
    await untilStill(page, 50);
    // The next question is answered correctly, so the absence of a reason and a label below is
    // tested on an answered slide, not on an untouched one.
    await choose(page, rightOption(key, await shownQuestion(page)), /correct/);
    await expect(activeSlide(page).locator('.why-wrong, .right-label')).toHaveCount(0);
    await expect(activeSlide(page).locator('.explanation')).not.toHaveClass(/after-miss/);
    expect(errors).toEqual([]);
  });

  test(`${level} general test: the review says why each wrong answer fails`, async ({ page }) => {
    const errors = watchForErrors(page);
    await openApp(page);
    await openSections(page, level);
    await page.locator('app-sections').getByRole('tab', { name: 'General Test' }).click();
    await page
      .locator('app-sections')
      .getByRole('button', { name: `${level} test #1` })
      .first()
      .click();
    await expect(activeSlide(page)).toBeVisible();
    await settle(page);
    // During a test an answer is merely highlighted, hence a different mark to wait for than in
    // practice, and no reason may show yet.
    const { text, right, wrong } = await missQuestionOnShow(page, key, /selected/);
    await expect(activeSlide(page).locator('.why-wrong')).toHaveCount(0);
    // Sixteen minutes outlast the 15-minute limit, which ends the test through its dialog without
    // visiting the other questions.
    await page.clock.runFor(16 * 60_000);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('app-quiz .result-title')).toHaveText('Result');
    await closeAdvert(page);
    await page.getByRole('button', { name: 'Check your answers' }).click();
    await settle(page, 600);
    // The review opens on the first question, the same one that was missed, so its text must match
    // before its feedback is compared.
    expect(shown(await shownQuestion(page))).toBe(shown(text));
    const [line] = feedback[ids.get(text) as string][String(wrong)];
    await expectWrongAnswerMadePlain(page, right, line);
    expect(errors).toEqual([]);
  });
}

test('the progress screen names the confusions of wrong answers and drills one; a new learner sees an invitation', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = watchForErrors(page);
  await openApp(page);
  await page.getByRole('button', { name: 'Progress' }).click();
  await settle(page);
  await expect(page.locator('app-progress')).toContainText('Nothing here yet.');
  await pressBack(page);

  // Index 1 in LEVELS, which is why the Intermediate sections are opened below.
  const difficulty = 1;
  const [section] = sectionsOf(difficulty);
  const key = answerKey(difficulty);
  const ids = identities(difficulty);
  const feedback = feedbackOf(difficulty);
  await openSections(page, 'Intermediate');
  await openExercise(page, section.name, section.parafs[0].name);
  await settle(page);
  const { text, wrong } = await missQuestionOnShow(page, key);
  const tag = feedback[ids.get(text) as string][String(wrong)][1];
  const confusion = confusions.find((candidate) => candidate.id === tag)!;
  // The quiz is left after a single answer, so the miss has to be recorded when it is made, not
  // when the quiz is finished.
  await page.getByRole('button', { name: 'Close quiz' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('app-quiz')).toHaveCount(0);
  await untilStill(page);
  await pressBack(page);
  await pressBack(page);

  await page.getByRole('button', { name: 'Progress' }).click();
  await settle(page);
  const card = page.locator('app-progress .confusion');
  await expect(card).toHaveCount(1);
  await expect(card.locator('.confusion-name')).toHaveText(`${typographic(confusion.name)}: once`);
  await expect(card.locator('.confusion-rule')).toHaveText(typographic(confusion.rule));
  await card.getByRole('button', { name: `Practise ${typographic(confusion.name)}` }).click();
  await expect(page.locator('app-quiz ion-title')).toHaveText(`Practise: ${typographic(confusion.name)}`);
  await settle(page);
  // Takes the number after the slash, so "Question 1/50" would give 50. If nothing matches, the
  // result is NaN and the next expectation fails.
  const total = Number(/\/(\d+)/.exec(await page.locator('app-quiz .counter').innerText())?.[1]);
  expect(total).toBeGreaterThan(1);
  const asked = (await questionsOfQuiz(page, total)).map(shown);
  // The drill must include the very question that was missed, along with at least one more.
  expect(asked).toContain(shown(text));
  expect(errors).toEqual([]);
});
