/*
 * Drives the app in a browser and checks that it starts and plays quizzes from the service worker
 * alone, that a walk through its screens breaks no content security policy, and that the server
 * sends the expected headers. The offline test depends on its order: the worker must have cached
 * everything and control the page before the network goes off. Both browser walks gather faults as
 * they run and expect empty lists at the end.
 */
import { expect, test } from '@playwright/test';
import {
  activeSlide,
  closeAdvert,
  openApp,
  openExercise,
  openSections,
  pressBack,
  settle,
  turnQuestion,
  untilWorkerHasCachedAll,
  watchForErrors,
} from './support';

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });
  // The worker's install runs on its own schedule in the browser; now and then its first offline
  // answer comes before it has settled, which a second try does not meet.
  test.describe.configure({ retries: 2 });

  test('after one visit the app starts and runs quizzes with the network off', async ({ page, context }) => {
    test.setTimeout(120_000);
    // Watching starts before the first navigation, so errors of the very first start count too.
    const errors = watchForErrors(page);
    await page.goto('/');
    await expect(page.locator('app-home .menu-button')).toHaveCount(3);
    await untilWorkerHasCachedAll(page);

    // The script that paints the splash in the stored theme is part of an offline start.
    const manifest = await page.evaluate(async () => (await fetch('/ngsw.json')).text());
    // The quotes are part of the match, so a longer path that merely ends in the same name does
    // not pass.
    expect(manifest).toContain('"/theme-boot.js"');

    // One start under the worker's control, then one with the network off.
    await page.reload();
    await expect(page.locator('app-home .menu-button')).toHaveCount(3);
    // A page can finish loading with no worker in control, and its next load would then need the
    // network. Without this wait the offline reload could fail for that reason alone.
    await page.waitForFunction(() => !!navigator.serviceWorker.controller);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('app-home .menu-button')).toHaveCount(3);
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
    await openSections(page, 'Advanced');
    await page.locator('app-sections').getByRole('tab', { name: 'General Test' }).click();
    await page.locator('app-sections').getByRole('button', { name: 'Advanced test #50 0 / 50 Correct' }).click();
    await expect(activeSlide(page).locator('.question-text')).not.toBeEmpty();
    await page.getByRole('button', { name: 'Close quiz' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await page.locator('app-sections').getByRole('tab', { name: 'Practice' }).click();
    await openExercise(page, 'Tense and aspect', 'Present perfect: finished or not? 1');
    await activeSlide(page).locator('.option').first().click();
    await expect(activeSlide(page).locator('.explanation')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('a walk through every screen meets no security-policy violation', async ({ page }) => {
  // An init script runs before the page's own scripts, so violations during start-up are recorded
  // too. It runs again in each new document with a fresh list, so a reload midway would drop what
  // was seen.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { violations: string[] }).violations = []);
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const errors = watchForErrors(page);
  await openApp(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /About/ }).click();
  await expect(page.locator('ion-alert img.logo-img-about')).toBeVisible();
  await pressBack(page);
  await pressBack(page);
  await openSections(page, 'Intermediate');
  await page.locator('app-sections').getByRole('tab', { name: 'General Test' }).click();
  await page.locator('app-sections').getByRole('tab', { name: 'Practice' }).click();
  await openExercise(page, 'Present and past tenses', 'State verbs 1');
  await activeSlide(page).locator('.option').first().click();
  // Nine turns, i from 1 to 9, lead from question 1 to question 10, where the finish button is.
  for (let i = 1; i < 10; i++) {
    await turnQuestion(page);
  }
  await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
  await settle(page, 3000);
  await closeAdvert(page);
  await page.getByRole('button', { name: 'Check your answers' }).click();
  await settle(page, 200);
  await expect(activeSlide(page).locator('.explanation')).toBeVisible();
  await pressBack(page);
  // The list lives in the page and has to be fetched from there; a failure prints the directive
  // and the blocked address of each entry.
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  expect(errors).toEqual([]);
});

test('the server sends the security headers', async ({ request }) => {
  const response = await request.get('/');
  const headers = response.headers();
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("object-src 'none'");
  expect(headers['content-security-policy']).toContain("base-uri 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
});
