import { TimerHandle, Timers } from '../../core/platform/timers';

export const TIMER_SECONDS = 900;

export interface CountdownListener {
  /** Called at every tick with t <= 900, with the remaining milliseconds. */
  tick(remainingMs: number): void;
  /** Called once, at tick 901. */
  timeOut(): void;
}

/**
 * The general test's countdown. It counts the ticks it receives, not the clock: tick 0 comes at
 * once and then one a second, so 15:00 shows at tick 0, 00:00 at tick 900 and the time-out comes
 * with tick 901, after which it stops by itself.
 */
export class Countdown {
  private tickNumber = 0;
  private handle: TimerHandle | undefined;
  private stopped = false;

  constructor(
    private readonly timers: Timers,
    private readonly listener: CountdownListener,
  ) {}

  start(): void {
    this.handle = this.timers.after(0, () => {
      this.onTick();
      if (!this.stopped) {
        this.handle = this.timers.every(1000, () => this.onTick());
      }
    });
  }

  stop(): void {
    this.stopped = true;
    this.timers.cancel(this.handle);
  }

  private onTick(): void {
    if (this.stopped) {
      return;
    }
    const t = this.tickNumber++;
    const remaining = 1000 * (TIMER_SECONDS - t);
    if (remaining < 0) {
      this.stop();
      this.listener.timeOut();
      return;
    }
    this.listener.tick(remaining);
  }
}

/** "mm:ss" of a remaining time in milliseconds. */
export function formatTimeLeft(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const mm = String(Math.floor(seconds / 60)).padStart(2, '0');
  const ss = String(seconds % 60).padStart(2, '0');
  return `${mm}:${ss}`;
}
