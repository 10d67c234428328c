/*
 * Takes a backup through its whole round, from saving to restoring, and then feeds the app files
 * it must refuse. `seeded` fills storage and opens the progress screen for both parts. The first
 * test saves the file, clears storage, cancels once, restores and compares the records as raw
 * text. The table of bad files then drives one test per file, which expects the fitting message,
 * unchanged records and no restart.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { appTexts, openProgress, seedAttempts } from './progress-support';
import { openApp, pressBack, settle, watchForErrors } from './support';

/**
 * Three quizzes have a last score here, which is the "3 last scores" the dialogs report.
 */
const RECORDS = {
  settings: '{"theme":true,"screenTimeout":false}',
  statistics: '{"Am, is or are? 1":7,"Beginner test #3":31,"Subject pronouns 2":10}',
  rating: '{"gamesNo":9,"rated":false}',
};

async function seeded(page: Page): Promise<void> {
  // The second figures, 3, 0, 1 and 1, put the four attempts on three different days, as the
  // dialogs' "4 finished quizzes on 3 days" expects. Change a row and those texts change too.
  await seedAttempts(page, [
    ['Am, is or are? 1', 3, 5, 10],
    ['Am, is or are? 1', 0, 7, 10],
    ['Subject pronouns 2', 1, 10, 10],
    ['Beginner test #3', 1, 31, 50],
  ]);
  await openApp(page, RECORDS);
  await openProgress(page);
}

async function saveBackup(page: Page): Promise<{ name: string; text: string }> {
  // Listening starts before the click, since the download may begin at once.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save a backup' }).click();
  const download = await downloading;
  // Resolves when the download has finished, so the file read below is complete.
  const path = await download.path();
  await expect(page.locator('app-progress .backup-status')).toHaveText(
    `Backup saved as ${download.suggestedFilename()}.`,
  );
  return { name: download.suggestedFilename(), text: readFileSync(path, 'utf8') };
}

test('a backup made, storage cleared, the backup restored: every record is back byte for byte', async ({ page }) => {
  const errors = watchForErrors(page);
  await seeded(page);
  const before = await appTexts(page);
  // The three records passed to `openApp` and the score history seeded before it.
  expect(Object.keys(before)).toHaveLength(4);
  const backup = await saveBackup(page);
  expect(backup.name).toMatch(/^lexaro-backup-\d{4}-\d{2}-\d{2}\.json$/);

  // Emptied under the running app, so that whatever is found later can only have come from the
  // backup.
  await page.evaluate(() => localStorage.clear());
  // This first time the file goes through the real button and chooser; the second time it is set
  // on the input directly.
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore from a backup' }).click();
  await (
    await choosing
  ).setFiles({ name: backup.name, mimeType: 'application/json', buffer: Buffer.from(backup.text) });
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText(/Restore the backup of .+\?/);
  // The figures come from the file alone, as storage is empty at this point.
  await expect(dialog).toContainText('It holds 3 last scores and 4 finished quizzes on 3 days, with your settings.');
  // Cancelled first: nothing is written.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Still empty: showing the question and cancelling it must not write a record.
  expect(await appTexts(page)).toEqual({});

  await page.locator('app-progress input[type=file]').setInputFiles({
    name: backup.name,
    mimeType: 'application/json',
    buffer: Buffer.from(backup.text),
  });
  // Registered before the click, because the restart may follow it immediately.
  const restarted = page.waitForEvent('load');
  await dialog.getByRole('button', { name: 'Restore' }).click();
  // The app starts again and reads the restored records as at any start.
  await restarted;
  await expect(page.locator('app-home')).toBeVisible();
  // Waits until the app has read its records, so that the checks after it see the restored state.
  await expect(page.locator('html')).toHaveAttribute('data-records-ready', 'yes');
  await settle(page, 2500);
  // The app says what it restored; the back key closes the note.
  await expect(dialog).toContainText(/^The backup of .+ was restored\./);
  await expect(dialog).toContainText('It holds 3 last scores and 4 finished quizzes on 3 days, with your settings.');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('app-home')).toBeVisible();
  // Compared before the progress screen is opened, so a change made during the start is told apart
  // from one made by that screen.
  expect(await appTexts(page)).toEqual(before);
  await openProgress(page);
  // The average is of the two exercises, 7 and 10, hence 8.5. The general test's 31 of 50 counts
  // neither as an exercise done nor towards the average.
  await expect(page.locator('app-progress .level').first()).toContainText('2 of 163 exercises done · average 8.5 / 10');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // Compared a second time, since looking at the progress must not rewrite a record either.
  expect(await appTexts(page)).toEqual(before);
  expect(errors).toEqual([]);
});

