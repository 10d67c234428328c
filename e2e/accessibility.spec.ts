/*
 * Runs axe over the app's screens, dialogs and quiz states in the light and the dark theme. The
 * tests walk a page through the app, and at the stops on the way `violations` scans it and returns
 * one text per broken rule, gathered in `found`. Those texts are compared with an empty list only
 * at the end, so one run names the problems of all the states it reached. The steps lean on one
 * another: a screen is reached from the one before it, so a step moved or dropped changes what
 * later scans see.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';
import { fakeSpeech, seedGoal } from './habit';
import { allIdentities, seedReview } from './review';
import {
  activeSlide,
  closeAdvert,
  openApp,
  openExercise,
  openSections,
  placementOffer,
  pressBack,
  settle,
  turnQuestion,
  untilStill,
} from './support';

/**
 * Waits for the page to be still first, because a scan in the middle of a fade or slide would
 * judge colours and positions that do not last.
 */
async function violations(page: Page, state: string): Promise<string[]> {
  await untilStill(page);
  // The tags keep the scan to the WCAG 2.0, 2.1 and 2.2 rules of levels A and AA; axe's
  // best-practice rules are not run.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  // One text per rule, not per element: a rule broken by three elements gives one entry with three
  // targets, each followed by its failure summary. The state in front tells which stop it came
  // from.
  return results.violations.map(
    (violation) =>
      `${state}: ${violation.id} ${violation.nodes.map((node) => `${node.target.join(' ')} (${node.failureSummary})`).join(', ')}`,
  );
}

