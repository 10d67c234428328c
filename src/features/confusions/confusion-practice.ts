export const CONFUSION_PRACTICE_SIZE = 10;

/**
 * The questions of a practice round for one confusion: the learner's own misses first (as given,
 * the latest first), then others that carry the confusion on a wrong option, drawn at random, no
 * question twice. `isPlaced` turns down a question the loaded content does not have.
 */
export function pickConfusionQuestions(
  ownMisses: readonly string[],
  tagged: readonly string[],
  random: () => number,
  isPlaced: (id: string) => boolean,
  size = CONFUSION_PRACTICE_SIZE,
): string[] {
  const own = ownMisses.filter(isPlaced).slice(0, size);
  const taken = new Set(own);
  const others = tagged.filter((id) => !taken.has(id) && isPlaced(id));
  const picked = [...own];
  for (let i = 0; i < others.length && picked.length < size; i++) {
    const j = i + Math.floor(random() * (others.length - i));
    [others[i], others[j]] = [others[j], others[i]];
    picked.push(others[i]);
  }
  return picked;
}
