/*
 * Measures the laid-out app in a real browser: what fits, what can be reached by scrolling and
 * tapping, and which colours show. The phone tests share one pattern: bring a question to rest,
 * scroll it to its end with the wheel, then ask whether the control lies in the window and takes a
 * tap at its centre. Window size and text size are changed while a quiz is open, so the pager's
 * height is polled until it has followed. Other tests cover the desktop column, scroll places,
 * touch feedback, the countdown's warning colour and the splash.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { DARK_THEME, LIGHT_THEME } from '../src/core/state/themes';
import { fakeSpeech } from './habit';
import {
  activeSlide,
  closeAdvert,
  openApp,
  openExercise,
  openSection,
  openSections,
  pressBack,
  questionNumber,
  seedStorage,
  settle,
  turnQuestion,
  untilStill,
  watchForErrors,
} from './support';

const SECTION = 'The verb to be and pronouns';
const EXERCISE = 'Am, is or are? 1';

/**
 * Doubles the root font size, which sizes given in rem follow. It is an inline style on the loaded
 * document, so it has to come after openApp and would be lost on a reload.
 */
async function largeText(page: Page): Promise<void> {
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
}

/**
 * Scrolls as a user would, with the wheel over `area`, as far down as it goes: only what the user
 * can scroll moves (a container that hides its overflow does not). The wheel scrolls smoothly, so
 * each look comes a while after the turn before it.
 */
async function scrollDown(page: Page, area: Locator): Promise<void> {
  // The pager's slide moves in its own shadow tree, which the page's list of animations leaves out.
  let lastLeft: number | undefined;
  // Waits until two looks 100 ms apart find the area at the same left edge. The first look
  // compares with undefined and so fails while the area has a box; an area without one passes here
  // and is caught by the check below.
  await expect
    .poll(
      async () => {
        const left = (await area.boundingBox())?.x;
        const placed = left === lastLeft;
        lastLeft = left;
        return placed;
      },
      { intervals: [100] },
    )
    .toBe(true);
  const box = await area.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) {
    throw new Error('nothing to scroll');
  }
  const x = box.x + box.width / 2;
  // The pointer must be inside the window even when the area runs on below it. An area that starts
  // at 100 and is 2000 px tall, in a window of 844, gives the smaller of 1100 and 472, so 472.
  const y = Math.min(box.y + box.height / 2, (box.y + viewport.height) / 2);
  await page.mouse.move(x, y);
  // No look can equal the empty string, so the wheel turns at least twice before the area counts
  // as scrolled to its end.
  let last = '';
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 4000);
        // Where the area's content stands: its own scrolling, and its place in a scrolling page.
        const now = JSON.stringify(
          await area.evaluate((element) => [element.scrollTop, element.getBoundingClientRect().top]),
        );
        const settled = now === last;
        last = now;
        return settled;
      },
      { intervals: [250] },
    )
    .toBe(true);
}

/** The element lies wholly inside the window and a tap at its centre reaches it. */
async function expectInReach(target: Locator): Promise<void> {
  // The box and the hit test are taken in one call in the page, so both belong to the same layout.
  // A hit on a child, such as an icon in a button, counts as the element, while anything lying
  // over its centre does not.
  const reach = await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      inside: box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight + 0.5 && box.right <= innerWidth + 0.5,
      box: `${Math.round(box.left)},${Math.round(box.top)} to ${Math.round(box.right)},${Math.round(box.bottom)} in ${innerWidth}x${innerHeight}`,
      tappable: hit !== null && (hit === element || element.contains(hit)),
    };
  });
  expect(reach, await target.evaluate((element) => element.outerHTML.slice(0, 80))).toMatchObject({
    inside: true,
    tappable: true,
  });
}

async function pagerHeight(page: Page): Promise<number> {
  return page.locator('app-quiz swiper-container').evaluate((pager) => pager.getBoundingClientRect().height);
}

