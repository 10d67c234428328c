import { Clock } from './clock';

/** A wall clock that stands still until a test sets or moves it, as a device clock can be. */
export class FakeClock extends Clock {
  constructor(public time: number) {
    super();
  }

  override now(): number {
    return this.time;
  }

  set(time: number): void {
    this.time = time;
  }
}
