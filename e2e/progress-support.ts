import { Page, expect } from '@playwright/test';
import { activeSlide, closeAdvert, turnQuestion, untilStill } from './support';

export const ATTEMPTS_KEY = 'CapacitorStorage.lexaro__attempts';
const APP_KEY_PREFIX = 'CapacitorStorage.lexaro__';

/** A finished quiz to seed: its name, how many days before the page's own today, its score and size. */
export type SeededAttempt = [quizName: string, daysAgo: number, score: number, size: number];

/**
 * Puts a score history in storage before the app's first load, dated by the page's own clock (so
 * that it follows Playwright's): each attempt at noon of its day, on the device's calendar.
 */
export async function seedAttempts(page: Page, attempts: SeededAttempt[]): Promise<void> {
  await page.addInitScript(
    ({ key, rows }) => {
      if (sessionStorage.getItem('seeded-attempts')) {
        return;
      }
      sessionStorage.setItem('seeded-attempts', '1');
      const quizzes: Record<string, number[][]> = {};
      for (const [name, daysAgo, score, size] of rows) {
        const noon = new Date(Date.now());
        noon.setDate(noon.getDate() - daysAgo);
        const minutes = Date.UTC(noon.getFullYear(), noon.getMonth(), noon.getDate(), 12, 0) / 60_000;
        (quizzes[name] ??= []).push([minutes, score, size]);
      }
      for (const list of Object.values(quizzes)) {
        list.sort((a, b) => a[0] - b[0]);
      }
      localStorage.setItem(key, JSON.stringify({ version: 1, quizzes }));
    },
    { key: ATTEMPTS_KEY, rows: attempts },
  );
}

/** Every stored text of the app, by key. */
export async function appTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const texts: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) {
        texts[key] = localStorage.getItem(key) ?? '';
      }
    }
    return texts;
  }, APP_KEY_PREFIX);
}

export async function openProgress(page: Page): Promise<void> {
  await page.locator('app-home').getByRole('button', { name: 'Progress' }).click();
  await expect(page.locator('app-progress .streak')).toBeVisible();
}

/**
 * Pages through a ten-question quiz without answering, finishes it and closes it: a score of 0.
 * With `reviewFirst`, the answers are reviewed and the summary reached a second time before closing.
 */
export async function finishUnanswered(page: Page, { reviewFirst = false } = {}): Promise<void> {
  const finish = async () => {
    for (let i = 0; i < 9; i++) {
      await turnQuestion(page);
    }
    await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
  };
  await finish();
  await closeAdvert(page);
  if (reviewFirst) {
    await page.getByRole('button', { name: 'Check your answers' }).click();
    await expect(page.locator('app-quiz .counter')).toHaveText('Question 1/10');
    await untilStill(page);
    await finish();
  }
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.locator('app-quiz')).toHaveCount(0);
}
