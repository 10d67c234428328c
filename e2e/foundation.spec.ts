/*
 * Checks the app's groundwork in a browser: start-up, the settings screen, the back key and the
 * rating prompt. Tests seed the stored records, move the page's fake clock by set amounts and then
 * compare the screen with the text left in storage. Time is part of what is tested, so steps that
 * wait on a timer advance the clock past its limit before looking. The rating tests share one
 * helper that brings the app to the point where the prompt is due.
 */
import { Page, expect, test } from '@playwright/test';
import {
  cssVariable,
  markRecordsReady,
  openApp,
  openExercise,
  openSections,
  pressBack,
  seedStorage,
  settle,
  storedTexts,
  themeColour,
  watchForErrors,
} from './support';

test.describe('start-up', () => {
  test('a first start writes the three defaults and applies the light theme', async ({ page }) => {
    const errors = watchForErrors(page);
    await openApp(page);
    // Compares the exact JSON texts, so the order of the members counts as well as their values.
    expect(await storedTexts(page)).toEqual({
      settings: '{"theme":false,"screenTimeout":true}',
      statistics: '{}',
      rating: '{"gamesNo":0,"rated":false}',
    });
    expect(await cssVariable(page, '--bg-color')).toBe('#fdfdfd');
    // The theme colour is read separately from the CSS variable, and the two must agree.
    expect(await themeColour(page)).toBe('#fdfdfd');
    await expect(page.locator('img.logo')).toHaveAttribute('src', 'assets/logo3.png');
    expect(errors).toEqual([]);
  });

  test('the splash covers the home screen until 800 ms after the records are read', async ({ page }) => {
    // Has to come before the page loads, as the test waits below for the mark on the html element
    // that tells when the records have been read.
    await markRecordsReady(page);
    // Paused a second ahead of the blank page's own time, before the app's code runs at all.
    const pageTime = await page.evaluate(() => Date.now());
    await page.clock.install({ time: pageTime });
    await page.clock.pauseAt(pageTime + 1000);
    await page.goto('/');
    // The clock stands still while this waits, so however long loading really takes, the 800 ms
    // are counted from a known point.
    await expect(page.locator('html')).toHaveAttribute('data-records-ready', 'yes');
    // At 799 ms the splash must still cover the screen, and 2 ms later, at 801, it must be hiding.
    // The pair brackets the 800 ms limit from both sides.
    await page.clock.runFor(799);
    await expect(page.locator('#splash')).not.toHaveClass(/splash-hidden/);
    await page.clock.runFor(2);
    await expect(page.locator('#splash')).toHaveClass(/splash-hidden/);
  });

  test('a stored dark theme is applied at start and its logo shows after start-up', async ({ page }) => {
    const errors = watchForErrors(page);
    await openApp(page, { settings: '{"theme":true,"screenTimeout":true}' });
    expect(await cssVariable(page, '--bg-color')).toBe('#504d68');
    expect(await cssVariable(page, '--quiz-text-color')).toBe('#f0eeee');
    expect(await themeColour(page)).toBe('#504d68');
    await expect(page.locator('img.logo')).toHaveAttribute('src', 'assets/logo3-dark.png');
    expect(errors).toEqual([]);
  });

  test('a deep address starts on the home screen', async ({ page }) => {
    // Start-up is written out step by step here because the address loaded is /quiz instead of the
    // root.
    await seedStorage(page, {});
    await page.clock.install();
    await page.goto('/quiz');
    await page.clock.runFor(2500);
    await expect(page.locator('app-home')).toBeVisible();
    // Checked after the home screen is visible; on a page still blank, a count of zero would prove
    // nothing.
    await expect(page.locator('app-quiz')).toHaveCount(0);
  });
});

