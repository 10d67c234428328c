/**
 * The mixed practice of the progress screen. It is no exercise of any list, so its score is kept in
 * the score history only, not among the last scores that the lists show.
 */
export const MIXED_PRACTICE_NAME = 'Mixed practice';

/** The practice round of one confusion, from the progress screen, is named after it: "Practise: Some or any". */
export const CONFUSION_PRACTICE_PREFIX = 'Practise: ';

/** Whether a quiz's score is kept as its last score, which the lists show beside it. */
export function keepsLastScore(quizName: string): boolean {
  return quizName !== MIXED_PRACTICE_NAME && !quizName.startsWith(CONFUSION_PRACTICE_PREFIX);
}