test.describe('at 200% text on a phone', () => {
  test('the home menu keeps each label whole beside its chevron', async ({ page }) => {
    await openApp(page);
    await largeText(page);
    for (const button of await page.locator('app-home .menu-button').all()) {
      const parts = await button.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const label = element.querySelector('span')!;
        const icon = element.querySelector('ion-icon')!.getBoundingClientRect();
        // A range over the label's contents yields rectangles for each line of text, so the number
        // of different tops is the number of lines. The tops are rounded so that fractions of a
        // pixel don't count as another line.
        const words = document.createRange();
        words.selectNodeContents(label);
        const lines = new Set([...words.getClientRects()].map((line) => Math.round(line.top))).size;
        const shown = label.getBoundingClientRect();
        const within = (inner: DOMRect) =>
          inner.left >= box.left && inner.right <= box.right && inner.top >= box.top && inner.bottom <= box.bottom;
        // A chevron of no width passes, as it takes no room; a visible one has to stay in the
        // button and start after the label ends.
        return { label: within(shown), icon: icon.width === 0 || (within(icon) && icon.left >= shown.right), lines };
      });
      expect(parts, await button.innerText()).toEqual({ label: true, icon: true, lines: 1 });
    }
  });

  test('with a voice to read the sentence, the report link, the reading and the way on all stay in reach', async ({
    page,
  }) => {
    // The voice is set up before the app opens, so that it is there when the app first looks for
    // one.
    await fakeSpeech(page, [{ lang: 'en-GB', name: 'British' }]);
    await openApp(page);
    await largeText(page);
    await openSections(page, 'Beginner');
    await openExercise(page, SECTION, EXERCISE);
    const slide = activeSlide(page);
    await page.keyboard.press('1');
    await expect(slide.getByRole('button', { name: 'Hear the sentence' })).toBeVisible();
    await scrollDown(page, slide);
    for (const name of ['Report a problem with this question', 'Hear the sentence', 'Next question']) {
      await expectInReach(slide.getByRole('button', { name }));
    }
  });

  test('the longest explanation, the next and finish controls and the whole summary can be reached', async ({
    page,
  }) => {
    // Ten questions are each scrolled to their end with waits of 250 ms between looks, which needs
    // a longer limit.
    test.setTimeout(90_000);
    const errors = watchForErrors(page);
    await openApp(page);
    await largeText(page);
    await openSections(page, 'Advanced');
    await openExercise(page, 'Linking, cohesion and noun phrases', 'Articles: advanced use 2');
    for (let i = 1; i <= 10; i++) {
      const slide = activeSlide(page);
      await page.keyboard.press('1');
      await expect(slide.locator('.explanation')).toBeVisible();
      await scrollDown(page, slide);
      // Read after the scroll, when the last line of the explanation has come as high as it can.
      const explanationEnd = await slide
        .locator('.explanation')
        .evaluate((element) => element.getBoundingClientRect().bottom);
      expect(explanationEnd).toBeLessThanOrEqual(page.viewportSize()!.height);
      const control = slide.getByRole('button', { name: i < 10 ? 'Next question' : 'Finish quiz' });
      await expectInReach(control);
      if (i < 10) {
        await control.click();
        // The counter and the pager both have to be done before the next round asks for the active
        // slide, or it could still work on the question just left.
        await expect.poll(() => questionNumber(page)).toBe(i + 1);
        await untilStill(page);
      }
    }
    await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
    await closeAdvert(page);
    await settle(page, 3000);

    const ring = await page.locator('app-quiz .ring').evaluate((element) => {
      const box = element.getBoundingClientRect();
      // The figures stay inside the ring's inner edge: radius 70 less half the stroke, of 160.
      const inner = (box.width / 160) * (70 - 4.5);
      const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      // All four corners of each figure are measured from the centre, because a box can fit by its
      // width and height and still cut the circle with a corner.
      return [...element.querySelectorAll('.ring-score, .ring-total')].every((figure) => {
        const f = figure.getBoundingClientRect();
        return [
          [f.left, f.top],
          [f.right, f.top],
          [f.left, f.bottom],
          [f.right, f.bottom],
        ].every(([x, y]) => Math.hypot(x - centre.x, y - centre.y) <= inner);
      });
    });
    expect(ring, 'the score and "/ 10" inside the ring').toBe(true);
    const counts = await page.locator('app-quiz .tally li').evaluateAll((items) =>
      items.map((item) => {
        const box = item.getBoundingClientRect();
        // A text that is cut off has more width to scroll than it shows; one pixel is allowed for
        // rounding.
        const texts = [...item.querySelectorAll<HTMLElement>('p')];
        return {
          inWindow: box.left >= 0 && box.right <= innerWidth,
          whole: texts.every((text) => text.scrollWidth <= text.clientWidth + 1),
          text: item.innerText.replace(/\s+/g, ' ').trim(),
        };
      }),
    );
    // Pressing 1 each time gets some unknown number right, so the leading count is replaced: "3/10
    // Correct" is compared as "n/10 Correct".
    expect(counts.map((count) => count.text.replace(/^\d+/, 'n'))).toEqual([
      'n/10 Correct',
      'n/10 Wrong',
      'n/10 Skipped',
    ]);
    expect(counts.every((count) => count.inWindow && count.whole)).toBe(true);
    await scrollDown(page, page.locator('app-quiz .summary'));
    // Without exact, a name also matches as part of a longer one, so "Close" could find more than
    // one button.
    for (const name of ['Check your answers', 'Share', 'Close']) {
      await expectInReach(page.getByRole('button', { name, exact: true }));
    }
    expect(errors).toEqual([]);
  });
});

