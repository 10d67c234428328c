import { Injectable } from '@angular/core';

/** A uniform random source in [0, 1); a seam that unit tests replace. */
@Injectable({ providedIn: 'root' })
export class RandomSource {
  next(): number {
    return Math.random();
  }
}
