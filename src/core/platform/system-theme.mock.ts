import { SystemTheme } from './system-theme';

/** A device whose appearance a test sets. */
export class FakeSystemTheme implements Pick<SystemTheme, 'prefersDark'> {
  constructor(public dark = false) {}

  prefersDark(): boolean {
    return this.dark;
  }
}
