/*
 * Browser tests of how the app reads: at doubled text size on a phone-sized window, in the light
 * and dark themes, and at the end of a quiz, where one next step is offered. The helpers at the
 * top measure the laid-out page inside the browser, so the size checks rest on real boxes. Right
 * answers come from a key per difficulty, numbered 0 to 2 from Beginner to Advanced, and are
 * looked up by the question text on show. Waits between the steps let the page come to rest before
 * it is measured or clicked again.
 */
import { Page, expect, test } from '@playwright/test';
import { answerKey, rightOption, sectionsOf } from './content';
import { shownQuestion } from './review';
import { activeSlide, openApp, openExercise, openSections, settle, storedTexts, untilStill } from './support';

/**
 * Doubles the root font size, which enlarges what is sized in rem or inherits from the root. The
 * style sits on the loaded document, so this has to follow openApp and would be lost on a reload.
 */
async function largeText(page: Page): Promise<void> {
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await settle(page, 300);
}

/** Whether the element lies inside the window, or, for one taller than the window, begins in it. */
async function inView(page: Page, selector: string): Promise<boolean> {
  // With a list of selectors, the first match in document order is measured; evaluate waits until
  // there is one.
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      // The half pixel allows for fractional layout: in a window 844 pixels high, a bottom edge at
      // 844.4 still counts as inside.
      const whole = box.top >= 0 && box.bottom <= window.innerHeight + 0.5;
      // The looser rule applies to a box higher than half the window: at 844 pixels, a box 500
      // high may start anywhere from 0 to just under 422 and run off the bottom.
      const begins = box.height > window.innerHeight / 2 && box.top >= 0 && box.top < window.innerHeight / 2;
      // An element that is not displayed has a box of zeros, which would pass as whole; the height
      // check turns it away.
      return box.height > 0 && (whole || begins);
    });
}

/**
 * The words of each title whose letters do not all stand on one line: a word broken inside itself.
 * Each letter's line is read from its own box, so that a line break is seen wherever it falls.
 */
async function wordsBrokenIn(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((titles) =>
    titles.flatMap((title) => {
      // Measures the title's first direct text node that holds more than white space; text inside
      // child elements is not looked at. A title without such a node gives no words, and so no
      // broken ones.
      const node = [...title.childNodes].find(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
      );
      const text = node?.textContent ?? '';
      const broken: string[] = [];
      // The index of each match counts UTF-16 units within this node's text, as Range offsets do,
      // so one can be used for the other.
      for (const word of text.matchAll(/\S+/g)) {
        const tops = new Set<number>();
        for (let i = word.index; i < word.index + word[0].length; i++) {
          const range = document.createRange();
          range.setStart(node as Node, i);
          range.setEnd(node as Node, i + 1);
          // Rounding folds tiny differences within a line together, so the set holds one entry per
          // line the word touches. A word whose first letters sit at 100 and the rest at 148 gives
          // two entries and is reported whole.
          tops.add(Math.round(range.getBoundingClientRect().top));
        }
        if (tops.size > 1) {
          broken.push(word[0]);
        }
      }
      return broken;
    }),
  );
}

