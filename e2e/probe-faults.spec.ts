import { Page, expect, test } from '@playwright/test';
import { answerKey, rightOption } from './content';
import {
  activeSlide,
  closeAdvert,
  openApp,
  openSection,
  openSections,
  pressBack,
  seedStorage,
  startExercise,
  storedTexts,
  turnQuestion,
  untilWorkerHasCachedAll,
  watchForErrors,
} from './support';

const SECTION = 'The verb to be and pronouns';
const EXERCISE = 'Am, is or are? 1';
const beginnerKey = answerKey(0);

/**
 * From the questions list of the section, a practice exercise with its first question answered
 * right and the rest skipped: a score of 1.
 */
async function scoreOne(page: Page, exercise: string): Promise<void> {
  await startExercise(page, exercise);
  const text = await activeSlide(page).locator('.question-text').innerText();
  // rightOption counts from 1 and nth from 0: a right option of 3 is clicked as nth(2).
  await activeSlide(page)
    .locator('.option')
    .nth(rightOption(beginnerKey, text) - 1)
    .click();
  for (let i = 1; i < 10; i++) {
    await turnQuestion(page);
  }
  await activeSlide(page).getByRole('button', { name: 'Finish quiz' }).click();
  await closeAdvert(page);
  // Without exact, the name would also match longer ones that contain it, such as the "Close quiz"
  // button.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.locator('app-questions-list')).toBeVisible();
}

test('a read that fails at start-up writes nothing over the stored records', async ({ page }) => {
  const stored = {
    settings: '{"theme":true,"screenTimeout":false}',
    statistics: `{"${EXERCISE}":8}`,
    rating: '{"gamesNo":4,"rated":false}',
  };
  await seedStorage(page, stored);
  // The first start finds a store that throws on every read; the next one finds it working.
  await page.addInitScript(() => {
    // This script runs again in each document, while sessionStorage outlives a reload of the tab;
    // the flag set further down therefore leaves the next start unpatched.
    if (sessionStorage.getItem('reads-work')) {
      return;
    }
    const getItem = Storage.prototype.getItem;
    // A plain function, because `this` tells which store is read: both stores share this
    // prototype, and only localStorage is to fail.
    Storage.prototype.getItem = function (key: string) {
      if (this === window.localStorage) {
        throw new DOMException('The store is busy.', 'InvalidStateError');
      }
      return getItem.call(this, key);
    };
  });
  await openApp(page);
  await openSections(page, 'Beginner');
  await openSection(page, SECTION);
  // A full quiz run gives the app reasons to write: a score for an exercise absent from the seed,
  // and one more game. If either were stored, the final comparison would differ.
  await scoreOne(page, 'Am, is or are? 2');
  await page.evaluate(() => sessionStorage.setItem('reads-work', '1'));
  await page.reload();
  await expect(page.locator('app-home')).toBeVisible();
  expect(await storedTexts(page)).toEqual(stored);
});

test('two tabs keep each other`s scores and count both quiz starts', async ({ context }) => {
  const earlier = await context.newPage();
  const later = await context.newPage();
  await openApp(earlier);
  // Both tabs start before either plays, so what the earlier one read at its start cannot hold the
  // other's score. If it wrote back such a copy plus its own result, the other tab's 1 would be
  // lost and gamesNo would be 1 instead of 2.
  await openApp(later);
  await later.bringToFront();
  await openSections(later, 'Beginner');
  await openSection(later, SECTION);
  await scoreOne(later, 'Am, is or are? 1');
  await earlier.bringToFront();
  await openSections(earlier, 'Beginner');
  await openSection(earlier, SECTION);
  await scoreOne(earlier, 'Am, is or are? 2');
  const texts = await storedTexts(earlier);
  expect(JSON.parse(texts.statistics ?? '{}')).toEqual({ 'Am, is or are? 1': 1, 'Am, is or are? 2': 1 });
  expect(JSON.parse(texts.rating ?? '{}')).toEqual({ gamesNo: 2, rated: false });
  // The earlier tab shows the later tab's score too.
  await expect(
    earlier.locator('app-questions-list').getByRole('button', { name: 'Am, is or are? 1' }).locator('.row-score'),
  ).toHaveText('1 / 10 Correct');
});

test('scores a quiz cannot reach are not shown, and are gone once a score is next stored', async ({ page }) => {
  const errors = watchForErrors(page);
  // 999 is above the 10 of an exercise and 51 above the 50 of a test, while 50 and 10 sit exactly
  // on the limit and must survive.
  await openApp(page, {
    statistics: `{"${EXERCISE}":999,"Beginner test #1":51,"Beginner test #2":50,"Am, is or are? 2":10}`,
  });
  await openSections(page, 'Beginner');
  await page.locator('app-sections').getByRole('tab', { name: 'General Test' }).click();
  await expect(page.locator('app-sections .row-score').nth(0)).toHaveText('0 / 50 Correct');
  await expect(page.locator('app-sections .row-score').nth(1)).toHaveText('50 / 50 Correct');
  await page.locator('app-sections').getByRole('tab', { name: 'Practice' }).click();
  await openSection(page, SECTION);
  const scoreOf = (name: string) =>
    page.locator('app-questions-list').getByRole('button', { name }).locator('.row-score');
  await expect(scoreOf(EXERCISE)).toHaveText('0 / 10 Correct');
  await expect(scoreOf('Am, is or are? 2')).toHaveText('10 / 10 Correct');
  await scoreOne(page, 'Subject pronouns 1');
  expect(JSON.parse((await storedTexts(page)).statistics ?? '{}')).toEqual({
    'Beginner test #2': 50,
    'Am, is or are? 2': 10,
    'Subject pronouns 1': 1,
  });
  expect(errors).toEqual([]);
});