test.describe('the pager follows the window', () => {
  test('at 100% text it is the page body less 135 px, and it is fitted again when the phone is turned', async ({
    page,
  }) => {
    const errors = watchForErrors(page);
    await openApp(page);
    await openSections(page, 'Beginner');
    await openExercise(page, SECTION, EXERCISE);
    // A phone window 844 px high leaves the pager 844 - 135 = 709 px.
    expect(await pagerHeight(page)).toBe(844 - 135);
    await page.keyboard.press('1');

    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => pagerHeight(page)).toBe(390 - 135);
    const next = activeSlide(page).getByRole('button', { name: 'Next question' });
    await scrollDown(page, activeSlide(page));
    await expectInReach(next);
    await next.click();
    await expect.poll(() => questionNumber(page)).toBe(2);
    await untilStill(page);
    // Question 1 is answered already. Each round answers one and turns, so the loop ends on
    // question 10, still unanswered.
    for (let i = 2; i < 10; i++) {
      await page.keyboard.press('1');
      await turnQuestion(page);
    }
    await page.keyboard.press('1');
    await scrollDown(page, activeSlide(page));
    await expectInReach(activeSlide(page).getByRole('button', { name: 'Finish quiz' }));

    // The window changes while the last question is on show, so both that slide and its neighbour
    // have to be right in the new height.
    await page.setViewportSize({ width: 390, height: 420 });
    await expect.poll(() => pagerHeight(page)).toBe(420 - 135);
    await turnQuestion(page, 'previous');
    await scrollDown(page, activeSlide(page));
    await expectInReach(activeSlide(page).getByRole('button', { name: 'Next question' }));
    await activeSlide(page).getByRole('button', { name: 'Next question' }).click();
    await expect.poll(() => questionNumber(page)).toBe(10);
    await untilStill(page);
    await scrollDown(page, activeSlide(page));
    const finish = activeSlide(page).getByRole('button', { name: 'Finish quiz' });
    await expectInReach(finish);
    await finish.click();
    await expect(page.locator('app-quiz .result-title')).toHaveText('Result');
    expect(errors).toEqual([]);
  });

  // Both windows are low: the pager gets 390 - 135 = 255 px in one and 420 - 135 = 285 px in the
  // other.
  for (const [window, width, height] of [
    ['turned to landscape', 844, 390],
    ['in a split screen', 390, 420],
  ] as const) {
    test(`${window}, the next and finish controls are in view without scrolling`, async ({ page }) => {
      const errors = watchForErrors(page);
      await openApp(page);
      await openSections(page, 'Beginner');
      await openExercise(page, SECTION, EXERCISE);
      await page.keyboard.press('1');
      await expect(activeSlide(page).locator('.explanation')).toBeVisible();
      // Resized only once the explanation is on show, so the pager has to be fitted to an answered
      // question and not just to a fresh one.
      await page.setViewportSize({ width, height });
      await expect.poll(() => pagerHeight(page)).toBe(height - 135);
      // Once the pager has been fitted to the window and laid out again.
      await expect(() => expectInReach(activeSlide(page).getByRole('button', { name: 'Next question' }))).toPass({
        timeout: 10_000,
      });
      // The turn comes first here, since question 1 was answered above; nine rounds end on
      // question 10 with its answer given.
      for (let i = 1; i < 10; i++) {
        await turnQuestion(page);
        await page.keyboard.press('1');
      }
      await expect(activeSlide(page).locator('.explanation')).toBeVisible();
      const finish = activeSlide(page).getByRole('button', { name: 'Finish quiz' });
      await expect(() => expectInReach(finish)).toPass({ timeout: 10_000 });
      await finish.click();
      await expect(page.locator('app-quiz .result-title')).toHaveText('Result');
      expect(errors).toEqual([]);
    });
  }

  test('larger text makes the pager shorter, so that its bottom stays on screen', async ({ page }) => {
    await openApp(page);
    await openSections(page, 'Beginner');
    await openExercise(page, SECTION, EXERCISE);
    // Enlarged after the quiz has opened, so the pager has to notice the change of text size by
    // itself; the window stays the same.
    await largeText(page);
    await expect
      .poll(() => page.locator('app-quiz swiper-container').evaluate((pager) => pager.getBoundingClientRect().bottom))
      .toBeLessThanOrEqual(844);
    expect(await pagerHeight(page)).toBeLessThan(844 - 135);
  });
});

