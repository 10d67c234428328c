import { Clock } from './clock';

/** A wall clock that stands still until it is set or moved, as a device clock can be. */
export class FakeClock extends Clock {
  constructor(private time: number) {
    super();
  }

  override now(): number {
    return this.time;
  }

  set(time: number): void {
    this.time = time;
  }
}
