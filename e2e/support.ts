import { Page, expect } from '@playwright/test';

export const STORAGE_KEYS = {
  settings: 'CapacitorStorage.lexaro__settings',
  statistics: 'CapacitorStorage.lexaro__statistics',
  rating: 'CapacitorStorage.lexaro__rate',
} as const;

export type StoredRecords = Partial<Record<keyof typeof STORAGE_KEYS, string>>;

/** Puts texts in storage before the app's first load (not again on a reload). */
export async function seedStorage(page: Page, records: StoredRecords): Promise<void> {
  const entries = Object.entries(records).map(([kind, text]) => [STORAGE_KEYS[kind as keyof StoredRecords], text]);
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('seeded')) {
      return;
    }
    sessionStorage.setItem('seeded', '1');
    for (const [key, text] of pairs) {
      localStorage.setItem(key, text);
    }
  }, entries);
}

export async function storedTexts(page: Page): Promise<Record<keyof typeof STORAGE_KEYS, string | null>> {
  return page.evaluate((keys) => {
    return {
      settings: localStorage.getItem(keys.settings),
      statistics: localStorage.getItem(keys.statistics),
      rating: localStorage.getItem(keys.rating),
    };
  }, STORAGE_KEYS);
}

/** Collects page errors and console errors; a test ends by expecting the list to be empty. */
export function watchForErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(`console: ${message.text()}`);
    }
  });
  return errors;
}

/**
 * Opens the app under Playwright's clock and runs the clock through the start-up sequence, so that
 * the records are in memory, the splash is gone and the theme has been applied twice.
 */
export async function openApp(page: Page, records: StoredRecords = {}, storageWorks = true): Promise<void> {
  await seedStorage(page, records);
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('app-home')).toBeVisible();
  if (storageWorks) {
    // The records are in memory once all three are stored.
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, STORAGE_KEYS.rating);
  } else {
    await page.waitForTimeout(500);
  }
  await page.clock.runFor(2500);
  await expect(page.locator('#splash')).toHaveCount(0);
}

/** The back key as a browser user has it: Escape. Screen transitions run on real time. */
export async function pressBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForTimeout(350);
  await page.clock.runFor(600);
}

/** Lets screen transitions and short timers finish. */
export async function settle(page: Page, ms = 600): Promise<void> {
  await page.clock.runFor(ms);
}

export function topPage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

export async function cssVariable(page: Page, name: string): Promise<string> {
  return page.evaluate((variable) => document.documentElement.style.getPropertyValue(variable), name);
}

export async function themeColour(page: Page): Promise<string | null> {
  return page.locator('meta[name="theme-color"]').getAttribute('content');
}

/** The quiz slide on show. */
export function activeSlide(page: Page) {
  return page.locator('app-quiz swiper-slide.swiper-slide-active');
}

/** Closes the house advertisement that follows a quiz's first summary. */
export async function closeAdvert(page: Page): Promise<void> {
  const advert = page.locator('.house-ad');
  await expect(advert).toBeVisible();
  await advert.getByRole('button', { name: 'Close' }).click();
  await expect(advert).toHaveCount(0);
}

export async function openSections(page: Page, level: 'Beginner' | 'Intermediate' | 'Advanced'): Promise<void> {
  await page.locator('app-home').getByRole('button', { name: level }).click();
  await expect(page.locator('app-sections ion-title')).toHaveText(level);
}

export async function openSection(page: Page, section: string): Promise<void> {
  await page.locator('app-sections').getByRole('button', { name: section }).click();
  await expect(page.locator('app-questions-list ion-title')).toHaveText(section);
}

export async function startExercise(page: Page, exercise: string): Promise<void> {
  await page.locator('app-questions-list').getByRole('button', { name: exercise }).first().click();
  await expect(activeSlide(page)).toBeVisible();
}

export async function openExercise(page: Page, section: string, exercise: string): Promise<void> {
  await openSection(page, section);
  await startExercise(page, exercise);
}
