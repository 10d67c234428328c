/*
 * Damages one cached chunk of code and checks that the next start of the app copes with it. A
 * first tab fills the service worker's cache, spoils the chunk found by a marker text and seeds
 * saved data; a second tab of the same context then starts from that state. Online, the affected
 * screen or question bank still has to open; offline, a message appears and stored data stays as
 * it was.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';
import { questionIdentity } from '../scripts/lib/question-identity.mjs';
import { sectionsOf } from './content';
import { reviewEntry } from './review';
import { appTexts } from './progress-support';
import { openSection, openSections, untilWorkerHasCachedAll } from './support';

const SECTION = 'The verb to be and pronouns';
/** A question of the Beginner bank: its text is in that bank's chunk of code alone. */
const BEGINNER_QUESTION = sectionsOf(0)[0].parafs[0].questions[0].question;
const MISSED = questionIdentity(sectionsOf(0)[0].parafs[0].name, sectionsOf(0)[0].parafs[0].questions[0]);

/**
 * The two fail differently: half a chunk will normally not parse, while an empty one is a valid
 * module that simply lacks its exports.
 */
type Damage = 'cut in half' | 'emptied';

/**
 * Damages, where the service worker keeps it, the one chunk of code whose text holds `marker`;
 * gives whether it found it.
 */
function damageCachedChunk(page: Page, marker: string, damage: Damage): Promise<boolean> {
  return page.evaluate(
    async ([marker, damage]) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!/\/chunk-[^/]+\.js$/.test(request.url)) {
            continue;
          }
          const kept = await cache.match(request);
          const text = (await kept?.text()) ?? '';
          if (text.includes(marker)) {
            const left = damage === 'emptied' ? '' : text.slice(0, text.length / 2);
            // The JavaScript type has to be set, since browsers refuse a module script served
            // under another kind of type; the load would then fail for that reason and not for the
            // damage.
            await cache.put(request, new Response(left, { headers: { 'content-type': 'text/javascript' } }));
            return true;
          }
        }
      }
      return false;
    },
    [marker, damage] as const,
  );
}

/**
 * The app, served by its worker with every file cached, and a chunk of it damaged there: the next
 * start, in a new tab, is given.
 */
async function nextStartWithDamagedChunk(context: BrowserContext, marker: string, damage: Damage): Promise<Page> {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.locator('app-home .menu-button')).toHaveCount(3);
  await untilWorkerHasCachedAll(first);
  // Retried while no cached chunk holds the marker yet, and ended by the first true, so that one
  // chunk is damaged.
  await expect.poll(() => damageCachedChunk(first, marker, damage)).toBe(true);
  await first.evaluate((missed) => {
    localStorage.setItem('CapacitorStorage.lexaro__statistics', '{"Am, is or are? 1":7}');
    // A Beginner question missed, due today.
    const now = new Date();
    // The local calendar date is taken as a UTC midnight, so hour and time zone do not shift the
    // number: 2 January 1970, at whatever local hour, gives 86,400,000 / 86,400,000 = 1.
    const today = Math.round(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000);
    localStorage.setItem('CapacitorStorage.lexaro__review', JSON.stringify({ v: 1, q: { [missed]: [1, today] } }));
  }, MISSED);
  // Cache and localStorage belong to the context, not the tab, so the next page starts with the
  // damaged chunk and the seeded data.
  await first.close();
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

test.describe('a damaged chunk of code in the service worker`s cache', () => {
  test.use({ serviceWorkers: 'allow' });
  test.describe.configure({ retries: 2 });

  for (const damage of ['cut in half', 'emptied'] as const) {
    test(`home's, ${damage}: the app still starts, from the network`, async ({ context }) => {
      test.setTimeout(120_000);
      // The marker includes its double quotes, so it matches the name as a whole string in the
      // code, not as part of a longer one.
      const page = await nextStartWithDamagedChunk(context, '"app-home"', damage);
      await expect(page.locator('app-home .menu-button')).toHaveCount(3, { timeout: 30_000 });
      await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
    });

    test(`a level's bank, ${damage}: its exercise lists open, and keep opening after a reload`, async ({ context }) => {
      test.setTimeout(120_000);
      const page = await nextStartWithDamagedChunk(context, BEGINNER_QUESTION, damage);
      await expect(page.locator('app-home .menu-button')).toHaveCount(3);
      await openSections(page, 'Beginner');
      await page.locator('app-sections').getByRole('button', { name: SECTION }).click();
      // At worst the app starts again once, from the network, and opens the list it was asked for.
      await expect(page.locator('app-questions-list ion-title')).toHaveText(SECTION, { timeout: 30_000 });
      // The 7 is the score seeded before this start, so recovery must not have lost it.
      await expect(
        page.locator('app-questions-list').getByRole('button', { name: 'Am, is or are? 1' }).locator('.row-score'),
      ).toHaveText('7 / 10 Correct');
      await page.reload();
      await expect(page.locator('app-home .menu-button')).toHaveCount(3);
      await openSections(page, 'Beginner');
      await openSection(page, SECTION);
    });

    test(`a level's bank, ${damage}: home's review entry still shows its questions`, async ({ context }) => {
      test.setTimeout(120_000);
      const page = await nextStartWithDamagedChunk(context, BEGINNER_QUESTION, damage);
      // MISSED and BEGINNER_QUESTION are taken from the same question, so the one due here is one
      // whose text sits in the damaged bank.
      await expect(reviewEntry(page)).toHaveText(/Review your mistakes: 1 due/, { timeout: 30_000 });
      await reviewEntry(page).getByRole('button').click();
      await expect(page.locator('app-quiz .counter')).toHaveText('Question 1/1');
    });

    test(`the progress screen's, ${damage}: it opens`, async ({ context }) => {
      test.setTimeout(120_000);
      const page = await nextStartWithDamagedChunk(context, '"app-progress"', damage);
      await expect(page.locator('app-home .menu-button')).toHaveCount(3);
      await page.locator('app-home').getByRole('button', { name: 'Progress' }).click();
      await expect(page.locator('app-progress .streak')).toBeVisible({ timeout: 30_000 });
    });
  }

  test('offline, the progress screen`s: a clear message, and nothing lost', async ({ context }) => {
    test.setTimeout(120_000);
    const page = await nextStartWithDamagedChunk(context, '"app-progress"', 'cut in half');
    await expect(page.locator('app-home .menu-button')).toHaveCount(3);
    const before = await appTexts(page);
    // Cut off only after home has shown and the stored texts were read, so the failure falls on
    // the progress screen's chunk, for which the network can no longer step in.
    await context.setOffline(true);
    await page.locator('app-home').getByRole('button', { name: 'Progress' }).click();
    await expect(page.locator('ion-alert')).toContainText('This screen could not be opened.', { timeout: 30_000 });
    await expect(page.locator('ion-alert')).toContainText('Check your connection');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await openSections(page, 'Beginner');
    expect(await appTexts(page)).toEqual(before);
  });
});