test.describe('on a desktop', () => {
  // A wide window with a mouse and no touch, in place of the phone the other tests run on.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  /** The element keeps to the one centred content column of about 640 px. */
  async function expectInColumn(target: Locator): Promise<void> {
    const box = (await target.boundingBox())!;
    expect(box.width, await target.evaluate((element) => element.className)).toBeLessThanOrEqual(641);
    // The margins on both sides may differ by 2 px at most: a column of 640 px at x = 320 leaves
    // 1280 - 320 - 640 = 320 on the right, a difference of 0.
    expect(Math.abs(box.x - (1280 - box.x - box.width))).toBeLessThanOrEqual(2);
  }

  test('every screen keeps its content to one centred column', async ({ page }) => {
    await openApp(page, { statistics: `{"${EXERCISE}":7}` });
    await expectInColumn(page.locator('app-home .home'));
    await openSections(page, 'Beginner');
    await expectInColumn(page.locator('app-sections .list'));
    // The strip is measured from the left edge of the first tab to the right edge of the last, so
    // the tabs together have to fit the column.
    const tabs = await page.locator('app-sections .tab').evaluateAll((all) => {
      const boxes = all.map((tab) => tab.getBoundingClientRect());
      return { left: boxes[0].left, right: boxes[boxes.length - 1].right };
    });
    expect(tabs.right - tabs.left).toBeLessThanOrEqual(641);
    // The toolbar belongs to the column too: its back button may stand at most 8 px to the left of
    // the tabs.
    const back = (await page.locator('app-sections ion-toolbar ion-button').boundingBox())!;
    expect(back.x).toBeGreaterThanOrEqual(tabs.left - 8);
    await openSection(page, SECTION);
    await expectInColumn(page.locator('app-questions-list .list'));
    await page.locator('app-questions-list').getByRole('button', { name: EXERCISE }).click();
    await expect(activeSlide(page)).toBeVisible();
    await page.keyboard.press('1');
    await expectInColumn(activeSlide(page).locator('.options'));
    const option = (await activeSlide(page).locator('.option:has(.icon-check)').boundingBox())!;
    const check = (await activeSlide(page).locator('.icon-check').boundingBox())!;
    // The tick sits at the end of its option, with less than 40 px between their right edges.
    expect(option.x + option.width - (check.x + check.width)).toBeLessThan(40);
    for (let i = 1; i < 10; i++) {
      await turnQuestion(page);
    }
    await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
    await closeAdvert(page);
    await expectInColumn(page.locator('app-quiz .summary'));
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // The quiz has to be gone from the document before the back presses, which are meant for the
    // two screens under it.
    await expect(page.locator('app-quiz')).toHaveCount(0);
    await pressBack(page);
    await pressBack(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expectInColumn(page.locator('app-settings .rows'));
  });
});

test('each tab of the sections screen keeps its own place in its list', async ({ page }) => {
  // A low window gives both lists room to scroll.
  await page.setViewportSize({ width: 390, height: 500 });
  await openApp(page);
  await openSections(page, 'Beginner');
  // Ionic's content scrolls an element inside its shadow tree, so setting scrollTop on ion-content
  // itself would move nothing; getScrollElement hands out the one that scrolls.
  type Scrolling = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  const content = page.locator('app-sections ion-content');
  const scrollTop = () =>
    content.evaluate(async (element) => (await (element as Scrolling).getScrollElement()).scrollTop);
  const scrollTo = (top: number) =>
    content.evaluate(async (element, to) => {
      (await (element as Scrolling).getScrollElement()).scrollTop = to;
    }, top);
  const tab = (name: string) => page.locator('app-sections').getByRole('tab', { name });

  // Practice is left at 300, and General Test starts at 0 on its first visit and is left at 1200.
  // Each then comes back to its own figure, and a tap on the tab already chosen must not move its
  // list.
  await scrollTo(300);
  await tab('General Test').click();
  await expect.poll(scrollTop).toBe(0);
  await expect(page.getByRole('button', { name: /^Beginner test #1 / })).toBeInViewport();
  await scrollTo(1200);
  await tab('Practice').click();
  await expect.poll(scrollTop).toBe(300);
  await tab('General Test').click();
  await expect.poll(scrollTop).toBe(1200);
  await tab('General Test').click();
  await expect.poll(scrollTop).toBe(1200);
});

test('a touched control shows its pressed state at once, even on a slow phone, and loses it on a scroll', async ({
  page,
  context,
}) => {
  await openApp(page);
  await openSections(page, 'Beginner');
  // The touch goes to fixed coordinates, so the row must not move after its box is read.
  await untilStill(page);
  // Raw touch events are sent through the browser's debugging protocol because the finger has to
  // stay down while the colour is read. Rate 4 makes the processor four times slower.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const row = page.locator('app-sections .list-row').nth(1);
  const box = (await row.boundingBox())!;
  const background = () => row.evaluate((element) => getComputedStyle(element).backgroundColor);
  const resting = await background();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // Read once and not polled: a colour that came only after a delay would have to fail here.
  expect(await background()).not.toBe(resting);
  // The finger moves up 40 px a step, 200 px in all, and stays down, so the touch becomes a
  // scroll.
  for (let step = 1; step <= 5; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: point.x, y: point.y - step * 40 }],
    });
  }
  // Polled, unlike the pressed state, as the browser takes a moment to turn the touch into a
  // scroll.
  await expect.poll(background).toBe(resting);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The drag must not count as a tap on the row, which would have opened its list of questions.
  await expect(page.locator('app-questions-list')).toHaveCount(0);
});

