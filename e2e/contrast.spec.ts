/*
 * Measures the contrast of the app's texts, icons, borders and bars in both themes, from the
 * colours the browser has computed. A test brings the app into a state and passes `check` a list
 * of colour pairs; `measure` works out their ratios inside the page, and `failures` turns those
 * below their minimum into texts. These gather in `found`, which must be empty at the end, so one
 * run reports all the weak pairs of its walk. A pair can be measured only while its element is on
 * the page, so the order of steps and checks matters.
 */
import { Page, expect, test } from '@playwright/test';
import { answerKey, rightOption } from './content';
import { seedGoal } from './habit';
import { identities, restartApp, seedReview } from './review';
import {
  GOAL_KEY,
  PLACEMENT_KEY,
  activeSlide,
  closeAdvert,
  openApp,
  openExercise,
  openSections,
  placementOffer,
  pressBack,
  settle,
  turnQuestion,
  untilStill,
} from './support';

/**
 * One colour pair to measure on the page. `colour` is what carries the meaning: the text or icon
 * colour, a border, the element's own background (a bar, a dot, a switch) or an outline. `on` is
 * what it must stand out from: the element's own background (`own`), what lies behind the element
 * (`behind`), or another element's colour. Selectors reach into shadow roots with " >>> ".
 */
interface Pair {
  what: string;
  /**
   * The first match is measured, so a selector for one of several like elements has to be narrow
   * enough.
   */
  selector: string;
  colour: 'color' | 'border' | 'background' | 'stroke' | 'outline';
  /**
   * For marks drawn by generated content, such as the score dots, which have no element of their
   * own to select.
   */
  pseudo?: '::before';
  /**
   * With several grounds the lowest ratio counts, so the colour has to stand out from all of them.
   */
  on: ('own' | 'behind' | { selector: string; colour: 'background' | 'stroke' })[];
  min: number;
}

interface Measured {
  what: string;
  /**
   * Null when the element is not there or its colour cannot be read; `failures` treats that as a
   * failure.
   */
  ratio: number | null;
  min: number;
  detail: string;
}

/**
 * The WCAG AA minimum for text of normal size, asked of larger texts here too.
 */
const TEXT = 4.5;
/**
 * The WCAG AA minimum for icons, edges and other graphics that carry a meaning.
 */
const MARK = 3;
/**
 * The quiz holds more slides than the one on show, so selectors start from the active one.
 */
const SLIDE = 'app-quiz swiper-slide.swiper-slide-active';

/**
 * For text the ground is the element's own background, which falls through to its ancestors' where
 * it is transparent.
 */
const text = (what: string, selector: string): Pair => ({ what, selector, colour: 'color', on: ['own'], min: TEXT });
const icon = (what: string, selector: string): Pair => ({ what, selector, colour: 'color', on: ['own'], min: MARK });
/**
 * A border lies between two surfaces, so it must stand out both from what is outside the element
 * and from its own fill.
 */
const border = (what: string, selector: string): Pair => ({
  what,
  selector,
  colour: 'border',
  on: ['behind', 'own'],
  min: MARK,
});

