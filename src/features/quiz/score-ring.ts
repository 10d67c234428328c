import { Timers } from '../../core/platform/timers';

export const RING_RADIUS = 70;
export const RING_STROKE = 9;
/** The arc's full length; the dash offset runs from this (empty) to 0 (full). */
export const RING_CIRCUMFERENCE = 440;

export function ringTarget(score: number, total: number): number {
  return RING_CIRCUMFERENCE - (RING_CIRCUMFERENCE * score) / total;
}

/** The dash offsets the arc takes, one a step, ending at the first whole value at or below the target. */
export function ringSteps(target: number): number[] {
  const steps: number[] = [];
  for (let v = RING_CIRCUMFERENCE - 1; ; v--) {
    steps.push(v);
    if (v <= target) {
      return steps;
    }
  }
}

/**
 * Grows the score arc one unit every 5 ms towards the target. It stops by itself as soon as the arc
 * has left the page, so a summary that is no longer shown is never touched.
 */
export function animateRing(arc: SVGElement, target: number, timers: Timers, reducedMotion: boolean): void {
  const steps = ringSteps(target);
  if (reducedMotion) {
    arc.style.strokeDashoffset = String(steps[steps.length - 1]);
    return;
  }
  let next = 0;
  const handle = timers.every(5, () => {
    if (!arc.isConnected) {
      timers.cancel(handle);
      return;
    }
    arc.style.strokeDashoffset = String(steps[next++]);
    if (next === steps.length) {
      timers.cancel(handle);
    }
  });
}