/**
 * The given fields replace whole top-level ones. A case that passes `records` therefore has just
 * the records it names, and the sound settings and statistics here are gone, so that the bad value
 * is the only thing to object to.
 */
function backupWith(fields: Record<string, unknown>): string {
  return JSON.stringify({
    format: 'lexaro-backup',
    version: 1,
    made: '2026-01-15T10:00:00.000Z',
    records: { lexaro__settings: '{"theme":false,"screenTimeout":true}', lexaro__statistics: '{}' },
    ...fields,
  });
}

// The file, and what the app must say of it.
const badFiles: [string, string | Buffer, string][] = [
  ['a text file', 'Shopping: eggs, milk', 'This file is not a Lexaro backup.'],
  ['another app`s JSON', '{"version":1,"records":{}}', 'This file is not a Lexaro backup.'],
  ['a backup cut short', backupWith({}).slice(0, 90), 'This backup is damaged and cannot be restored.'],
  ['a later version', backupWith({ version: 2 }), 'This backup was made by a newer version of Lexaro.'],
  [
    'settings of the wrong types',
    backupWith({ records: { lexaro__settings: '{"theme":1,"screenTimeout":true}' } }),
    'This backup holds values in its settings that Lexaro cannot use',
  ],
  [
    'a score history with a score above its quiz',
    backupWith({ records: { lexaro__attempts: '{"version":1,"quizzes":{"Plurals 1":[[1,12,10]]}}' } }),
    'This backup holds values in its score history that Lexaro cannot use',
  ],
  ['a file of 10 MB', Buffer.alloc(10 * 1024 * 1024, 32), 'This file is too large to be a Lexaro backup'],
  // Values no quiz can leave.
  [
    'a score of 999 of a 10-question exercise',
    backupWith({ records: { lexaro__statistics: '{"Am, is or are? 1":999}' } }),
    'This backup holds values in its last scores that Lexaro cannot use',
  ],
  [
    'a general-test score of 51 of 50',
    backupWith({ records: { lexaro__statistics: '{"Beginner test #1":51}' } }),
    'This backup holds values in its last scores that Lexaro cannot use',
  ],
  [
    'an attempt of 60 of a 50-question test',
    backupWith({ records: { lexaro__attempts: '{"version":1,"quizzes":{"Beginner test #1":[[29000000,60,60]]}}' } }),
    'This backup holds values in its score history that Lexaro cannot use',
  ],
  [
    'an attempt of 40 of a 10-question exercise',
    backupWith({ records: { lexaro__attempts: '{"version":1,"quizzes":{"Am, is or are? 1":[[29000000,40,40]]}}' } }),
    'This backup holds values in its score history that Lexaro cannot use',
  ],
  [
    'an attempt dated beyond any calendar',
    backupWith({
      records: { lexaro__attempts: '{"version":1,"quizzes":{"Beginner test #1":[[200000000000,30,50]]}}' },
    }),
    'This backup holds values in its score history that Lexaro cannot use',
  ],
  [
    'a date made of markup',
    backupWith({ made: '<img src=x onerror=alert(1)> 2001' }),
    'This backup is damaged and cannot be restored.',
  ],
];

// The cases differ in how far a file gets before it is refused. The one cut to 90 characters, for
// example, ends inside the first record's name, behind the format and version, and must be called
// damaged rather than foreign. The attempt of 60 of 60 agrees with itself and fails only against
// the quiz's 50 questions.
for (const [kind, content, message] of badFiles) {
  test(`restoring ${kind} says so and leaves storage untouched`, async ({ page }) => {
    const errors = watchForErrors(page);
    await seeded(page);
    const before = await appTexts(page);
    // A restart would wipe this mark, so finding it at the end proves that the app kept running.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    await page.locator('app-progress input[type=file]').setInputFiles({
      name: 'backup.json',
      mimeType: 'application/json',
      buffer: typeof content === 'string' ? Buffer.from(content) : content,
    });
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText(message);
    await expect(dialog).toContainText('Nothing on this device was changed.');
    // Given a list, the check also fixes the number of buttons: a Restore button beside Ok would
    // fail it.
    await expect(dialog.getByRole('button')).toHaveText(['Ok']);
    // The back press must close the message only and leave the progress screen open beneath it.
    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('app-progress')).toBeVisible();
    expect(await appTexts(page)).toEqual(before);
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
    expect(errors).toEqual([]);
  });
}
