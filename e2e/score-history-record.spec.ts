/*
 * Seeds the app's storage with unusual score histories, then checks what the progress screen shows
 * of them and what text storage holds once another exercise has been finished. A table row gives
 * the seeded text, the expected line on the Beginner card and the expected final text, where null
 * means the text must not change. The seed has to be registered before the app opens, and the
 * stored text is read back before the quiz, because the closing comparison is built on it.
 */
import { Page, expect, test } from '@playwright/test';
import { ATTEMPTS_KEY, appTexts, finishUnanswered, openProgress } from './progress-support';
import { openApp, openSection, openSections, pressBack, startExercise, watchForErrors } from './support';

/**
 * Puts a score history in storage before the app's first load; "@" in `template` stands for noon
 * yesterday on the page's own clock, in the minutes the app counts.
 */
async function seedHistory(page: Page, template: string): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      // An init script runs again on a reload. Session storage outlasts the reload, so this flag
      // keeps the seed from overwriting what the app has written since.
      if (sessionStorage.getItem('history-seeded')) {
        return;
      }
      sessionStorage.setItem('history-seeded', '1');
      const noon = new Date(Date.now());
      noon.setDate(noon.getDate() - 1);
      // The local calendar date is read as if it were UTC, which gives whole minutes in any time
      // zone: noon on 1 January 1970 would be 720.
      const minutes = Date.UTC(noon.getFullYear(), noon.getMonth(), noon.getDate(), 12, 0) / 60_000;
      localStorage.setItem(key, text.replaceAll('@', String(minutes)));
    },
    [ATTEMPTS_KEY, template],
  );
}

async function storedHistory(page: Page): Promise<string | undefined> {
  return (await appTexts(page))[ATTEMPTS_KEY];
}

/**
 * An attempt reads as minute, score, total: [@,20,50] gives the card's "best 20 / 50", and
 * [@,3,10] the weak row's "average 3.0 / 10".
 */
const SOUND = '"Beginner test #1":[[@,20,50]],"Am, is or are? 1":[[@,3,10]]';

// The stored history, what the Beginner card says of its general tests, and the text left once a
// quiz has been finished: repaired, or (null) left exactly as it was.
const histories: [string, string, string, string | null][] = [
  [
    'an attempt dated beyond any calendar',
    `{"version":1,"quizzes":{"Beginner test #1":[[200000000000,30,50],[@,20,50]],"Am, is or are? 1":[[@,3,10]]}}`,
    '1 of 50 general tests taken · best 20 / 50',
    `{"version":1,"quizzes":{${SOUND},"Am, is or are? 2":[[$,0,10]]}}`,
  ],
  [
    'an attempt of 60 of 60 for a 50-question test',
    `{"version":1,"quizzes":{"Beginner test #1":[[@,60,60],[@,20,50]],"Am, is or are? 1":[[@,3,10]]}}`,
    '1 of 50 general tests taken · best 20 / 50',
    `{"version":1,"quizzes":{${SOUND},"Am, is or are? 2":[[$,0,10]]}}`,
  ],
  [
    'a later version',
    `{"version":2,"quizzes":{${SOUND}},"goals":[1,2]}`,
    '1 of 50 general tests taken · best 20 / 50',
    null,
  ],
  [
    'a later version written as text',
    `{"version":"2","quizzes":{${SOUND}}}`,
    '1 of 50 general tests taken · best 20 / 50',
    null,
  ],
  ['a damaged version', `{"version":1.5,"quizzes":{${SOUND}}}`, '1 of 50 general tests taken · best 20 / 50', null],
];

for (const [kind, stored, tests, left] of histories) {
  test(`a score history with ${kind} shows what it can and is ${left ? 'repaired' : 'left as it is'}`, async ({
    page,
  }) => {
    const errors = watchForErrors(page);
    await seedHistory(page, stored);
    await openApp(page);
    const seeded = await storedHistory(page);
    await openProgress(page);
    const beginner = page.locator('app-progress .level').first();
    await expect(beginner).toContainText(tests);
    // A score of 60 to 99 shown out of 50 would mean the 60 of 60 attempt had been counted.
    await expect(beginner).not.toContainText(/[6-9]\d \/ 50/);
    await expect(page.locator('app-progress .weak-row')).toHaveText([
      'The verb to be and pronounsBeginner · average 3.0 / 10 over 1 exercise',
    ]);
    await pressBack(page);
    await openSections(page, 'Beginner');
    await openSection(page, 'The verb to be and pronouns');
    await startExercise(page, 'Am, is or are? 2');
    await finishUnanswered(page);
    if (left === null) {
      expect(await storedHistory(page)).toBe(seeded);
    } else {
      // The new attempt's minute is the page's, whatever it is.
      const kept = JSON.parse((await storedHistory(page)) ?? '{}');
      kept.quizzes['Am, is or are? 2'][0][0] = 0;
      const yesterday = JSON.parse(seeded ?? '{}').quizzes['Am, is or are? 1'][0][0];
      // Compared as text, so a leftover bad attempt, an extra key or a changed key order fails
      // too.
      expect(JSON.stringify(kept)).toBe(left.replaceAll('@', String(yesterday)).replaceAll('$', '0'));
    }
    expect(errors).toEqual([]);
  });
}