test('the running countdown takes its warning colour in the last minute, and the review does not', async ({ page }) => {
  await openApp(page);
  await openSections(page, 'Beginner');
  await page.locator('app-sections').getByRole('tab', { name: 'General Test' }).click();
  await page.locator('app-sections').getByRole('button', { name: 'Beginner test #5 0 / 50 Correct' }).click();
  await expect(activeSlide(page)).toBeVisible();
  const timer = page.locator('app-quiz .timer');
  // The clock runs on between reading the time and stopping it, so the stop is set half a second
  // ahead; a moment already past could not be used.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  const colour = () => timer.evaluate((element) => getComputedStyle(element).color);
  const normal = await colour();
  // Of 15 minutes, 900 s, this leaves about 62 s. The rest goes in steps of 100 ms, so that
  // neither 01:01 nor 01:00 can be jumped over.
  await page.clock.runFor(838_000);
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return timer.innerText();
    })
    .toMatch(/01:01/);
  await expect(timer).not.toHaveClass(/warning/);
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return timer.innerText();
    })
    .toMatch(/01:00/);
  await expect(timer).toHaveClass(/warning/);
  // The class alone would prove little if no style went with it, so the computed colour is
  // compared as well.
  expect(await colour()).not.toBe(normal);
  // Turning the pages depends on time passing in the page, so the clock has to run again.
  await page.clock.resume();

  for (let i = 1; i < 50; i++) {
    await turnQuestion(page);
  }
  await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
  await closeAdvert(page);
  await page.getByRole('button', { name: 'Check your answers' }).click();
  await settle(page, 200);
  await expect(timer).not.toHaveClass(/warning/);
});

test.describe('the splash takes the stored theme before the app has run at all', () => {
  // Only a stored true gives the dark splash. Missing settings, JSON that breaks off and a theme
  // that is not a boolean all end at the light one.
  for (const [stored, theme] of [
    ['{"theme":true,"screenTimeout":true}', DARK_THEME],
    ['{"theme":false,"screenTimeout":true}', LIGHT_THEME],
    [undefined, LIGHT_THEME],
    ['{"theme":tru', LIGHT_THEME],
    ['{"theme":"yes"}', LIGHT_THEME],
  ] as const) {
    test(`settings ${stored ?? 'absent'}: the ${theme.name} splash`, async ({ page }) => {
      // The stored settings have to be in place before the page loads; undefined stores no
      // settings entry at all.
      await seedStorage(page, stored === undefined ? {} : { settings: stored });
      // The app's own code never arrives: what shows is what the page paints before it.
      await page.route(/\/main-[^/]*\.js$/, (route) => route.abort());
      await page.goto('/');
      const background = theme.styles.find((style) => style.themeVariable === '--bg-color')!.value;
      // Computed colours come as decimal rgb, so the two-digit hex pairs at 1, 3 and 5 are
      // converted: #504d68 becomes rgb(80, 77, 104). This needs the theme's value in the six-digit
      // form.
      const [r, g, b] = [1, 3, 5].map((at) => parseInt(background.slice(at, at + 2), 16));
      await expect(page.locator('#splash')).toHaveCSS('background-color', `rgb(${r}, ${g}, ${b})`);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', theme.statusBarBg);
      // No home screen confirms that the colours above came from the page and not from the app.
      await expect(page.locator('app-home')).toHaveCount(0);
    });
  }
});
