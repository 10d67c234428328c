/*
 * Checks what a restore does when the device's storage is short: refused beforehand, broken off
 * halfway, or carried out with room to spare. The tests fill localStorage, open the progress
 * screen and hand a made-up backup to `restore`, which answers the question and returns the dialog
 * that follows. For the two failing outcomes the records are read before and after and must be
 * equal, and a mark on `window` shows that the page was not loaded again.
 */
import { Page, expect, test } from '@playwright/test';
import { SeededAttempt, appTexts, finishUnanswered, openProgress, seedAttempts } from './progress-support';
import { openApp, openSection, openSections, pressBack, settle, startExercise, watchForErrors } from './support';

const BACKUP_SIZE_LIMIT = 5 * 1024 * 1024;
const SETTINGS = '{"theme":true,"screenTimeout":false}';

/** A backup file of these records, as the app writes one. */
function backupOf(records: Record<string, string>): string {
  // Sorting by key puts `lexaro__zz` behind the rate, settings and statistics records, so the
  // large record comes last in the file.
  const sorted = Object.fromEntries(Object.entries(records).sort(([a], [b]) => (a < b ? -1 : 1)));
  return `${JSON.stringify({ format: 'lexaro-backup', version: 1, made: '2026-01-15T10:00:00.000Z', records: sorted }, null, 2)}\n`;
}

/** A backup of sound records and one more of `characters` characters, last in the file. */
function backupWithLargeRecord(characters: number): string {
  // The filler is plain ASCII, so each further character makes the file exactly one byte longer;
  // the size sums below rely on this.
  return backupOf({
    lexaro__settings: SETTINGS,
    lexaro__statistics: '{"Am, is or are? 1":7}',
    lexaro__rate: '{"gamesNo":3,"rated":false}',
    lexaro__zz: `"${'z'.repeat(characters)}"`,
  });
}

/** A score history of 10,000 attempts: 20 of each of 500 quizzes. */
async function seedLongHistory(page: Page): Promise<void> {
  // Attempt 510, for example, is of "Old quiz 10" with a score of 4 (510 % 11) of 10. The
  // remainder stops at 10, so no score exceeds its total.
  await seedAttempts(
    page,
    Array.from({ length: 10_000 }, (_, i): SeededAttempt => [`Old quiz ${i % 500}`, i % 30, i % 11, 10]),
  );
}

/** Picks the file on the progress screen and answers Restore: the dialog that follows. */
async function restore(page: Page, text: string) {
  // The file goes straight to the input, without the system's file chooser.
  await page.locator('app-progress input[type=file]').setInputFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText(/Restore the backup of .+\?/);
  await dialog.getByRole('button', { name: 'Restore' }).click();
  // The question may still be leaving as the answer comes up.
  return page.locator('ion-alert').last();
}

/**
 * A page load discards the mark and this gives undefined; true therefore means the app was not
 * restarted.
 */
async function stayed(page: Page): Promise<boolean | undefined> {
  return page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed);
}

// The backup, and what the app must say of it: refused before anything is touched.
const tooLarge: [string, () => string][] = [
  [
    'a file of 5 MiB whose last record cannot fit',
    () => {
      // The frame is the file's length with an empty filler. Taking it and 64 more from the limit
      // gives a file of 5,242,816 bytes, just under 5 MiB, so the refusal must be about room and
      // not about file size.
      const frame = backupWithLargeRecord(0).length;
      return backupWithLargeRecord(BACKUP_SIZE_LIMIT - frame - 64);
    },
  ],
  ['a file whose record would leave storage all but full', () => backupWithLargeRecord(4_400_000)],
];

for (const [kind, backup] of tooLarge) {
  test(`over a 10,000-attempt history, ${kind} is refused with every record as it was`, async ({ page }) => {
    const errors = watchForErrors(page);
    await seedLongHistory(page);
    await openApp(page, { settings: '{"theme":false,"screenTimeout":true}', statistics: '{"Plurals 1":4}' });
    await openProgress(page);
    const before = await appTexts(page);
    // Makes sure the long history really is in storage; with a small one the backup might fit.
    expect(before['CapacitorStorage.lexaro__attempts'].length).toBeGreaterThan(150_000);
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    const dialog = await restore(page, backup());
    await expect(dialog).toContainText('There is not enough room in this device’s storage for this backup');
    await expect(dialog).toContainText('Nothing on this device was changed.');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    expect(await appTexts(page)).toEqual(before);
    // The count covers keys that `appTexts` might leave out, so a leftover working copy would show
    // here.
    expect(await page.evaluate(() => localStorage.length)).toBe(Object.keys(before).length);
    expect(await stayed(page)).toBe(true);
    expect(errors).toEqual([]);
  });
}

test('a restore that storage refuses halfway puts every record back and says so', async ({ page }) => {
  const errors = watchForErrors(page);
  // Must be installed before the app opens, so that the app's own writes go through the
  // replacement.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // The throw comes before the real call, so a refused write leaves the old value under that
      // key in place.
      if ((window as unknown as { refuse?: string }).refuse === key) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  await seedLongHistory(page);
  await openApp(page, { settings: '{"theme":false,"screenTimeout":true}', statistics: '{"Plurals 1":4}' });
  await openProgress(page);
  const before = await appTexts(page);
  await page.evaluate(() => {
    // Set only now, so that the writes of the start are let through and the restore alone meets
    // the refusal.
    (window as unknown as { refuse: string }).refuse = 'CapacitorStorage.lexaro__statistics';
    (window as unknown as { stayed: boolean }).stayed = true;
  });
  const dialog = await restore(page, backupWithLargeRecord(1000));
  await expect(dialog).toContainText('The backup could not be written to this device’s storage.');
  await expect(dialog).toContainText('Everything was put back as it was.');
  expect(await appTexts(page)).toEqual(before);
  expect(await stayed(page)).toBe(true);
  expect(errors).toEqual([]);
});

test('a restored backup leaves room for every quiz after it', async ({ page }) => {
  const errors = watchForErrors(page);
  await openApp(page);
  await openProgress(page);
  // Waiting begins before the restore, or a quick restart could be missed.
  const restarted = page.waitForEvent('load');
  await restore(page, backupWithLargeRecord(3_500_000));
  await restarted;
  await expect(page.locator('app-home')).toBeVisible();
  await settle(page, 2500);
  await expect(page.locator('ion-alert')).toContainText('was restored.');
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await openSections(page, 'Beginner');
  await openSection(page, 'The verb to be and pronouns');
  await startExercise(page, 'Am, is or are? 2');
  await finishUnanswered(page);
  await pressBack(page);
  // The attempt may be stored a little after the quiz closes, so it is polled for; until then the
  // missing record reads as an empty object. Neither the device nor the backup had a history, so
  // this quiz must be the only one in it.
  await expect
    .poll(async () => JSON.parse((await appTexts(page))['CapacitorStorage.lexaro__attempts'] ?? '{}').quizzes)
    .toEqual({ 'Am, is or are? 2': [[expect.any(Number), 0, 10]] });
  expect(errors).toEqual([]);
});
