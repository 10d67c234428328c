/**
 * Types the browser finder's exports for TypeScript importers such as the Playwright
 * configuration.
 */
export const INSTALL_HINT: string;
export function findChromium(): string | undefined;
export function chromiumArgs(): string[];
