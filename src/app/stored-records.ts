import { ATTEMPTS_RECORD } from '../core/state/attempt-history';
import { RecordCheck } from '../core/state/persisted-record';
import { RATING_RECORD, SETTINGS_RECORD, STATISTICS_RECORD } from '../core/state/stored-records';
import { CONFUSIONS_RECORD } from '../features/confusions/confusion-log';
import { GOAL_RECORD } from '../features/goal/daily-goal';
import { PLACEMENT_RECORD } from '../features/placement/placement-record';
import { REMINDER_RECORD } from '../features/reminder/reminder-record';
import { REVIEW_RECORD } from '../features/review/review-memory';

/** Every record the app stores, each with its codec: what a backup's restore checks. */
export const APP_RECORDS: readonly RecordCheck[] = [
  SETTINGS_RECORD,
  STATISTICS_RECORD,
  RATING_RECORD,
  ATTEMPTS_RECORD,
  REVIEW_RECORD,
  CONFUSIONS_RECORD,
  GOAL_RECORD,
  REMINDER_RECORD,
  PLACEMENT_RECORD,
];
