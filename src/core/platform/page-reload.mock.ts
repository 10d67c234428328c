import { PageReload } from './page-reload';

/** Counts reloads; the first is allowed, as in a fresh tab session, and keeps the screens asked to reopen. */
export class FakePageReload implements Pick<PageReload, 'reloadOnce' | 'takeScreensToReopen'> {
  reloads = 0;
  reopen: readonly string[] = [];

  async reloadOnce(reopen: readonly string[] = []): Promise<boolean> {
    this.reloads++;
    if (this.reloads === 1) {
      this.reopen = reopen;
    }
    return this.reloads === 1;
  }

  takeScreensToReopen(): string[] {
    const screens = [...this.reopen];
    this.reopen = [];
    return screens;
  }
}
