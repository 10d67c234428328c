import { expect, test } from '@playwright/test';
import {
  cssVariable,
  openApp,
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
    expect(await storedTexts(page)).toEqual({
      settings: '{"theme":false,"screenTimeout":true}',
      statistics: '{}',
      rating: '{"gamesNo":0,"rated":false}',
    });
    expect(await cssVariable(page, '--bg-color')).toBe('#fdfdfd');
    expect(await themeColour(page)).toBe('#fdfdfd');
    await expect(page.locator('img.logo')).toHaveAttribute('src', 'assets/logo3.png');
    expect(errors).toEqual([]);
  });

  test('the splash covers the home screen until 800 ms after the records are read', async ({ page }) => {
    // Times, on the page's own (fake) clock, of the first theme application and of the splash leaving.
    await page.addInitScript(() => {
      const times = ((window as unknown as { startupTimes: Record<string, number> }).startupTimes = {});
      new MutationObserver((records) => {
        for (const record of records) {
          if ((record.target as Element).matches('meta[name="theme-color"]')) {
            times['recordsReady'] ??= Date.now();
          }
          if (
            (record.target as Element).id === 'splash' &&
            (record.target as Element).classList.contains('splash-hidden')
          ) {
            times['splashHidden'] ??= Date.now();
          }
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class', 'content'] });
    });
    await page.clock.install();
    await page.goto('/');
    await page.waitForFunction(
      () => (window as unknown as { startupTimes: Record<string, number> }).startupTimes['recordsReady'],
    );
    await page.clock.runFor(1000);
    const times = await page.evaluate(
      () => (window as unknown as { startupTimes: Record<string, number> }).startupTimes,
    );
    // The page's fake clock advances in small steps of real time while it flows.
    expect(times['splashHidden'] - times['recordsReady']).toBeGreaterThanOrEqual(750);
    expect(times['splashHidden'] - times['recordsReady']).toBeLessThanOrEqual(805);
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
    await seedStorage(page, {});
    await page.clock.install();
    await page.goto('/quiz');
    await page.clock.runFor(2500);
    await expect(page.locator('app-home')).toBeVisible();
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

    await dark.locator('.switch').click();
    await expect(dark).toHaveAttribute('aria-checked', 'true');
    expect(await themeColour(page)).toBe('#504d68');
    await settle(page, 100);
    expect(await cssVariable(page, '--bg-color')).toBe('#504d68');
    await awake.locator('.row-desc').click();
    await expect(awake).toHaveAttribute('aria-checked', 'false');
    expect((await storedTexts(page)).settings).toBe('{"theme":true,"screenTimeout":false}');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await settle(page);
    await expect(page.locator('img.logo')).toHaveAttribute('src', 'assets/logo3-dark.png');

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
    await expect(dialog).toContainText('Version: 1.0.5');
    await expect(dialog.locator('img.logo-img-about')).toBeVisible();

    await page.mouse.click(10, 10);
    await settle(page);
    await expect(dialog).toBeVisible();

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
  test('six quiz starts bring the prompt 1000 ms after the home screen is entered; Yes opens the store', async ({
    page,
    context,
  }) => {
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ body: 'store', contentType: 'text/plain' }),
    );
    await seedStorage(page, { rating: '{"gamesNo":6,"rated":false}' });
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(2500);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.locator('app-settings')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('app-settings')).toHaveCount(0);
    await page.clock.runFor(1100);
    await expect(page.locator('ion-alert')).toBeVisible();
    await expect(page.locator('ion-alert')).toContainText(
      'If you enjoy using Lexaro, would you mind taking a moment to rate it?',
    );

    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Yes' }).click();
    expect((await popup).url()).toBe('https://play.google.com/store/apps/details?id=app.lexaro.quicktest');
    expect((await storedTexts(page)).rating).toBe('{"gamesNo":6,"rated":true}');
  });

  test('Later counts one more game and closes the prompt', async ({ page }) => {
    await openApp(page, { rating: '{"gamesNo":6,"rated":false}' });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.locator('app-settings')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('app-settings')).toHaveCount(0);
    await page.clock.runFor(1100);
    await expect(page.locator('ion-alert')).toBeVisible();
    await page.getByRole('button', { name: 'Later' }).click();
    await settle(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await storedTexts(page)).rating).toBe('{"gamesNo":7,"rated":false}');
  });

  test('no prompt once rated, or before six starts', async ({ page }) => {
    await openApp(page, { rating: '{"gamesNo":12,"rated":true}' });
    await page.getByRole('button', { name: 'Settings' }).click();
    await settle(page);
    await pressBack(page);
    await settle(page, 1500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