test.describe('at 200% text on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // The index from entries() doubles as the difficulty number that the content helpers take.
  for (const [difficulty, level] of (['Beginner', 'Intermediate', 'Advanced'] as const).entries()) {
    test(`${level}: after a wrong answer, the explanation and the way on are brought into view`, async ({ page }) => {
      await openApp(page);
      await largeText(page);
      const [section] = sectionsOf(difficulty);
      await openSections(page, level);
      await openExercise(page, section.name, section.parafs[0].name);
      await settle(page);
      const right = rightOption(answerKey(difficulty), await shownQuestion(page));
      const options = activeSlide(page).locator('.option');
      // Options count from 1 here. The remainder plus one names the option after the right one and
      // wraps at the end: of three options, right 2 gives 3 and right 3 gives 1. With two options
      // or more it is never the right one.
      const wrong = (right % (await options.count())) + 1;
      await options.nth(wrong - 1).click();
      await expect(options.nth(wrong - 1)).toHaveClass(/wrong/);
      await untilStill(page, 50);
      // Polled, because the view may still be moving after the answer. The button below is read
      // just once, when the explanation is already in place.
      await expect
        .poll(() =>
          inView(page, 'app-quiz .swiper-slide-active .explanation, app-quiz .swiper-slide-active .why-wrong'),
        )
        .toBe(true);
      expect(await inView(page, 'app-quiz .swiper-slide-active .round-button')).toBe(true);
      const next = await activeSlide(page).getByRole('button', { name: 'Next question' }).boundingBox();
      // The fallbacks 0 and 1 differ by one, so a button without a box fails. A button with a box
      // passes only while its width and height stay within a pixel of each other at the large text
      // size.
      expect(Math.abs((next?.width ?? 0) - (next?.height ?? 1))).toBeLessThan(1);
    });
  }

  test('no title breaks inside a word, on home, the level lists, a section and a quiz', async ({ page }) => {
    await openApp(page);
    await largeText(page);
    const titles = 'ion-title .title-words';
    // Broken words are gathered from every screen and compared once at the end, so a failure lists
    // them all instead of stopping at the first.
    const broken: string[] = [...(await wordsBrokenIn(page, `app-home ${titles}`))];
    for (const [difficulty, level] of (['Beginner', 'Intermediate', 'Advanced'] as const).entries()) {
      await openSections(page, level);
      broken.push(...(await wordsBrokenIn(page, `app-sections ${titles}`)));
      // The section with the longest name of the level, and its longest exercise name.
      const section = [...sectionsOf(difficulty)].sort((a, b) => b.name.length - a.name.length)[0];
      // Copied before sorting, because sort works in place and would reorder the section's own
      // list.
      const exercise = [...section.parafs].sort((a, b) => b.name.length - a.name.length)[0];
      await openExercise(page, section.name, exercise.name);
      await settle(page);
      broken.push(...(await wordsBrokenIn(page, `app-questions-list ${titles}`)));
      broken.push(...(await wordsBrokenIn(page, `app-quiz ${titles}`)));
      await page.getByRole('button', { name: 'Close quiz' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
      await expect(page.locator('app-quiz')).toHaveCount(0);
      await untilStill(page);
      // Escape leaves one screen at a time, the exercise list before the level's sections. Each
      // must be gone before the next press, and home must be back before the next level is opened.
      for (const screen of ['app-questions-list', 'app-sections']) {
        await page.keyboard.press('Escape');
        await expect(page.locator(screen)).toHaveCount(0);
        await untilStill(page);
      }
    }
    expect(broken).toEqual([]);
  });

  test('every dialog grows with its text and keeps all of it readable', async ({ page }) => {
    // The rating prompt opens over the first start's placement offer, which stays below it.
    await openApp(page, { rating: '{"gamesNo":6,"rated":false}' }, { keepPlacementOffer: true });
    await largeText(page);
    // Measures whichever dialog is open when it is called. The locator accepts a single match, so
    // the earlier dialog has to be gone first; that is why the test waits for a count of 0 after
    // each one it closes.
    const fits = () =>
      page.locator('ion-alert .alert-wrapper').evaluate((wrapper) => {
        const message = wrapper.querySelector('.alert-message') as HTMLElement;
        const box = wrapper.getBoundingClientRect();
        // Both heights are whole numbers, so a difference of one pixel is put down to rounding and
        // not to text cut off.
        const whole = message.scrollHeight <= message.clientHeight + 1;
        const scrolls = getComputedStyle(message).overflowY === 'auto';
        return box.top >= 0 && box.bottom <= window.innerHeight && (whole || scrolls);
      });
    // The rating prompt on home.
    await settle(page, 1500);
    await expect(page.locator('ion-alert')).toBeVisible();
    expect(await fits()).toBe(true);
    await page.locator('ion-alert').getByRole('button', { name: 'Later' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // About, in settings.
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.locator('app-settings')).toBeVisible();
    await page.getByRole('button', { name: /About/ }).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    expect(await fits()).toBe(true);
    await expect(page.locator('ion-alert')).toContainText('Version');
    await page.locator('ion-alert').getByRole('button').last().click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('app-settings')).toHaveCount(0);
    await untilStill(page);
    // Closing a quiz.
    const [section] = sectionsOf(0);
    await openSections(page, 'Beginner');
    await openExercise(page, section.name, section.parafs[0].name);
    await page.getByRole('button', { name: 'Close quiz' }).click();
    await expect(page.locator('ion-alert')).toContainText('saved.');
    expect(await fits()).toBe(true);
  });
});

// Each row gives the system's colour scheme, the stored settings and the theme expected. A stored
// choice outranks the system: a dark system with theme false starts light.
for (const [system, stored, expected] of [
  ['dark', undefined, 'dark'],
  ['light', undefined, 'light'],
  ['dark', '{"theme":false,"screenTimeout":true}', 'light'],
  ['light', '{"theme":true,"screenTimeout":true}', 'dark'],
] as const) {
  test(`a ${system} system with ${stored ? 'stored settings' : 'no stored settings'} starts ${expected}`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: system });
    await openApp(page, stored ? { settings: stored } : {});
    await expect(page.locator('html')).toHaveAttribute('data-theme', expected);
    // Polled, as the settings may be written after the theme shows. Stored settings must stay
    // exactly as they were; without any, the system's choice is written out, so a dark system
    // leaves theme true.
    await expect
      .poll(async () => (await storedTexts(page)).settings)
      .toBe(stored ?? `{"theme":${expected === 'dark'},"screenTimeout":true}`);
  });
}

