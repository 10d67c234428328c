/*
 * Stands in for `AppRestart` without reloading the page the test runs in.
 */
import { AppRestart } from './app-restart';

/** Counts restarts. */
export class FakeAppRestart implements Pick<AppRestart, 'restart'> {
  restarts = 0;

  restart(): void {
    this.restarts++;
  }
}