/** Opens the app and waits until it has fetched all it fetches at start: the URLs it has loaded. */
async function openAppFully(page: Page): Promise<Set<string>> {
  const loadedAtStart = new Set<string>();
  page.on('request', (request) => loadedAtStart.add(request.url()));
  await openApp(page);
  // The dialogs' code is fetched once the start-up is over; on a loaded machine its request may be
  // reported late, and a version without it could show no dialog at all. Counted once requests stop.
  let unchangedLooks = 0;
  let lastCount = -1;
  await expect
    .poll(
      () => {
        unchangedLooks = loadedAtStart.size === lastCount ? unchangedLooks + 1 : 0;
        lastCount = loadedAtStart.size;
        return unchangedLooks;
      },
      { intervals: [200] },
    )
    .toBeGreaterThanOrEqual(3);
  return new Set(loadedAtStart);
}

/** Code the app has not loaded yet answers 404 from now on, as after a deploy of a new version. */
function codeNotLoadedIsGone(page: Page, known: Set<string>): Promise<void> {
  return page.route('**/chunk-*.js', (route) =>
    known.has(route.request().url()) ? route.continue() : route.fulfill({ status: 404, body: 'Not found' }),
  );
}

test('a screen whose code is gone after a deploy opens once the app has started again on the new version', async ({
  page,
}) => {
  const errors = watchForErrors(page);
  const known = await openAppFully(page);
  await openSections(page, 'Beginner');
  await codeNotLoadedIsGone(page, known);
  const restarted = page.waitForEvent('load');
  await page.locator('app-sections').getByRole('button', { name: SECTION }).click();
  await restarted;
  // The new version's files are all there for the fresh start, which opens the screens again.
  await page.unroute('**/chunk-*.js');
  await expect(page.locator('app-home')).toBeVisible();
  await page.clock.runFor(2500);
  await expect(page.locator('app-questions-list ion-title')).toHaveText(SECTION);
  await pressBack(page);
  await expect(page.locator('app-sections ion-title')).toHaveText('Beginner');
  await pressBack(page);
  await expect(page.locator('app-sections')).toHaveCount(0);
  // What the missing code itself costs before the restart is said in the console; nothing else is.
  expect(errors.filter((error) => !/404|Failed to fetch dynamically imported module/.test(error))).toEqual([]);
});

test('a screen whose code stays unreachable restarts the app once, then says so', async ({ page }) => {
  await codeNotLoadedIsGone(page, await openAppFully(page));
  const restarted = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Settings' }).click();
  await restarted;
  await expect(page.locator('app-home .menu-button')).toHaveCount(3);
  // Started again, the app opens the screen again, and says it could not.
  await page.clock.runFor(2500);
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('This screen could not be opened.');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(dialog).toContainText('This screen could not be opened.');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('app-settings')).toHaveCount(0);
  // Nothing is stranded: once the server answers again, another screen opens and closes.
  await page.unroute('**/chunk-*.js');
  await openSections(page, 'Beginner');
  await pressBack(page);
  await expect(page.locator('app-home')).toBeVisible();
});

test.describe('a damaged file in the service worker`s cache', () => {
  test.use({ serviceWorkers: 'allow' });

  test('is noticed at the next start, and the app repairs itself from the network', async ({ page }) => {
    test.setTimeout(120_000);
    await page.goto('/');
    await expect(page.locator('app-home .menu-button')).toHaveCount(3);
    await untilWorkerHasCachedAll(page);
    // The app's main script, cut in half where the worker keeps it.
    const damage = () =>
      page.evaluate(async () => {
        const main = document.querySelector<HTMLScriptElement>('script[src*="main-"]')?.src;
        for (const name of main ? await caches.keys() : []) {
          const cache = await caches.open(name);
          const kept = await cache.match(main!);
          if (kept) {
            const text = await kept.text();
            // Half of the text leaves a valid response around incomplete code: of 1000 characters
            // the first 500 remain.
            const half = new Response(text.slice(0, text.length / 2), {
              headers: { 'content-type': 'text/javascript' },
            });
            await cache.put(main!, half);
            return true;
          }
        }
        return false;
      });
    // The poll repeats until a cache is found to hold the script and stops at the first true, so
    // the script is cut only once.
    await expect.poll(damage).toBe(true);
    await page.reload();
    await expect(page.locator('app-home .menu-button')).toHaveCount(3, { timeout: 30_000 });
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  });
});
