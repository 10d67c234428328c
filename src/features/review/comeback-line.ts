import { LEARNED_BOX, ReviewEntry } from './review-schedule';

/**
 * What a review round's summary says of when its questions come back: "Back tomorrow: 3; in 3
 * days: 6. Learned: 1." Questions left unanswered stay due today. Empty for a round of none.
 */
export function comebackLine(entries: readonly (ReviewEntry | undefined)[], today: number): string {
  const byWait = new Map<number, number>();
  let learned = 0;
  for (const entry of entries) {
    if (!entry) {
      continue;
    }
    if (entry.box === LEARNED_BOX) {
      learned++;
    } else {
      const wait = Math.max(entry.day - today, 0);
      byWait.set(wait, (byWait.get(wait) ?? 0) + 1);
    }
  }
  const waits = [...byWait].sort(([a], [b]) => a - b).map(([wait, count]) => `${whenBack(wait)}: ${count}`);
  const parts = [waits.length > 0 ? `Back ${waits.join('; ')}.` : '', learned > 0 ? `Learned: ${learned}.` : ''];
  return parts.filter((part) => part !== '').join(' ');
}

function whenBack(wait: number): string {
  return wait === 0 ? 'today' : wait === 1 ? 'tomorrow' : `in ${wait} days`;
}
