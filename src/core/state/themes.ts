/**
 * Holds the light and dark themes as data: status-bar colours and a value for each CSS variable.
 * Both go through one helper that joins values to a shared list of variable names, so the two
 * themes set the same variables and a switch leaves none behind.
 */
export interface ThemeStyle {
  themeVariable: string;
  value: string;
}

export interface Theme {
  name: string;
  statusBarBg: string;
  /** "dark": dark status-bar text; anything else: light text. */
  statusBarText: string;
  styles: ThemeStyle[];
}

const THEME_VARIABLES = [
  '--primary',
  '--bg-color',
  '--bg-color-second',
  '--toolbar-text-color',
  '--btn-bg-color',
  '--btn-bg-text-color',
  '--quiz-text-color',
  '--quiz-item-border',
  '--quiz-item-correct-bg',
  '--quiz-item-correct-icon',
  '--quiz-item-wrong-bg',
  '--quiz-item-wrong-icon',
  '--quiz-item-selected-bg',
  '--quiz-desc-color',
  '--dashed-border-color',
] as const;

function styles(values: readonly string[]): ThemeStyle[] {
  // Position is the only link: the second value goes to --bg-color. A list one value short would
  // leave the last variable undefined without a type error.
  return THEME_VARIABLES.map((themeVariable, i) => ({ themeVariable, value: values[i] }));
}

export const LIGHT_THEME: Theme = {
  name: 'light',
  statusBarBg: '#fdfdfd',
  statusBarText: 'dark',
  styles: styles([
    '#56eaaf',
    '#fdfdfd',
    '#f2f2f2',
    '#656565',
    '#fff',
    '#3e3d3d',
    '#000',
    '#d0d0d0',
    '#d1fae5',
    '#16a34a',
    '#fee2e2',
    '#dc2626',
    '#fef3c7',
    '#16a34a',
    '#f2f2f2',
  ]),
};

export const DARK_THEME: Theme = {
  name: 'dark',
  statusBarBg: '#504d68',
  statusBarText: 'light',
  styles: styles([
    '#56eaaf',
    '#504d68',
    '#3a374e',
    '#E6E6E6',
    '#504d68',
    '#E6E6E6',
    '#f0eeee',
    '#3a374e',
    '#39845d',
    '#50e787',
    '#a24646',
    '#ff5454',
    '#a28719',
    '#a2ebbd',
    '#65646f',
  ]),
};
