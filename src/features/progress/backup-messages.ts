/*
 * Builds the texts shown around restoring a backup: why a file was refused, what a backup holds,
 * and how a restore ended. The texts are HTML strings, put together from fixed wording, counts, a
 * formatted date and, for wrong values, the label of a record. The question before a restore and
 * the message after it share one line about the contents, so the two cannot disagree.
 */
import { BACKUP_SIZE_LIMIT, BackupProblem, BackupSummary } from '../../core/state/backup-file';
import type { RestoreOutcome } from '../../core/state/backup.service';
import { formatDateTime } from '../../core/state/local-time';

/**
 * Belongs only in messages for outcomes that left storage untouched. It stands above the constants
 * that use it, as their templates are evaluated when the module loads.
 */
const NOTHING_CHANGED = '<span class="note">Nothing on this device was changed.</span>';

/**
 * Only exactly 1 takes the singular, so 0 reads as "0 last scores".
 */
function counted(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** The dialog text for a file that cannot be restored. Fixed markup: no text of the file is shown. */
export function problemMessage(problem: BackupProblem): string {
  // There is no default case: under strict type checking, a new reason without a text here fails
  // to compile, as the function would then end without returning a string.
  switch (problem.reason) {
    case 'too-large':
      // The limit is divided by 1024 * 1024 to be told in MB, so a limit that is not a whole
      // number of those would show decimals.
      return (
        `This file is too large to be a Lexaro backup (over ${BACKUP_SIZE_LIMIT / (1024 * 1024)} MB).` +
        `<br><br>${NOTHING_CHANGED}`
      );
    case 'unreadable':
      return `This file could not be read.<br><br>${NOTHING_CHANGED}`;
    case 'not-a-backup':
      return (
        'This file is not a Lexaro backup. Choose a file made with “Save a backup”.' + `<br><br>${NOTHING_CHANGED}`
      );
    case 'damaged':
      return `This backup is damaged and cannot be restored.<br><br>${NOTHING_CHANGED}`;
    case 'later-version':
      return (
        'This backup was made by a newer version of Lexaro. Update the app, then restore it.' +
        `<br><br>${NOTHING_CHANGED}`
      );
    case 'foreign-record':
      // Says that there is such a record without naming it, as its name would be text from the
      // file.
      return `This backup holds a record that Lexaro does not keep, so it cannot be restored.<br><br>${NOTHING_CHANGED}`;
    case 'wrong-values':
      // The label can be read here because the case narrows the problem to the variant that
      // carries one.
      return (
        `This backup holds values in its ${problem.label} that Lexaro cannot use, so it cannot be restored.` +
        `<br><br>${NOTHING_CHANGED}`
      );
  }
}

/** "It holds 12 last scores and 30 finished quizzes on 9 days, with your settings." */
function holdsLine(summary: BackupSummary): string {
  // The scores are told even when there are none, but the quizzes and their days appear together
  // or not at all: 12 scores, 0 attempts and settings give "It holds 12 last scores, with your
  // settings."
  const scores = counted(summary.scores, 'last score', 'last scores');
  const quizzes =
    summary.attempts > 0
      ? ` and ${counted(summary.attempts, 'finished quiz', 'finished quizzes')} on ` +
        counted(summary.daysPractised, 'day', 'days')
      : '';
  return `It holds ${scores}${quizzes}${summary.hasSettings ? ', with your settings' : ''}.`;
}

/** The question asked before a restore replaces anything. */
export function restoreQuestion(summary: BackupSummary): string {
  // The summary comes before the warning, so the user can compare what the backup holds with what
  // would be lost.
  return (
    `Restore the backup of ${formatDateTime(summary.made)}?<br><br>${holdsLine(summary)}<br><br>` +
    '<span class="note">Everything this device holds now is replaced by the backup, and the app starts again.</span>'
  );
}

/** What the app says once it has started again on the records of a backup. */
export function restoredMessage(summary: BackupSummary): string {
  // Takes the same summary as the question, so it tells what the backup held and not what was
  // counted after the restore.
  return `The backup of ${formatDateTime(summary.made)} was restored.<br><br>${holdsLine(summary)}`;
}

/** What the dialog says of a restore that did not complete; each says truthfully what storage holds now. */
export const RESTORE_STOPPED_MESSAGES: Record<Exclude<RestoreOutcome, 'restored'>, string> = {
  unreadable:
    'This device’s storage could not be read, so the backup was not restored.<br><br>' +
    `${NOTHING_CHANGED} Close Lexaro, open it again and try once more.`,
  'no-room':
    'There is not enough room in this device’s storage for this backup and the progress still to come.' +
    `<br><br>${NOTHING_CHANGED} Free some space and try again.`,
  'put-back':
    'The backup could not be written to this device’s storage.<br><br>' +
    '<span class="note">Everything was put back as it was. Free some space and try again.</span>',
  'not-put-back':
    'The backup could not be written to this device’s storage, and not everything could be put back as it ' +
    'was.<br><br><span class="note">Free some space, then restore this backup again, or one you saved ' +
    'before.</span>',
};

/**
 * The check needs the questions, so this is a failure to load them and not a verdict on the
 * backup; the same file may be tried again.
 */
export const BACKUP_UNCHECKED_MESSAGE =
  'This backup could not be checked, as the questions its scores belong to could not be loaded.' +
  `<br><br>${NOTHING_CHANGED} Check your connection and try again.`;

/**
 * Spells out its own note, without the assurance that nothing was changed.
 */
export const BANKS_FAILED_MESSAGE =
  'The questions could not be loaded.<br><br><span class="note">Check your connection and try again.</span>';
