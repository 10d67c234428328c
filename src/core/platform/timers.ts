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

  /**
   * Runs `action` in a task of its own once the next frame has been drawn, so that work which can
   * wait does not hold that frame back. Returns what cancels it.
   */
  afterNextPaint(action: () => void): () => void {
    let timer: TimerHandle | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(action, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }

  cancel(handle: TimerHandle | undefined): void {
    if (handle !== undefined) {
      clearTimeout(handle);
      clearInterval(handle);
    }
  }
}
