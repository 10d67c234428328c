import { Clock } from './clock';

/** A clock that stands still at `time` until a test moves it. */
export class FakeClock extends Clock {
  constructor(public time: number) {
    super();
  }

  override now(): number {
    return this.time;
  }
}
