import { Injectable } from '@angular/core';

/** The time of day as the device has it; a seam that unit tests replace. */
@Injectable({ providedIn: 'root' })
export class Clock {
  /** Milliseconds since the epoch. */
  now(): number {
    return Date.now();
  }
}
