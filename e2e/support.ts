import { Page, expect } from '@playwright/test';

export const STORAGE_KEYS = {
  settings: 'CapacitorStorage.lexaro__settings',
  statistics: 'CapacitorStorage.lexaro__statistics',
  rating: 'CapacitorStorage.lexaro__rate',
} as const;

/** The records of the daily goal and the placement check, beside the first three. */
export const GOAL_KEY = 'CapacitorStorage.lexaro__goal';
export const PLACEMENT_KEY = 'CapacitorStorage.lexaro__placement';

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

/** Makes every write to local storage throw, as a full quota does, from the first load on. */
export async function refuseStorageWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (this === window.localStorage) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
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
 * Marks the document once the theme is first applied, which is the moment the records are in memory
 * (whether or not storage works), as `data-records-ready` on the root element. The page's own
 * start-up script may set the bar's colour while the page is still loading, before any record is
 * read; that change does not count.
 */
export async function markRecordsReady(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((records, observer) => {
      if (document.readyState === 'loading') {
        return;
      }
      if (records.some((record) => (record.target as Element).matches('meta[name="theme-color"]'))) {
        document.documentElement.dataset['recordsReady'] = 'yes';
        observer.disconnect();
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['content'] });
  });
}

/**
 * Opens the app under Playwright's clock and runs the clock through the start-up sequence, so that
 * the records are in memory, the splash is gone and the theme has been applied twice. A first start
 * offers the placement check on home; it is declined ("Not now", which stores nothing), so that
 * home is as every later start shows it, unless `keepPlacementOffer`.
 */
export async function openApp(
  page: Page,
  records: StoredRecords = {},
  { keepPlacementOffer = false } = {},
): Promise<void> {
  await seedStorage(page, records);
  await markRecordsReady(page);
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('app-home')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-records-ready', 'yes');
  await page.clock.runFor(2500);
  await expect(page.locator('#splash')).toHaveCount(0);
  if (!keepPlacementOffer) {
    await declinePlacementOffer(page);
  }
}

/** Home's offer of the placement check, on a first start. */
export function placementOffer(page: Page) {
  return page.locator('app-home app-placement-offer .offer');
}

/**
 * Declines the placement check home offers on a first start, if it offers it. The button ("Not
 * now") is found by its class and clicked as a script clicks it: a dialog already up (a rating
 * prompt seeded for the first start) hides the page from assistive technology and covers it, and
 * the keyboard's place in the page stays where a test expects it.
 */
export async function declinePlacementOffer(page: Page): Promise<void> {
  if ((await placementOffer(page).count()) > 0) {
    await placementOffer(page)
      .locator('.offer-later')
      .evaluate((button) => (button as HTMLButtonElement).click());
    await expect(placementOffer(page)).toHaveCount(0);
  }
}

/**
 * Waits until nothing moves: no animation or transition running or about to start (screen changes,
 * dialogs, the pager's slide), seen on two looks in a row. With `stepClock`, for a paused clock, the
 * clock moves that many milliseconds before each look, so that the app's own timers and redraws go on.
 */
export async function untilStill(page: Page, stepClock = 0): Promise<void> {
  let stillLooks = 0;
  await expect
    .poll(
      async () => {
        if (stepClock > 0) {
          await page.clock.runFor(stepClock);
        }
        // The pager's slide is a CSS transition, so it is among the document's animations.
        const still = await page.evaluate(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running' && !animation.pending),
        );
        stillLooks = still ? stillLooks + 1 : 0;
        return stillLooks;
      },
      { intervals: [30] },
    )
    .toBeGreaterThanOrEqual(2);
}

/** The back key as a browser user has it: Escape; then the screen change ends and short timers run. */
export async function pressBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await untilStill(page);
  await page.clock.runFor(600);
}

/** The number of the question on show, from the quiz's counter ("Question 3/10"). */
export async function questionNumber(page: Page): Promise<number> {
  const text = await page.locator('app-quiz .counter').innerText();
  return Number(/Question (\d+)\//.exec(text)?.[1]);
}

/** Turns the pager one question on (or back) with the arrow keys and waits until the slide has settled. */
export async function turnQuestion(page: Page, way: 'next' | 'previous' = 'next', stepClock = 0): Promise<void> {
  const target = (await questionNumber(page)) + (way === 'next' ? 1 : -1);
  await page.keyboard.press(way === 'next' ? 'ArrowRight' : 'ArrowLeft');
  if (stepClock > 0) {
    await expect
      .poll(async () => {
        await page.clock.runFor(stepClock);
        return questionNumber(page);
      })
      .toBe(target);
  } else {
    await expect(page.locator('app-quiz .counter')).toHaveText(new RegExp(`Question ${target}/`));
  }
  await untilStill(page, stepClock);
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

/** Waits until the service worker controls the page and holds every file the app may ever need. */
export async function untilWorkerHasCachedAll(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      if (!navigator.serviceWorker.controller) {
        return false;
      }
      // The worker's own report: it has taken this version and is serving from its caches.
      const state = await (await fetch('/ngsw/state')).text();
      if (!state.includes('Driver state: NORMAL') || state.includes('Latest manifest hash: none')) {
        return false;
      }
      const manifest = await (await fetch('/ngsw.json')).json();
      const urls: string[] = manifest.assetGroups.flatMap((group: { urls: string[] }) => group.urls);
      const cached = await Promise.all(urls.map((url) => caches.match(url)));
      return cached.every(Boolean);
    },
    undefined,
    { timeout: 60_000, polling: 500 },
  );
}
