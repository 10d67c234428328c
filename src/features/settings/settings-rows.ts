import { Settings } from '../../core/state/state.model';

/** What a row's tap does when it is an action. */
export type SettingsAction = 'placement' | 'share' | 'rate' | 'feedback' | 'about';

/**
 * One row of the settings screen: a switch of the settings record, the daily goal's choice, the
 * reminder's switch and time, or an action.
 */
export type SettingsRow =
  | { kind: 'switch'; key: keyof Settings; header: string; desc: string }
  | { kind: 'goal'; header: string; desc: string }
  | { kind: 'reminder'; header: string; desc: string }
  | { kind: 'reminder-time'; header: string; desc: string }
  | { kind: 'action'; action: SettingsAction; header: string; desc: string };

export const SETTINGS_ROWS: readonly SettingsRow[] = [
  { kind: 'switch', key: 'theme', header: 'Dark Theme', desc: 'Turn on/off dark theme' },
  { kind: 'switch', key: 'screenTimeout', header: 'Screen Timeout', desc: 'Prevent screen turning off' },
  { kind: 'goal', header: 'Daily Goal', desc: 'Questions to answer a day' },
  { kind: 'reminder', header: 'Daily Reminder', desc: 'A note at the time below, saying what is waiting' },
  { kind: 'reminder-time', header: 'Reminder Time', desc: 'When the daily note comes' },
  {
    kind: 'action',
    action: 'placement',
    header: 'Placement Check',
    desc: 'Find your level and where to start, in 15 questions',
  },
  { kind: 'action', action: 'share', header: 'Share', desc: 'Tell friends about this application' },
  { kind: 'action', action: 'rate', header: 'Rate', desc: 'Your support means a lot' },
  { kind: 'action', action: 'feedback', header: 'Feedback', desc: 'Contact us about anything you have in mind' },
  { kind: 'action', action: 'about', header: 'About', desc: 'Quick Lexaro Test' },
];

/** What the reminder's row says in a browser, where no reminder can come at a set time. */
export const REMINDER_UNSUPPORTED =
  'Only in the installed app: a web page cannot send a note at a set time while it is closed';
/** What it says when the device refused the notifications. */
export const REMINDER_REFUSED =
  'Notifications are not allowed for Lexaro, so the reminder stays off. Allow them in the device’s settings to use it.';
/** What it says when notifications were allowed once and are no longer. */
export const REMINDER_BLOCKED =
  'Notifications are turned off for Lexaro in the device’s settings: no reminder comes until they are allowed again.';
