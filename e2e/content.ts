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

function shown(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** The right option (1-based) of every question of a bank, by its text as the quiz shows it. */
export function answerKey(difficulty: number): Map<string, number> {
  const key = new Map<string, number>();
  for (const section of sectionsOf(difficulty)) {
    for (const paraf of section.parafs) {
      for (const question of paraf.questions) {
        key.set(shown(questionTransform(typographic(question.question))), Number(question.correct));
      }
    }
  }
  return key;
}

export function rightOption(key: Map<string, number>, shownText: string): number {
  const option = key.get(shown(shownText));
  if (option === undefined) {
    throw new Error(`No question reads: ${shownText}`);
  }
  return option;
}