for (const theme of ['light', 'dark'] as const) {
  test(`no accessibility violation on any screen, dialog or quiz state, ${theme} theme`, async ({ page }) => {
    // Sixteen scans and a whole ten-question exercise share this one test, hence the long limit.
    test.setTimeout(120_000);
    const found: string[] = [];
    // The theme is stored as a boolean, true for dark. The unrated record with `gamesNo` 4
    // prepares the rating dialog that the last scan waits for.
    await openApp(page, {
      settings: `{"theme":${theme === 'dark'},"screenTimeout":true}`,
      rating: '{"gamesNo":4,"rated":false}',
    });
    found.push(...(await violations(page, 'home')));

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.locator('app-settings')).toBeVisible();
    found.push(...(await violations(page, 'settings')));
    await page.getByRole('button', { name: /About/ }).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    found.push(...(await violations(page, 'about dialog')));
    // One press for the dialog and one for the settings screen under it.
    await pressBack(page);
    await pressBack(page);

    await openSections(page, 'Beginner');
    found.push(...(await violations(page, 'sections, practice')));
    await page.locator('app-sections').getByRole('tab', { name: 'General Test' }).click();
    found.push(...(await violations(page, 'sections, general tests')));
    // The button's name includes the score, so this finds the test only while no result is stored
    // for it.
    await page.locator('app-sections').getByRole('button', { name: 'Beginner test #3 0 / 50 Correct' }).click();
    await expect(activeSlide(page)).toBeVisible();
    found.push(...(await violations(page, 'general test running')));
    await activeSlide(page).locator('.option').first().click();
    // A general test moves on after a choice, so the answered question has to be turned back to
    // before it can be scanned.
    await settle(page, 500);
    await turnQuestion(page, 'previous');
    found.push(...(await violations(page, 'general test, answer chosen')));
    await page.getByRole('button', { name: 'Close quiz' }).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    found.push(...(await violations(page, 'close dialog')));
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();

    await page.locator('app-sections').getByRole('tab', { name: 'Practice' }).click();
    await openExercise(page, 'The verb to be and pronouns', 'Am, is or are? 2');
    found.push(...(await violations(page, 'practice running')));
    await activeSlide(page).locator('.option').nth(0).click();
    found.push(...(await violations(page, 'practice answered')));
    await turnQuestion(page);
    await activeSlide(page).locator('.option').nth(1).click();
    found.push(...(await violations(page, 'practice answered again')));
    // One turn was made above, so these eight bring the quiz from question 2 to question 10, whose
    // slide has the finish button.
    for (let i = 2; i < 10; i++) {
      await turnQuestion(page);
    }
    await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
    // The advert stands between the last question and the summary, and must be closed to get
    // there.
    await expect(page.locator('.house-ad')).toBeVisible();
    found.push(...(await violations(page, 'advert')));
    await closeAdvert(page);
    await settle(page, 3000);
    found.push(...(await violations(page, 'summary')));
    await page.getByRole('button', { name: 'Check your answers' }).click();
    await settle(page, 200);
    found.push(...(await violations(page, 'review')));

    await page.getByRole('button', { name: 'Close quiz' }).click();
    await expect(page.locator('app-quiz')).toHaveCount(0);
    found.push(...(await violations(page, 'questions list')));
    await pressBack(page);
    await pressBack(page);
    await settle(page, 1200);
    await expect(page.locator('ion-alert')).toBeVisible();
    found.push(...(await violations(page, 'rating dialog')));
    // Compared as a list, so that a failure prints the texts themselves and not just their number.
    expect(found).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`no accessibility violation in the review entry and the review round, ${theme} theme`, async ({ page }) => {
    const [first, second] = allIdentities();
    // Two questions are put into the review record, and the entry on the home screen must count
    // both as due.
    await seedReview(page, `{"v":1,"q":{"${first}":[1,@+0],"${second}":[2,@-4]}}`);
    await openApp(page, { settings: `{"theme":${theme === 'dark'},"screenTimeout":true}` });
    const entry = page.locator('app-review-entry');
    await expect(entry).toHaveText(/2 due/);
    const found = await violations(page, 'home, review due');
    await entry.getByRole('button').click();
    await expect(activeSlide(page)).toBeVisible();
    // The round has just the two seeded questions: one turn between them, and none after the
    // second, where the finish button is.
    for (let i = 0; i < 2; i++) {
      await activeSlide(page).locator('.option').first().click();
      found.push(...(await violations(page, `review round, answer ${i + 1}`)));
      if (i === 0) {
        await turnQuestion(page);
      }
    }
    await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
    await settle(page, 3000);
    found.push(...(await violations(page, 'review round summary')));
    // Without `exact`, the name would also match longer ones that contain it, such as "Close
    // quiz".
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.locator('app-quiz')).toHaveCount(0);
    await expect(entry).toContainText('nothing due');
    found.push(...(await violations(page, 'home, nothing due')));
    expect(found).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`no accessibility violation in the placement check, the daily goal, the new settings and the reading aloud, ${theme} theme`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // No settings are stored in this test, so the theme comes from the device's colour scheme. The
    // attribute checked after the start proves that it was taken up.
    await page.emulateMedia({ colorScheme: theme });
    // A British voice is supplied for the "Hear the sentence" button awaited at the end of the
    // test.
    await fakeSpeech(page, [{ lang: 'en-GB', name: 'British' }]);
    // Ten of a goal of ten, so the home screen opens with the goal already met.
    await seedGoal(page, '{"v":1,"g":10,"d":[[@+0,10,10]]}');
    await openApp(page, {}, { keepPlacementOffer: true });
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    await expect(placementOffer(page)).toBeVisible();
    await expect(page.locator('app-daily-goal .goal.met')).toBeVisible();
    const found = await violations(page, 'home, placement offer, goal met');

    await placementOffer(page).getByRole('button', { name: 'Find my level' }).click();
    const placement = page.locator('app-placement');
    await expect(placement.locator('.counter')).toHaveText('Question 1 of 15');
    found.push(...(await violations(page, 'placement question')));
    for (let n = 1; n <= 15; n++) {
      await placement.locator('.option').first().click();
      // The chosen state is scanned on the first question only; the other fourteen are answered
      // just to reach the result.
      if (n === 1) {
        found.push(...(await violations(page, 'placement, option chosen')));
      }
      await placement.getByRole('button', { name: n === 15 ? 'See my level' : 'Next' }).click();
    }
    await expect(placement.locator('.result-heading')).toBeVisible();
    found.push(...(await violations(page, 'placement result')));
    // The level in the button's name depends on how the fifteen first options score, so only the
    // start of the name is matched.
    await placement.getByRole('button', { name: /^Open the / }).click();
    await expect(page.locator('app-sections .start-here').first()).toBeVisible();
    found.push(...(await violations(page, 'sections, start here')));
    await pressBack(page);
    await pressBack(page);

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.locator('app-settings .choice-on')).toBeVisible();
    found.push(...(await violations(page, 'settings, goal and reminder')));
    await pressBack(page);

    await openSections(page, 'Beginner');
    await openExercise(page, 'The verb to be and pronouns', 'Am, is or are? 1');
    await activeSlide(page).locator('.option').first().click();
    await expect(activeSlide(page).getByRole('button', { name: 'Hear the sentence' })).toBeVisible();
    found.push(...(await violations(page, 'practice answered, reading offered')));
    expect(found).toEqual([]);
  });
}
