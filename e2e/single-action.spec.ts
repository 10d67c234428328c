import { Locator, Page, expect, test } from '@playwright/test';
import { openProgress } from './progress-support';
import { catchLinks, openedLinks } from './review';
import { activeSlide, openApp, openExercise, openSections, watchForErrors } from './support';

/** Counts the share sheets asked of the browser's Web Share API, which it then has. */
async function catchShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = ((window as unknown as { shared: unknown[] }).shared = []);
    Object.defineProperty(navigator, 'share', {
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
}

// A control that saves, mails or shares: how to reach it, and how many of its actions have happened.
const controls: [string, (page: Page) => Promise<Locator>, (page: Page) => Promise<number>][] = [
  [
    'Save a backup',
    async (page) => {
      await openProgress(page);
      return page.getByRole('button', { name: 'Save a backup' });
    },
    // The file's download link is among the links caught.
    async (page) => (await openedLinks(page)).filter((link) => link.startsWith('blob:')).length,
  ],
  [
    'Report a problem with this question',
    async (page) => {
      await openSections(page, 'Beginner');
      await openExercise(page, 'The verb to be and pronouns', 'Am, is or are? 1');
      await page.keyboard.press('1');
      return activeSlide(page).getByRole('button', { name: 'Report a problem with this question' });
    },
    async (page) => (await openedLinks(page)).length,
  ],
  [
    'the Feedback row of the settings',
    async (page) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      return page.locator('app-settings .row').filter({ hasText: 'Feedback' });
    },
    async (page) => (await openedLinks(page)).length,
  ],
  [
    'the Share row of the settings',
    async (page) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      return page.locator('app-settings .row').filter({ hasText: 'Share' });
    },
    (page) => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length),
  ],
];

for (const [name, reach, actions] of controls) {
  test(`${name}, activated twice at once, acts once; a later press acts again`, async ({ page }) => {
    const errors = watchForErrors(page);
    await catchLinks(page);
    await catchShares(page);
    await openApp(page);
    const control = await reach(page);
    await control.dblclick();
    await expect.poll(() => actions(page)).toBe(1);
    // A press well after the first is an action of its own; the double one's second half never comes.
    await page.clock.runFor(1500);
    await control.click();
    await expect.poll(() => actions(page)).toBe(2);
    await page.clock.runFor(1500);
    expect(await actions(page)).toBe(2);
    expect(errors).toEqual([]);
  });
}
