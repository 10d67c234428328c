import { PageReload } from './page-reload';

/** Counts reloads; the first is allowed, as in a fresh tab session. */
export class FakePageReload implements Pick<PageReload, 'reloadOnce'> {
  reloads = 0;

  reloadOnce(): boolean {
    this.reloads++;
    return this.reloads === 1;
  }
}
