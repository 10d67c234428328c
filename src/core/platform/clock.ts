import { Injectable } from '@angular/core';

/** The device's wall clock; a seam that unit tests replace. */
@Injectable({ providedIn: 'root' })
export class Clock {
  now(): number {
    return Date.now();
  }
}