test.describe('settings screen', () => {
  test('both switches persist across a reload, and the dark theme follows at once', async ({ page }) => {
    const errors = watchForErrors(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await settle(page);
    const dark = page.getByRole('switch', { name: /Dark Theme/ });
    const awake = page.getByRole('switch', { name: /Screen Timeout/ });
    await expect(dark).toHaveAttribute('aria-checked', 'false');
    await expect(awake).toHaveAttribute('aria-checked', 'true');

    // This row is tapped on its switch and the next one on its description text, so both parts of
    // a row must toggle it.
    await dark.locator('.switch').click();
    await expect(dark).toHaveAttribute('aria-checked', 'true');
    // The theme colour is expected straight after the tap, whereas the CSS variable is read after
    // a short settle.
    expect(await themeColour(page)).toBe('#504d68');
    await settle(page, 100);
    expect(await cssVariable(page, '--bg-color')).toBe('#504d68');
    await awake.locator('.row-desc').click();
    await expect(awake).toHaveAttribute('aria-checked', 'false');
    // Both changes must be in the one record; saving the second must not undo the first.
    expect((await storedTexts(page)).settings).toBe('{"theme":true,"screenTimeout":false}');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await settle(page);
    await expect(page.locator('img.logo')).toHaveAttribute('src', 'assets/logo3-dark.png');

    // Drops what the app holds in memory, so the states checked below must come from storage. The
    // 2500 ms takes the new start-up past its splash.
    await page.reload();
    await page.clock.runFor(2500);
    expect(await cssVariable(page, '--bg-color')).toBe('#504d68');
    await page.getByRole('button', { name: 'Settings' }).click();
    await settle(page);
    await expect(page.getByRole('switch', { name: /Dark Theme/ })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('switch', { name: /Screen Timeout/ })).toHaveAttribute('aria-checked', 'false');
    expect(errors).toEqual([]);
  });

  test('the back key closes the About dialog first, and the next one leaves the screen', async ({ page }) => {
    const errors = watchForErrors(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await settle(page);
    await page.getByRole('button', { name: /About/ }).click();
    await settle(page);
    const dialog = page.locator('ion-alert');
    await expect(dialog).toBeVisible();
    // Pins the version text, so this line must change together with the version the dialog shows.
    await expect(dialog).toContainText('Version: 1.0.5');
    await expect(dialog.locator('img.logo-img-about')).toBeVisible();

    // A point near the page's corner, outside the dialog. Tapping there must not dismiss it.
    await page.mouse.click(10, 10);
    await settle(page);
    await expect(dialog).toBeVisible();

    // One press takes away one layer: the dialog goes and the screen beneath stays. The second
    // press then leaves the settings.
    await pressBack(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('app-settings')).toBeVisible();

    await pressBack(page);
    await expect(page.locator('app-settings')).toHaveCount(0);
    await expect(page.locator('app-home')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the browser back button leaves the settings screen through its own handler', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await settle(page);
    await page.getByRole('button', { name: /About/ }).click();
    await settle(page);
    // The first step back is used up by closing the dialog, and the app must still be able to
    // handle another. The second one leaves the screen.
    await page.evaluate(() => history.back());
    await settle(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('app-settings')).toBeVisible();
    await page.evaluate(() => history.back());
    await settle(page);
    await expect(page.locator('app-settings')).toHaveCount(0);
  });
});

test.describe('rating prompt', () => {
  /** The sixth quiz start: a quiz opened, closed at once, and back to the home screen. */
  async function startSixthQuiz(page: Page): Promise<void> {
    await openApp(page, { rating: '{"gamesNo":5,"rated":false}' });
    await openSections(page, 'Beginner');
    await openExercise(page, 'Possessives', 'My, your, his or her?');
    await page.getByRole('button', { name: 'Close quiz' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('app-quiz')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('app-questions-list')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('app-sections')).toHaveCount(0);
    // The prompt must not be there on arrival. The 1100 ms that follow outlast its 1000 ms delay.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.clock.runFor(1100);
  }

  test('the sixth quiz start brings the prompt 1000 ms after the home screen is entered; Yes opens the store', async ({
    page,
    context,
  }) => {
    // The route is set on the context because the store opens in a new page, which a route on this
    // page would not cover. The stub also keeps the test off the network.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ body: 'store', contentType: 'text/plain' }),
    );
    await startSixthQuiz(page);
    await expect(page.locator('ion-alert')).toContainText(
      'If you enjoy using Lexaro, would you mind taking a moment to rate it?',
    );
    await expect(page.locator('ion-alert')).toContainText('Thank you for your support!');
    // The wait begins before the click, and is not awaited yet, so that the popup cannot open
    // unnoticed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Yes' }).click();
    expect((await popup).url()).toBe('https://play.google.com/store/apps/details?id=app.lexaro.quicktest');
    // Yes sets the flag and leaves the count at 6, while Later moves it on to 7 and leaves the
    // flag false.
    expect((await storedTexts(page)).rating).toBe('{"gamesNo":6,"rated":true}');
  });

  test('Later counts one more game and closes the prompt', async ({ page }) => {
    await startSixthQuiz(page);
    await page.getByRole('button', { name: 'Later' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await storedTexts(page)).rating).toBe('{"gamesNo":7,"rated":false}');
  });

  test('no prompt once rated', async ({ page }) => {
    // A count of 12 is well past the sixth start, so the rated flag is what must hold the prompt
    // back.
    await openApp(page, { rating: '{"gamesNo":12,"rated":true}' });
    // Visiting the settings and returning enters the home screen again, which is the moment the
    // prompt's wait would begin.
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.locator('app-settings')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('app-settings')).toHaveCount(0);
    await settle(page, 1500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
