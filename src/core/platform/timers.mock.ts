import { TimerHandle, Timers } from './timers';

interface PendingTimer {
  id: number;
  due: number;
  every: number | undefined;
  action: () => void;
}

/** Timers on a clock of their own, moved on by `advance`; nothing runs until then. */
export class FakeTimers extends Timers {
  private now = 0;
  private nextId = 1;
  private pending: PendingTimer[] = [];

  override after(ms: number, action: () => void): TimerHandle {
    return this.add(ms, undefined, action);
  }

  override every(ms: number, action: () => void): TimerHandle {
    return this.add(ms, ms, action);
  }

  /** A frame takes no time here: the action waits for the next `advance`, as a timer of 0 ms. */
  override afterNextPaint(action: () => void): () => void {
    const handle = this.add(0, undefined, action);
    return () => this.cancel(handle);
  }

  override cancel(handle: TimerHandle | undefined): void {
    this.pending = this.pending.filter((timer) => (timer.id as unknown as TimerHandle) !== handle);
  }

  /** The delays of the timers waiting, in the order they were set. */
  get waiting(): number[] {
    return this.pending.map((timer) => timer.due - this.now);
  }

  /** Moves the clock on by `ms`, running every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = this.pending.filter((timer) => timer.due <= end).sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) {
        break;
      }
      this.now = next.due;
      if (next.every === undefined) {
        this.pending = this.pending.filter((timer) => timer !== next);
      } else {
        next.due += next.every;
      }
      next.action();
    }
    this.now = end;
  }

  private add(ms: number, every: number | undefined, action: () => void): TimerHandle {
    const id = this.nextId++;
    this.pending.push({ id, due: this.now + ms, every, action });
    return id as unknown as TimerHandle;
  }
}
