/**
 * Types the question hash and its format.
 */
export const QUESTION_ID_PATTERN: RegExp;
/**
 * Answer order counts towards the identity.
 */
export function questionIdentity(
  exerciseName: string,
  question: { question: string; answers: readonly string[] },
): string;
