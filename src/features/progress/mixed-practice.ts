import { Question } from '../../content/content.model';

export const MIXED_PRACTICE_SIZE = 10;

/**
 * Questions for the mixed practice: `size` questions drawn at random, without repeats, from the
 * pools (one per weak section, weakest first), shared out as evenly as the pools allow, the weaker
 * sections taking the remainder (10 from three: 4, 3 and 3).
 */
export function pickMixedQuestions(
  pools: readonly (readonly Question[])[],
  random: () => number,
  size = MIXED_PRACTICE_SIZE,
): Question[] {
  const shares = pools.map(() => 0);
  let left = Math.min(
    size,
    pools.reduce((total, pool) => total + pool.length, 0),
  );
  while (left > 0) {
    for (let i = 0; i < pools.length && left > 0; i++) {
      if (shares[i] < pools[i].length) {
        shares[i]++;
        left--;
      }
    }
  }
  return pools.flatMap((pool, i) => drawn(pool, shares[i], random));
}

/** `count` elements of `pool` at random: the first steps of a Fisher-Yates shuffle of a copy. */
function drawn(pool: readonly Question[], count: number, random: () => number): Question[] {
  const copy = [...pool];
  for (let i = 0; i < count; i++) {
    const j = i + Math.floor(random() * (copy.length - i));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, count);
}
