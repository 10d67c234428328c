/*
 * Checks that the question before a restore and the message after it describe a backup in the same
 * words.
 */
import { BackupSummary } from '../../core/state/backup-file';
import { restoreQuestion, restoredMessage } from './backup-messages';

/**
 * Months count from 0, so 2 is March. Built from local time, it formats as 09:05 in whatever time
 * zone the tests run.
 */
const MADE = new Date(2026, 2, 14, 9, 5).getTime();

describe('the question before a restore', () => {
  it.each<[Partial<BackupSummary>, string]>([
    [{}, 'It holds 12 last scores and 30 finished quizzes on 9 days, with your settings.'],
    [
      { scores: 1, attempts: 1, daysPractised: 1 },
      'It holds 1 last score and 1 finished quiz on 1 day, with your settings.',
    ],
    [{ attempts: 0, daysPractised: 0 }, 'It holds 12 last scores, with your settings.'],
    [{ scores: 0, attempts: 0, daysPractised: 0, hasSettings: false }, 'It holds 0 last scores.'],
  ])('tells what the backup holds, before and after it is restored: %o', (fields, holds) => {
    // Each row overrides just the fields it is about; no finished quizzes drops the days as well.
    const summary: BackupSummary = {
      made: MADE,
      scores: 12,
      attempts: 30,
      daysPractised: 9,
      hasSettings: true,
      ...fields,
    };
    const question = restoreQuestion(summary);
    expect(question.startsWith('Restore the backup of 14 March 2026 at 09:05?<br><br>')).toBe(true);
    expect(question).toContain(`<br><br>${holds}<br><br>`);
    expect(restoredMessage(summary)).toBe(`The backup of 14 March 2026 at 09:05 was restored.<br><br>${holds}`);
  });
});
