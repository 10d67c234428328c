/*
 * Walks from the Beginner button through a section and an exercise to a tapped option, saving a
 * screenshot after each step. It asserts nothing: the outcome is the four pictures plus the logged
 * slide count and the collected errors.
 */
import { test } from '@playwright/test';
import { openApp, watchForErrors } from './support';
test('dbg', async ({ page }) => {
  const errors = watchForErrors(page);
  await openApp(page);
  await page.getByRole('button', { name: 'Beginner' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/s1.png' });
  await page.locator('.list-row').first().click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/s2.png' });
  await page.locator('app-questions-list .list-row').first().click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/s3.png' });
  await page.locator('.option').first().click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/s4.png' });
  console.log(await page.locator('swiper-slide').count(), errors);
});
