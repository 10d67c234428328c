/*
 * Checks the typography a learner sees against the text the app stores. The main test seeds a
 * score under a quiz name written with backticks, then follows that quiz from the section list
 * through ten right answers to the summary and back. On the way it expects curly marks on screen,
 * while the statistics record and the share message keep the backticks. A short second test checks
 * the wording of the feedback row in the settings.
 */
import { expect, test } from '@playwright/test';
import { answerKey, rightOption } from './content';
import {
  activeSlide,
  closeAdvert,
  openApp,
  openSection,
  openSections,
  settle,
  storedTexts,
  turnQuestion,
  watchForErrors,
} from './support';

const SECTION = 'The verb to be and pronouns';
/** Stored with backticks for its apostrophes; also the key of its score. */
const STORED_NAME = 'There isn`t or there aren`t?';
const SHOWN_NAME = 'There isn’t or there aren’t?';
const beginnerKey = answerKey(0);

test('lists and quizzes show real apostrophes and quotation marks, while names are stored as written', async ({
  page,
  context,
}) => {
  // The share message is read back from the clipboard below, which the browser allows only with
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = watchForErrors(page);
  await openApp(page, { statistics: JSON.stringify({ [STORED_NAME]: 6 }) });
  await openSections(page, 'Beginner');
  const sections = page.locator('app-sections ion-content');
  await expect(sections).toContainText('possessive ’s');
  await expect(sections).toContainText('don’t/doesn’t');
  // Neither a backtick nor a straight apostrophe may remain in the visible text.
  expect(await sections.innerText()).not.toMatch(/[`']/);

  await openSection(page, SECTION);
  const row = page.locator('app-questions-list').getByRole('button', { name: SHOWN_NAME });
  await expect(row.locator('.row-score')).toHaveText('6 / 10 Correct');
  expect(await page.locator('app-questions-list ion-content').innerText()).not.toMatch(/[`']/);

  await row.click();
  await expect(page.locator('app-quiz ion-title')).toHaveText(SHOWN_NAME);
  for (let i = 0; i < 10; i++) {
    const slide = activeSlide(page);
    // The option number counts from 1 and nth from 0, so a right option of 3 clicks nth(2).
    const right = rightOption(beginnerKey, await slide.locator('.question-text').innerText());
    await slide
      .locator('.option')
      .nth(right - 1)
      .click();
    await expect(slide.locator('.explanation')).toBeVisible();
    expect(await slide.innerText()).not.toMatch(/[`']/);
    expect(await slide.innerText()).toMatch(/’/);
    // Ten questions need nine turns; the tenth slide stays active for "Finish quiz".
    if (i < 9) {
      await turnQuestion(page);
    }
  }
  await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
  await closeAdvert(page);
  // Comparing the whole record shows that 10 replaced the seeded 6 under the same key, with no
  // second entry under the shown name.
  expect((await storedTexts(page)).statistics).toBe(JSON.stringify({ [STORED_NAME]: 10 }));

  // The share message keeps its own form, with the quiz name as it is stored.
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.locator('ion-toast')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^Hey! I've just scored 10\/10 in There isn`t or there aren`t\?, are you up for the challenge\? https:/,
  );
  await settle(page, 3000);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // The locator is resolved afresh here, so it reads the row as it stands after the quiz.
  await expect(row.locator('.row-score')).toHaveText('10 / 10 Correct');
  expect(errors).toEqual([]);
});

test('the feedback row invites in correct English', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  const feedback = page.locator('app-settings .row').filter({ hasText: 'Feedback' });
  await expect(feedback.locator('.row-desc')).toHaveText('Contact us about anything you have in mind');
});
