import { typographic } from '../../shared/typography';
import { QuizQuestion } from './quiz.model';

/** Marks after which a word follows without a space: an opening bracket or quotation mark. */
const OPENS = /[([{‘“]$/u;
/** Marks a word runs into: punctuation, a closing bracket or quotation mark. */
const CLOSES = /^[.,;:!?)\]}’”]/u;

/**
 * The sentence of a question with its right option in the gap, as it is read aloud; undefined when
 * the question has no sentence to read. The content writes the gap against its neighbours
 * ("I___the way"), so the spaces around the option are put back here. A question without a gap
 * either offers whole sentences, of which the right one is read, or asks whether its own sentence
 * is correct: one judged correct is read as it stands, one judged incorrect has no right form to read.
 */
export function completedSentence(
  question: Pick<QuizQuestion, 'question' | 'answers' | 'correct'>,
): string | undefined {
  const right = question.answers[question.correct - 1];
  if (right === undefined) {
    return undefined;
  }
  const text = typographic(question.question);
  const gap = /_+/u.exec(text);
  if (!gap) {
    if (right === 'Correct') {
      return text;
    }
    return /\s/u.test(right) && /[.!?]$/u.test(right) ? typographic(right) : undefined;
  }
  const before = text.slice(0, gap.index);
  const after = text.slice(gap.index + gap[0].length);
  const spaceBefore = before === '' || /\s$/u.test(before) || OPENS.test(before) ? '' : ' ';
  const spaceAfter = after === '' || /^\s/u.test(after) || CLOSES.test(after) ? '' : ' ';
  return `${before}${spaceBefore}${typographic(right)}${spaceAfter}${after}`;
}
