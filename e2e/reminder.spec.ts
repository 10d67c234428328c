/*
 * Checks that the daily reminder switch does nothing in a plain browser: it stays off and
 * disabled, and a forced tap neither asks for permission nor changes what is stored. The
 * permission request is replaced before the app's own scripts run, so that a call to it would
 * leave a mark for the end of the test.
 */
import { expect, test } from '@playwright/test';
import { appTexts } from './progress-support';
import { openApp, settle, watchForErrors } from './support';

test('in a browser the reminder says it cannot come, asks for nothing and stores nothing', async ({ page }) => {
  const errors = watchForErrors(page);
  await page.addInitScript(() => {
    const asked = ((window as unknown as { permissionAsks: number }).permissionAsks = 0);
    Notification.requestPermission = () => {
      (window as unknown as { permissionAsks: number }).permissionAsks = asked + 1;
      return Promise.resolve('granted');
    };
  });
  await openApp(page);
  // Taken after the start, so that what the app writes while opening is not laid to the tap.
  const before = await appTexts(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  const reminder = page.getByRole('switch', { name: /^Daily Reminder/ });
  await expect(reminder).toHaveAttribute('aria-checked', 'false');
  await expect(reminder).toHaveAttribute('aria-disabled', 'true');
  await expect(reminder).toContainText('Only in the installed app: a web page cannot send a note at a set time');

  // A tap lands on it all the same: Playwright waits for a control that says it is disabled.
  await reminder.click({ force: true });
  await settle(page);
  await expect(reminder).toHaveAttribute('aria-checked', 'false');
  await expect(page.locator('app-settings .row-note')).toBeHidden();
  // No time to set where no reminder comes.
  await expect(page.locator('app-settings input[type=time]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks)).toBe(0);
  expect(await appTexts(page)).toEqual(before);
  expect(errors).toEqual([]);
});
