/*
 * Checks the app through the keyboard, at doubled text size, with reduced motion and by its
 * announced countdown. Each test opens the app anew, walks to its screen with the shared helpers
 * and then reads what reaches the user: the name of the focused control, the question counter,
 * computed styles or the live region. Key presses go to whatever holds the focus, so the steps
 * inside a test build on one another and can't be reordered. The countdown test moves the page's
 * clock by hand instead of waiting.
 */
import { Page, expect, test } from '@playwright/test';
import {
  activeSlide,
  closeAdvert,
  openApp,
  openExercise,
  openSection,
  openSections,
  settle,
  turnQuestion,
  untilStill,
} from './support';

/**
 * document.activeElement stops at the host of a shadow tree, so the loop goes down from root to
 * root to the control that really holds the focus. Its aria-label wins over its visible text, and
 * line breaks and runs of spaces become one space, so that names compare as plain strings.
 */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.activeElement as HTMLElement | null;
    while (element?.shadowRoot?.activeElement) {
      element = element.shadowRoot.activeElement as HTMLElement;
    }
    return (element?.getAttribute('aria-label') ?? element?.innerText ?? '').replace(/\s+/g, ' ').trim();
  });
}

test('every control is reached with Tab in order and worked from the keyboard', async ({ page }) => {
  await openApp(page);
  const names: string[] = [];
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  expect(names).toEqual(['Progress', 'Settings', 'Beginner', 'Intermediate', 'Advanced']);

  // The fifth Tab left the focus on Advanced, so Enter opens that level.
  await page.keyboard.press('Enter');
  await expect(page.locator('app-sections ion-title')).toHaveText('Advanced');
  await page.locator('app-sections').getByRole('tab', { name: 'General Test' }).focus();
  await page.keyboard.press('Space');
  await expect(page.locator('app-sections').getByRole('tab', { name: 'General Test' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toMatch(/^Advanced test #1 0 \/ 50 Correct$/);
  await page.keyboard.press('Escape');
  await expect(page.locator('app-sections')).toHaveCount(0);

  await openSections(page, 'Beginner');
  await openExercise(page, 'The verb to be and pronouns', 'Am, is or are? 1');
  await page.keyboard.press('2');
  await expect(activeSlide(page).locator('.option').nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(activeSlide(page).locator('.explanation')).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('app-quiz .counter')).toHaveText('Question 2/10');
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator('app-quiz .counter')).toHaveText('Question 1/10');
  // The focus has to go to the slide that ends up active, so the pager must have come to rest
  // after turning back.
  await untilStill(page);
  const slide = activeSlide(page);
  await slide.locator('.option').first().focus();
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
  }
  expect(await focusedName(page)).toBe('Report a problem with this question');
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Next question');
  await page.keyboard.press('Enter');
  await expect(page.locator('app-quiz .counter')).toHaveText('Question 2/10');
});

test('zoom stays allowed and the screens fit at 200% text size', async ({ page }) => {
  await openApp(page);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Any maximum-scale is refused, even a generous one, and so is user-scalable set to no or 0.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  // Gives the names of the elements that stick out on the right, so that a failure tells which
  // they are. One pixel is allowed for rounding, and slides other than the active one are left out
  // because they wait beside the window.
  const overflowing = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden) *')]
        .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 1)
        .filter((element) => !element.closest('swiper-slide:not(.swiper-slide-active)'))
        .map((element) => element.tagName + '.' + element.className),
    );
  expect(await overflowing()).toEqual([]);
  await openSections(page, 'Intermediate');
  expect(await overflowing()).toEqual([]);
  await openExercise(page, 'Present and past tenses', 'State verbs 1');
  await page.keyboard.press('1');
  expect(await overflowing()).toEqual([]);
});

test('with reduced motion the score ring shows its final state at once', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  await openSections(page, 'Beginner');
  await openExercise(page, 'The verb to be and pronouns', 'Am, is or are? 1');
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('1');
    if (i < 9) {
      await turnQuestion(page);
    }
  }
  await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
  const score = Number(await page.locator('app-quiz .ring-score').innerText());
  await closeAdvert(page);
  await settle(page, 150);
  // Each point takes 44 px off the full 440: a score of 7 gives 440 - 308 = 132 px, and a score of
  // 0 leaves 440.
  const expected = Math.floor(440 - (440 * score) / 10);
  await expect(page.locator('#circle-stroke')).toHaveCSS('stroke-dashoffset', `${score > 0 ? expected : 440}px`);
});

test('the countdown is announced at 5 minutes, 1 minute and time-up only', async ({ page }) => {
  await openApp(page);
  await openSections(page, 'Beginner');
  await page.locator('app-sections').getByRole('tab', { name: 'General Test' }).click();
  await page.locator('app-sections').getByRole('button', { name: 'Beginner test #9 0 / 50 Correct' }).click();
  await expect(activeSlide(page)).toBeVisible();
  const live = page.locator('app-quiz [aria-live="polite"]');
  // The steps add up to a 15-minute countdown: silent after 1 minute, 5 left after 10, the same
  // text at 10:30, 1 left after 14 and time up at 15:01.
  await page.clock.runFor(60_000);
  await expect(live).toHaveText('');
  await page.clock.runFor(540_000);
  await expect(live).toHaveText('5 minutes left');
  await page.clock.runFor(30_000);
  await expect(live).toHaveText('5 minutes left');
  await page.clock.runFor(210_000);
  await expect(live).toHaveText('1 minute left');
  await page.clock.runFor(61_000);
  await expect(live).toHaveText('Time’s up');
  await expect(page.locator('app-quiz .timer')).not.toHaveAttribute('aria-live');
});

test('an arrow key pressed the moment a quiz appears turns the question', async ({ page }) => {
  await openApp(page);
  await openSections(page, 'Beginner');
  await openSection(page, 'The verb to be and pronouns');
  // The key goes in as soon as the first question is in the document, before any frame shows it.
  await page.evaluate(() => {
    // The observer lets go before it sends the key, so later changes to the document can't send a
    // second one and turn two questions.
    new MutationObserver((_, observer) => {
      if (document.querySelector('app-quiz .question-text')) {
        observer.disconnect();
        document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.locator('app-questions-list').getByRole('button', { name: 'Am, is or are? 1' }).first().click();
  await expect(page.locator('app-quiz .counter')).toHaveText('Question 2/10');
  await untilStill(page);
  await expect(activeSlide(page).locator('.question-text')).not.toBeEmpty();
});
