import { Injectable } from '@angular/core';

export type TimerHandle = ReturnType<typeof setTimeout>;

/** The app's one-shot and repeating timers; a seam that unit tests replace. */
@Injectable({ providedIn: 'root' })
export class Timers {
  after(ms: number, action: () => void): TimerHandle {
    return setTimeout(action, ms);
  }

  every(ms: number, action: () => void): TimerHandle {
    return setInterval(action, ms);
  }

  cancel(handle: TimerHandle | undefined): void {
    if (handle !== undefined) {
      clearTimeout(handle);
      clearInterval(handle);
    }
  }
}
