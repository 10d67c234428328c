/** Header, progress bar and quiz toolbar take this much of the page body above the pager at 100% text. */
export const PAGER_CHROME_HEIGHT = 135;

/** Below this the pager is too short to read in; the page then scrolls to show the rest of it. */
export const PAGER_MIN_HEIGHT = 120;

/**
 * The pager's height for a page body of `bodyHeight` whose bars above the pager measure
 * `chromeHeight`: the body less 135 px, or less the bars themselves where they are taller (larger
 * text, a title on two lines), so that the pager's bottom never falls below the screen.
 */
export function pagerHeightFor(bodyHeight: number, chromeHeight: number): number {
  return Math.max(PAGER_MIN_HEIGHT, Math.floor(bodyHeight - Math.max(PAGER_CHROME_HEIGHT, Math.ceil(chromeHeight))));
}
