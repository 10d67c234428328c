import { RandomSource } from './random-source';

/** Hands out the given draws in order, then 0. */
export class FakeRandomSource extends RandomSource {
  constructor(readonly draws: number[] = []) {
    super();
  }

  override next(): number {
    return this.draws.shift() ?? 0;
  }
}