for (const [difficulty, level] of (['Beginner', 'Intermediate', 'Advanced'] as const).entries()) {
  test(`${level}: the summary offers one next step: the questions missed, or else the next exercise, which opens at once`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const [section] = sectionsOf(difficulty);
    const [first, second] = section.parafs;
    const key = answerKey(difficulty);
    await openApp(page);
    await openSections(page, level);
    await openExercise(page, section.name, first.name);
    await settle(page);
    for (let i = 0; i < 10; i++) {
      const right = rightOption(key, await shownQuestion(page));
      const options = activeSlide(page).locator('.option');
      // The key counts options from 1 and nth from 0, so right - 1 is the right option and the
      // remainder is the one after it: with three options, right 3 gives 0, the first. Only
      // question 1 is missed, which is the 1 that the summary must offer to practise.
      await options.nth(i === 0 ? right % (await options.count()) : right - 1).click();
      if (i < 9) {
        await page.keyboard.press('ArrowRight');
        // Waiting for the counter, then for stillness, keeps the next pass from reading the slide
        // it has just left.
        await expect(page.locator('app-quiz .counter')).toHaveText(`Question ${i + 2}/10`);
        await untilStill(page, 50);
      }
    }
    await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
    await page.locator('.house-ad').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('app-quiz .summary-button.primary')).toHaveText('Practise the 1 you missed');
    await page.locator('app-quiz .summary-button.primary').click();
    await expect(page.locator('app-quiz .counter')).toHaveText('Question 1/1');
    await settle(page);
    await activeSlide(page)
      .locator('.option')
      .nth(rightOption(key, await shownQuestion(page)) - 1)
      .click();
    await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
    // Nothing missed in the retry: the next step is the next exercise of the section.
    const next = page.locator('app-quiz .summary-button.primary');
    // Stored names hold a backtick where the screen shows a curly apostrophe, so the name is
    // converted before comparing.
    await expect(next).toHaveText(`Next exercise: ${second.name.replaceAll('`', '’')}`);
    await expect(page.locator('app-quiz .summary-button.primary')).toHaveCount(1);
    await next.click();
    await expect(page.locator('app-quiz ion-title')).toHaveText(second.name.replaceAll('`', '’'));
    await expect(page.locator('app-quiz .counter')).toHaveText('Question 1/10');
    // The next exercise stands in the quiz's place: leaving it goes back to the list.
    await page.getByRole('button', { name: 'Close quiz' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('app-questions-list')).toBeVisible();
  });
}
