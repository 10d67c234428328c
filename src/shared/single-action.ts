/** An activation this soon after the last action ended is the same press: a double tap, a double click, a key repeat. */
export const REPEAT_GAP_MS = 800;

/**
 * One action per activation of a control that saves a file, opens a mail or shares: while its
 * action is under way, and for `REPEAT_GAP_MS` after it ends, further activations do nothing, so
 * that a double tap gives one file, one mail draft, one share sheet.
 */
export class SingleAction {
  private running = false;
  private endedAt = -Infinity;

  constructor(private readonly now: () => number) {}

  /** Runs `action` unless one is under way or has just ended; gives whether it ran. */
  run(action: () => void | Promise<unknown>): boolean {
    if (this.running || this.now() < this.endedAt + REPEAT_GAP_MS) {
      return false;
    }
    this.running = true;
    const ended = () => {
      this.running = false;
      this.endedAt = this.now();
    };
    let result: void | Promise<unknown>;
    try {
      result = action();
    } catch (error) {
      ended();
      throw error;
    }
    if (result instanceof Promise) {
      result.then(ended, ended);
    } else {
      ended();
    }
    return true;
  }
}