/** Measures every pair from the colours the browser has computed for the elements on show. */
async function measure(page: Page, pairs: Pair[]): Promise<Measured[]> {
  // Colours read during a transition would be in-between values.
  await untilStill(page);
  // The callback runs in the browser and sees nothing of this module, which is why its helpers are
  // defined inside it and the pairs are handed over as an argument.
  return page.evaluate((all) => {
    type Rgba = [number, number, number, number];
    // Follows the selector piece by piece, and gives null as soon as one piece finds nothing.
    const find = (selector: string): Element | null => {
      let scope: Element | ShadowRoot | Document = document;
      let found: Element | null = null;
      for (const part of selector.split(' >>> ')) {
        found = scope.querySelector(part);
        if (!found) {
          return null;
        }
        // The next piece is searched in the shadow root if the element has one, since
        // `querySelector` does not look into shadow trees by itself.
        scope = found.shadowRoot ?? found;
      }
      return found;
    };
    // Brings the browser's notations to one form, with all four numbers between 0 and 1.
    const parse = (value: string): Rgba | null => {
      const rgb = /^rgba?\(([^)]+)\)$/.exec(value);
      if (rgb) {
        // Alpha is left out of the text for opaque colours, so it defaults to 1: "rgb(255, 0, 0)"
        // becomes 1, 0, 0, 1.
        const [r, g, b, a = '1'] = rgb[1].split(/[\s,/]+/).filter(Boolean);
        return [Number(r) / 255, Number(g) / 255, Number(b) / 255, Number(a)];
      }
      // Browsers report some computed colours, such as the results of `color-mix`, in this form.
      // Its channels already run from 0 to 1 and are not divided.
      const srgb = /^color\(srgb ([^)]+)\)$/.exec(value);
      if (srgb) {
        const [r, g, b, a = '1'] = srgb[1].split(/[\s/]+/).filter(Boolean);
        return [Number(r), Number(g), Number(b), Number(a)];
      }
      return null;
    };
    // At the top of a shadow tree there is no parent element, so the walk goes on at the host. At
    // the document's root there is no host either, and the null ends the walk.
    const parentOf = (element: Element): Element | null =>
      element.parentElement ?? ((element.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    /** The colour seen behind an element's content: its own background over those of its ancestors. */
    const backgroundOf = (start: Element | null): Rgba => {
      // Gathered from the element outwards. Fully transparent layers add nothing, and behind an
      // opaque one nothing can be seen, so the walk stops there.
      const layers: Rgba[] = [];
      for (let element = start; element; element = parentOf(element)) {
        const layer = parse(getComputedStyle(element).backgroundColor);
        if (layer && layer[3] > 0) {
          layers.push(layer);
          if (layer[3] >= 1) {
            break;
          }
        }
      }
      // White stands for the bare page, in case no layer is opaque.
      let seen: Rgba = [1, 1, 1, 1];
      // Reversed, because the layers have to be painted from the farthest to the nearest.
      for (const [r, g, b, a] of layers.reverse()) {
        // Black at an alpha of 0.5 over white, for example, gives 0 * 0.5 + 1 * 0.5 = 0.5 in each
        // channel. The result is opaque, so the next layer can be laid on it in the same way.
        seen = [r * a + seen[0] * (1 - a), g * a + seen[1] * (1 - a), b * a + seen[2] * (1 - a), 1];
      }
      return seen;
    };
    const colourOf = (element: Element, colour: string, pseudo?: string): Rgba | null => {
      const style = getComputedStyle(element, pseudo);
      switch (colour) {
        case 'color':
          return parse(style.color);
        case 'stroke':
          return parse(style.stroke);
        case 'outline':
          return parse(style.outlineColor);
        case 'background':
          return parse(style.backgroundColor);
        default: {
          // The widest side carries the border that shows (a tab's underline, an explanation's rule).
          const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
          // The comparison is strict, so sides of equal width keep the earlier one; a border of
          // the same width all round is read at its top.
          const side = sides.reduce((widest, next) =>
            parseFloat(style.getPropertyValue(`border-${next.toLowerCase()}-width`)) >
            parseFloat(style.getPropertyValue(`border-${widest.toLowerCase()}-width`))
              ? next
              : widest,
          );
          return parse(style.getPropertyValue(`border-${side.toLowerCase()}-color`));
        }
      }
    };
    // The relative luminance of WCAG: each channel is made linear and then weighted. The weights
    // add up to 1, so white gives 1 and black 0.
    const luminance = ([r, g, b]: Rgba) => {
      const linear = (v: number) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    // Sorted first, so the order of the two colours does not matter. Black and white give 1.05 /
    // 0.05 = 21, and two equal colours give 1.
    const ratioOf = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    const hex = ([r, g, b]: Rgba) =>
      '#' +
      [r, g, b]
        .map((v) =>
          Math.round(v * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('');

    return all.map((pair) => {
      const element = find(pair.selector);
      // A missing element is reported instead of skipped; otherwise a renamed class would quietly
      // take its pair out of the test.
      const foreground = element && colourOf(element, pair.colour, pair.pseudo);
      if (!element || !foreground) {
        return { what: pair.what, ratio: null, min: pair.min, detail: `nothing to measure at ${pair.selector}` };
      }
      const grounds = pair.on.map((on) => {
        if (on === 'own') {
          return backgroundOf(element);
        }
        // Starts at the parent, so that the element's own fill does not count as its surroundings.
        if (on === 'behind') {
          return backgroundOf(parentOf(element));
        }
        const other = find(on.selector);
        return (other && colourOf(other, on.colour)) ?? ([1, 1, 1, 1] as Rgba);
      });
      const ratios = grounds.map((ground) => ratioOf(foreground, ground));
      const ratio = Math.min(...ratios);
      // The ground that gave the lowest ratio, so that the message names the two colours at fault.
      const worst = grounds[ratios.indexOf(ratio)];
      return { what: pair.what, ratio, min: pair.min, detail: `${hex(foreground)} on ${hex(worst)}` };
    });
  }, pairs);
}

/**
 * The unrounded ratio is compared and only the text is rounded, so 2.996 fails against 3 although
 * it is printed as 3.00.
 */
function failures(measured: Measured[]): string[] {
  return measured
    .filter((pair) => pair.ratio === null || pair.ratio < pair.min)
    .map((pair) => `${pair.what}: ${pair.ratio?.toFixed(2) ?? 'missing'} < ${pair.min} (${pair.detail})`);
}

/**
 * Made once from the beginner bank and shared by the tests that must choose a right or a wrong
 * option on purpose.
 */
const beginnerKey = answerKey(0);

for (const theme of ['light', 'dark'] as const) {
  test(`every mark, icon, border and bar stands out by 3:1 and every text reads at 4.5:1, ${theme} theme`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // The scores 30 and 12 of 50 supply the good and the weak score dot checked further on. Test
    // #3 has none, and is opened below by its "0 / 50".
    await openApp(page, {
      settings: `{"theme":${theme === 'dark'},"screenTimeout":true}`,
      statistics: '{"Beginner test #1":30,"Beginner test #2":12}',
    });
    const found: string[] = [];
    // Only gathers failures. The walk goes on after a weak pair, and the last line of the test
    // decides.
    const check = async (pairs: Pair[]) => found.push(...failures(await measure(page, pairs)));

    // Tab past the title bar's controls to the first level button, so that its focus ring shows.
    await expect
      .poll(async () => {
        // Focus has to come from the keyboard, because browsers do not show `:focus-visible` on a
        // button that was focused by a click.
        await page.keyboard.press('Tab');
        return page.evaluate(() => document.activeElement?.matches('app-home .menu-button') ?? false);
      })
      .toBe(true);
    await check([
      border('menu button border', 'app-home .menu-button'),
      text('menu button label', 'app-home .menu-button span'),
      icon('menu button chevron', 'app-home .menu-button ion-icon'),
      text('screen title', 'app-home ion-title'),
      {
        what: 'focus ring',
        selector: 'app-home .menu-button:focus-visible',
        colour: 'outline',
        on: ['behind'],
        min: MARK,
      },
    ]);

    await openSections(page, 'Beginner');
    await check([
      border('chosen tab underline', 'app-sections .tab-active'),
      text('chosen tab', 'app-sections .tab-active'),
      text('other tab', 'app-sections .tab:not(.tab-active)'),
      text('section name', 'app-sections .row-heading'),
      text('section topics', 'app-sections .row-desc'),
    ]);
    await page.locator('app-sections').getByRole('tab', { name: 'General Test' }).click();
    await check([
      {
        what: 'good score dot',
        selector: 'app-sections .high-rate',
        pseudo: '::before',
        colour: 'background',
        on: ['own'],
        min: MARK,
      },
      {
        what: 'weak score dot',
        selector: 'app-sections .low-rate',
        pseudo: '::before',
        colour: 'background',
        on: ['own'],
        min: MARK,
      },
      text('scored line', 'app-sections .row-score.high-rate'),
      text('unscored line', 'app-sections .row-score:not(.high-rate):not(.low-rate)'),
    ]);

    await page.locator('app-sections').getByRole('button', { name: 'Beginner test #3 0 / 50 Correct' }).click();
    await expect(activeSlide(page)).toBeVisible();
    // The quiz moves on by itself after a choice, so the turn back below is what brings the
    // selected option into the active slide again.
    await activeSlide(page).locator('.option').nth(1).click();
    await settle(page, 500);
    await turnQuestion(page, 'previous');
    await check([
      border('chosen option of a general test', `${SLIDE} .option.selected`),
      text('chosen option text', `${SLIDE} .option.selected .option-text`),
      {
        what: 'chosen option number',
        selector: `${SLIDE} .option.selected .option-number`,
        colour: 'background',
        on: ['behind'],
        min: MARK,
      },
      text('chosen option number figure', `${SLIDE} .option.selected .option-number`),
      border('plain option border', `${SLIDE} .option:not(.selected)`),
      text('plain option text', `${SLIDE} .option:not(.selected) .option-text`),
      text('question', `${SLIDE} .question-text`),
      text('counter', 'app-quiz .counter'),
      text('timer', 'app-quiz .timer'),
      {
        what: 'progress bar against its track',
        selector: 'app-quiz ion-progress-bar >>> [part="progress"]',
        colour: 'background',
        on: [{ selector: 'app-quiz ion-progress-bar >>> [part="track"]', colour: 'background' }, 'behind'],
        min: MARK,
      },
    ]);
    // Moves the page's clock instead of waiting, by 14 minutes and 5 seconds, which takes the
    // timer into its last minute.
    await page.clock.runFor(14 * 60_000 + 5_000);
    await expect(page.locator('app-quiz .timer')).toHaveClass(/warning/);
    await check([
      text('timer in its last minute', 'app-quiz .timer.warning'),
      icon('clock in the last minute', 'app-quiz .timer.warning ion-icon'),
    ]);
    await page.getByRole('button', { name: 'Close quiz' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('app-quiz')).toHaveCount(0);

    await page.locator('app-sections').getByRole('tab', { name: 'Practice' }).click();
    await openExercise(page, 'The verb to be and pronouns', 'Am, is or are? 1');
    // The key is looked up by the question's text as shown. If the bank has no such question,
    // `rightOption` throws and the test stops here.
    const right = rightOption(beginnerKey, await activeSlide(page).locator('.question-text').innerText());
    await activeSlide(page)
      .locator('.option')
      .nth(right - 1)
      .click();
    // The key counts options from 1 and `nth` from 0, hence the subtraction in the click above.
    // These pairs exist only after a right choice.
    await check([
      border('option marked right', `${SLIDE} .option.correct`),
      text('option marked right, text', `${SLIDE} .option.correct .option-text`),
      icon('check mark on the right choice', `${SLIDE} .option.correct .icon-check`),
      text('explanation', `${SLIDE} .explanation`),
      border('next control border', `${SLIDE} .round-button`),
      icon('next control chevron', `${SLIDE} .round-button ion-icon`),
    ]);
    await turnQuestion(page);
    // A wrong option is wanted this time: the first, unless that is the right one, and then the
    // second.
    const secondRight = rightOption(beginnerKey, await activeSlide(page).locator('.question-text').innerText());
    await activeSlide(page)
      .locator('.option')
      .nth(secondRight === 1 ? 1 : 0)
      .click();
    await check([
      border('option marked wrong', `${SLIDE} .option.wrong`),
      text('option marked wrong, text', `${SLIDE} .option.wrong .option-text`),
      icon('cross on the wrong choice', `${SLIDE} .option.wrong .icon-cross`),
      icon('check mark on the right option', `${SLIDE} .option:not(.wrong) .icon-check`),
    ]);
    // Questions 3 to 10 are passed without an answer, which leaves skipped questions for the tally
    // and for the review further on.
    for (let i = 2; i < 10; i++) {
      await turnQuestion(page);
    }
    await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
    await expect(page.locator('.house-ad')).toBeVisible();
    await check([border('advert close button', '.house-ad-close'), text('advert close label', '.house-ad-close')]);
    await closeAdvert(page);
    // Time for the summary to come up and its ring to be drawn before the ring's colours are read.
    await settle(page, 3000);
    await check([
      {
        what: 'score ring against its track',
        selector: 'app-quiz #circle-stroke',
        colour: 'stroke',
        on: [{ selector: 'app-quiz .ring-track', colour: 'stroke' }, 'behind'],
        min: MARK,
      },
      text('score', 'app-quiz .ring-score'),
      text('score total', 'app-quiz .ring-total'),
      icon('tally check mark', 'app-quiz .tally-correct'),
      icon('tally cross', 'app-quiz .tally-wrong'),
      icon('tally circle', 'app-quiz .tally-skipped'),
      text('tally figure', 'app-quiz .tally-figure'),
      text('tally label', 'app-quiz .tally-label'),
      border('summary button border', 'app-quiz .summary-button'),
      text('summary button label', 'app-quiz .summary-button'),
    ]);
    await page.getByRole('button', { name: 'Check your answers' }).click();
    await settle(page, 200);
    // Two turns from the first question lead to the third, the first one that was skipped.
    await turnQuestion(page);
    await turnQuestion(page);
    await check([icon('check mark on the right option of a skipped question', `${SLIDE} .icon-check`)]);
    await page.getByRole('button', { name: 'Close quiz' }).click();
    await expect(page.locator('app-quiz')).toHaveCount(0);

    await pressBack(page);
    await pressBack(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.locator('app-settings')).toBeVisible();
    // The first switch is the theme's, on in the dark theme; the second is the screen timeout,
    // stored as on.
    const onOff = theme === 'dark' ? ['on', 'on'] : ['off', 'on'];
    /** An on switch shows by its filled track, an off one by its edge; the knob shows in both. */
    const switchPairs = (index: number, state: string): Pair[] => {
      // `nth-child` counts from 1 and the index from 0, so index 1 becomes the second row.
      const row = `app-settings li:nth-child(${index + 1})`;
      const track: Pair['colour'] = state === 'on' ? 'background' : 'border';
      return [
        { what: `switch ${state}`, selector: `${row} .switch`, colour: track, on: ['behind'], min: MARK },
        {
          what: `switch ${state}, its knob`,
          selector: `${row} .knob`,
          colour: 'background',
          on: ['behind'],
          min: MARK,
        },
      ];
    };
    await check([
      ...switchPairs(0, onOff[0]),
      ...switchPairs(1, onOff[1]),
      text('setting heading', 'app-settings .row-header'),
      text('setting line', 'app-settings .row-desc'),
    ]);
    // Turned off so that an off switch is measured in the dark theme too, where both start as on.
    await page.getByRole('switch', { name: /Screen Timeout/ }).click();
    await check(switchPairs(1, 'off'));
    expect(found).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the review entry, the progress bars, a missed question's right answer and the next step stand out, ${theme} theme`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const ids = identities(0);
    // Any two questions of the beginner bank will do; they only have to be due, so that the entry
    // shows its button.
    const [first, second] = [...ids.values()];
    await seedReview(page, `{"v":1,"q":{"${first}":[1,@+0],"${second}":[2,@+0]}}`);
    // Both exercises have a score, so the level's bar has a filled part to measure.
    await openApp(page, {
      settings: `{"theme":${theme === 'dark'},"screenTimeout":true}`,
      statistics: '{"Am, is or are? 1":10,"Am, is or are? 2":10}',
    });
    const found: string[] = [];
    const check = async (pairs: Pair[]) => found.push(...failures(await measure(page, pairs)));
    await expect(page.locator('app-review-entry .review-button')).toBeVisible();
    await check([border('review entry border', 'app-review-entry .review-button')]);

    await page.getByRole('button', { name: 'Progress' }).click();
    await expect(page.locator('app-progress .level-line').first()).toBeVisible();
    // The count shows that the stored scores have reached the screen; before that the fill could
    // be empty.
    await expect(page.locator('app-progress .level-line').first()).toContainText('2 of');
    await check([
      {
        what: 'progress bar against its track',
        selector: 'app-progress .progress-fill',
        colour: 'background',
        on: [{ selector: 'app-progress .progress-track', colour: 'background' }],
        min: MARK,
      },
      {
        what: 'progress track edge',
        selector: 'app-progress .progress-track',
        colour: 'outline',
        on: ['behind'],
        min: MARK,
      },
    ]);
    await pressBack(page);

    await openSections(page, 'Beginner');
    await openExercise(page, 'The verb to be and pronouns', 'Am, is or are? 1');
    // Missed on purpose, since the label and the mark on the right answer appear only after a
    // wrong choice.
    const right = rightOption(beginnerKey, await activeSlide(page).locator('.question-text').innerText());
    await activeSlide(page)
      .locator('.option')
      .nth(right === 1 ? 1 : 0)
      .click();
    await check([
      border('right answer after a miss', `${SLIDE} .option.right-answer`),
      text('right answer label', `${SLIDE} .right-label`),
      text('explanation after a miss', `${SLIDE} .explanation`),
    ]);
    // Nine turns, as the quiz is still on its first question.
    for (let i = 1; i < 10; i++) {
      await turnQuestion(page);
    }
    await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
    await closeAdvert(page);
    await settle(page, 3000);
    await check([border('the next step', 'app-quiz .summary-button.primary')]);
    expect(found).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the daily goal, the placement offer, the goal chosen and the sections to start with stand out, ${theme} theme`, async ({
    page,
  }) => {
    // A first start takes the device's theme.
    await page.emulateMedia({ colorScheme: theme });
    // Four of ten leaves the ring partly filled, so that both the fill and its track are visible.
    await seedGoal(page, '{"v":1,"g":10,"d":[[@+0,4,10]]}');
    // No settings are passed, so that this counts as a first start, and the placement offer is
    // kept because its colours are measured below.
    await openApp(page, {}, { keepPlacementOffer: true });
    const found: string[] = [];
    const check = async (pairs: Pair[]) => found.push(...failures(await measure(page, pairs)));
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    await expect(placementOffer(page)).toBeVisible();
    await expect(page.locator('app-daily-goal .goal-count')).toHaveText('4 of 10');
    // Kept apart because the same pairs are measured again once the goal is met.
    const ring: Pair[] = [
      {
        what: 'goal ring against its track',
        selector: 'app-daily-goal .ring-fill',
        colour: 'stroke',
        on: [{ selector: 'app-daily-goal .ring-track', colour: 'stroke' }],
        min: MARK,
      },
      { what: 'goal ring edge', selector: 'app-daily-goal .ring-edge', colour: 'stroke', on: ['behind'], min: MARK },
    ];
    await check([
      ...ring,
      border('goal tile edge', 'app-daily-goal .goal'),
      text('goal count', 'app-daily-goal .goal-count'),
      text('goal line', 'app-daily-goal .goal-text small'),
      border('placement offer edge', 'app-placement-offer .offer'),
      text('placement offer heading', 'app-placement-offer .offer-heading'),
      text('placement offer text', 'app-placement-offer .offer-text'),
      border('placement offer button', 'app-placement-offer .offer-button'),
      text('placement offer button label', 'app-placement-offer .offer-button'),
      text('placement offer, not now', 'app-placement-offer .offer-later'),
    ]);

    await placementOffer(page).getByRole('button', { name: 'Not now' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    // The chosen 10 is the goal from the seeded record.
    await expect(page.locator('app-settings .choice-on')).toHaveText('10');
    await check([
      border('goal chosen', 'app-settings .choice-on'),
      text('goal chosen label', 'app-settings .choice-on'),
      border('goal not chosen', 'app-settings .choice:not(.choice-on)'),
      text('goal not chosen label', 'app-settings .choice:not(.choice-on)'),
    ]);
    await pressBack(page);

    // Goal met, and a placement check taken: the ring's tick, and the sections to start with.
    await page.evaluate(
      ([goal, placement]) => {
        // The day is a count of days since 1 January 1970, made from the local date: 2 January
        // 1970 gives 1. Passing the local year, month and day to `Date.UTC` keeps the time zone
        // from shifting it to a neighbouring day.
        const now = new Date();
        const today = Math.round(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000);
        localStorage.setItem(goal, `{"v":1,"g":10,"d":[[${today},10,10]]}`);
        localStorage.setItem(
          placement,
          JSON.stringify({
            v: 1,
            r: { day: today, level: 0, start: ['Possessives'], right: [3, 2, 0], asked: [8, 7, 0] },
          }),
        );
      },
      [GOAL_KEY, PLACEMENT_KEY],
    );
    // The records were changed behind the running app's back, so it has to start again to read
    // them.
    await restartApp(page);
    await expect(page.locator('app-daily-goal .goal.met')).toBeVisible();
    await check([
      ...ring,
      { what: 'goal tick', selector: 'app-daily-goal .ring-tick', colour: 'stroke', on: ['behind'], min: MARK },
    ]);
    // The placement record names "Possessives" as a section to start with, which brings up the
    // label measured here.
    await openSections(page, 'Beginner');
    await check([
      border('start here label', 'app-sections .start-here'),
      text('start here label text', 'app-sections .start-here'),
    ]);
    expect(found).toEqual([]);
  });
}
