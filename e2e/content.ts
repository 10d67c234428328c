import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { questionTransform } from '../src/features/quiz/question-transform';
import { typographic } from '../src/shared/typography';

interface StoredQuestion {
  question: string;
  correct: string;
  answers: string[];
}

interface StoredSection {
  name: string;
  parafs: { name: string; questions: StoredQuestion[] }[];
}

const BANK_FOLDERS = ['0-beginner', '1-intermediate', '2-advanced'];

export function sectionsOf(difficulty: number): StoredSection[] {
  const folder = join(process.cwd(), 'content', 'banks', BANK_FOLDERS[difficulty]);
  return readdirSync(folder)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => JSON.parse(readFileSync(join(folder, file), 'utf8')) as StoredSection);
}

/** A text with its spaces as they render: runs of white space as one, none at either end. */
export function shown(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** A question's text as the quiz shows it: real marks, the one blank, spaces as they render. */
export function asShown(text: string): string {
  return shown(questionTransform(typographic(text)));
}

/** Something of every question of a bank, by its text as the quiz shows it. */
export function byShownText<T>(
  difficulty: number,
  take: (question: StoredQuestion, paraf: StoredSection['parafs'][number]) => T,
): Map<string, T> {
  return new Map(
    sectionsOf(difficulty).flatMap((section) =>
      section.parafs.flatMap((paraf) =>
        paraf.questions.map((question) => [asShown(question.question), take(question, paraf)] as const),
      ),
    ),
  );
}

/** The right option (1-based) of every question of a bank, by its text as the quiz shows it. */
export function answerKey(difficulty: number): Map<string, number> {
  return byShownText(difficulty, (question) => Number(question.correct));
}

export function rightOption(key: Map<string, number>, shownText: string): number {
  const option = key.get(shown(shownText));
  if (option === undefined) {
    throw new Error(`No question reads: ${shownText}`);
  }
  return option;
}
