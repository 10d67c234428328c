/*
 * Describes the rows of the settings screen as a fixed table, in which a row names either a field
 * of Settings to switch or an action route to run.
 */
import { Settings } from '../../core/state/state.model';

export interface SettingsRow {
  /**
   * Present on switch rows only; a row without it is handled by its actionRoute.
   */
  key?: keyof Settings;
  header: string;
  desc: string;
  /** 0: a switch row; 1: an action row. */
  type: 0 | 1;
  actionRoute?: string;
}

export const SETTINGS_ROWS: readonly SettingsRow[] = [
  { key: 'theme', header: 'Dark Theme', desc: 'Turn on/off dark theme', type: 0 },
  { key: 'screenTimeout', header: 'Screen Timeout', desc: 'Prevent screen turning off', type: 0 },
  { header: 'Share', desc: 'Tell friends about this application', type: 1, actionRoute: 'share' },
  { header: 'Rate', desc: 'Your support means a lot', type: 1, actionRoute: 'rate' },
  { header: 'Feedback', desc: 'Contact us about anything you have in mind', type: 1, actionRoute: 'feedback' },
  { header: 'About', desc: 'Quick Lexaro Test', type: 1, actionRoute: 'about' },
];
