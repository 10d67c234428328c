import { Page, expect } from '@playwright/test';
import { questionIdentity } from '../scripts/lib/question-identity.mjs';
import { byShownText, rightOption, sectionsOf, shown } from './content';
import { activeSlide, untilStill } from './support';

export const REVIEW_KEY = 'CapacitorStorage.lexaro__review';

/** The identity of every question of a bank, by its text as the quiz shows it. */
export function identities(difficulty: number): Map<string, string> {
  return byShownText(difficulty, (question, paraf) => questionIdentity(paraf.name, question));
}

/** Every identity of the three banks, in content order. */
export function allIdentities(): string[] {
  return [0, 1, 2].flatMap((difficulty) =>
    sectionsOf(difficulty).flatMap((section) =>
      section.parafs.flatMap((paraf) => paraf.questions.map((question) => questionIdentity(paraf.name, question))),
    ),
  );
}

export async function storedReview(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), REVIEW_KEY);
}

/** The local day number of the page's own clock, as the app counts days. */
export async function pageToday(page: Page): Promise<number> {
  return page.evaluate(() => {
    const now = new Date();
    return Math.round(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000);
  });
}

/**
 * Puts a review record in storage before the app's first load. "@" followed by a signed number of
 * days in `template` stands for the local day number of the page's clock at that moment.
 */
export async function seedReview(page: Page, template: string): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      if (sessionStorage.getItem('review-seeded')) {
        return;
      }
      sessionStorage.setItem('review-seeded', '1');
      const now = new Date();
      const today = Math.round(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000);
      localStorage.setItem(
        key,
        text.replace(/@([+-]\d+)/g, (_, days: string) => String(today + Number(days))),
      );
    },
    [REVIEW_KEY, template],
  );
}

/** `template` with each "@±n" made the local day number `today` ± n. */
export function onDay(template: string, today: number): string {
  return template.replace(/@([+-]\d+)/g, (_, days: string) => String(today + Number(days)));
}

export function reviewEntry(page: Page) {
  return page.locator('app-home app-review-entry');
}

export async function shownQuestion(page: Page): Promise<string> {
  return shown(await activeSlide(page).locator('.question-text').innerText());
}

/**
 * Moves the page's clock on to a local time `days` calendar days after the day it shows now, from
 * where it runs on; gives the moment. Computed in the page, from its own time.
 */
export async function moveClockTo(page: Page, days: number, hour: number, minute = 0): Promise<number> {
  const moment = await page.evaluate(
    ([days, hour, minute]) => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute).getTime();
    },
    [days, hour, minute],
  );
  await page.clock.pauseAt(moment);
  await page.clock.resume();
  return moment;
}

/** The app started again on the clock as it stands: the records are read anew. */
export async function restartApp(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator('app-home')).toBeVisible();
  await page.clock.runFor(2500);
  await expect(page.locator('#splash')).toHaveCount(0);
}

/** Leaves home for the settings screen and comes back, as a learner does later in the day. */
export async function enterHomeAgain(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('app-settings')).toBeVisible();
  await page.clock.runFor(600);
  await page.keyboard.press('Escape');
  await expect(page.locator('app-settings')).toHaveCount(0);
  await page.clock.runFor(600);
}

/** Collects the links the app hands to the system (the mail app, the store). */
export async function catchLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = ((window as unknown as { openedLinks: string[] }).openedLinks = []);
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      opened.push(this.href);
    };
  });
}

export async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/** Chooses a wrong option of the practice question on show, by the level's answer key; gives what it did. */
export async function missQuestionOnShow(
  page: Page,
  key: Map<string, number>,
  mark = /wrong/,
): Promise<{ text: string; right: number; wrong: number }> {
  const text = await shownQuestion(page);
  const right = rightOption(key, text);
  const options = activeSlide(page).locator('.option');
  const wrong = (right % (await options.count())) + 1;
  await options.nth(wrong - 1).click();
  await expect(options.nth(wrong - 1)).toHaveClass(mark);
  return { text, right, wrong };
}

/** The texts of every question of the quiz on show, paging from the first with the arrow key. */
export async function questionsOfQuiz(page: Page, total: number): Promise<string[]> {
  const asked: string[] = [];
  for (let i = 0; i < total; i++) {
    asked.push(await shownQuestion(page));
    if (i < total - 1) {
      await page.keyboard.press('ArrowRight');
      await expect(page.locator('app-quiz .counter')).toHaveText(new RegExp(`Question ${i + 2}/`));
      await untilStill(page, 50);
    }
  }
  return asked;
}
