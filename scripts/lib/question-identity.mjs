// The identity of a question: a 53-bit hash of the name of its exercise, its text and its options,
// in base 36. It depends on nothing else, so it stays the same when other questions, exercises or
// sections are added, removed or edited, and when a quiz reorders the exercise; an edit of the
// question itself, its options or its exercise's name makes a new question of it. Review memories
// stored by earlier versions name questions by it, so the formula must not change.

/** What a question identity looks like: up to 11 base-36 digits. */
export const QUESTION_ID_PATTERN = /^[0-9a-z]{1,11}$/;

export function questionIdentity(exerciseName, question) {
  return hash53([exerciseName, question.question, ...question.answers].join('\u0000')).toString(36);
}

/**
 * cyrb53: a fast non-cryptographic string hash with 53 bits of output, enough that the few
 * thousand questions of the banks do not meet by chance.
 */
function hash53(text) {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}
