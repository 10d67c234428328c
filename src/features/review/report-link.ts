/** What a report says of the question it is about. */
export interface QuestionReport {
  /** The question's identity. */
  id: string;
  exerciseName: string;
  quizName: string;
  question: string;
  answers: readonly string[];
  /** 1-based. */
  correct: number;
  /** 1-based; null when the learner chose none. */
  chosen: number | null;
}

/**
 * The prepared mail that reports a problem with one question: a subject that says so and names
 * the question, and a body with everything needed to find it and see what the learner saw.
 */
export function buildReportLink(address: string, version: string, report: QuestionReport): string {
  const option = (k: number | null) => (k === null ? 'none' : `${k}. ${report.answers[k - 1] ?? ''}`);
  const body = [
    'Hello there,',
    '',
    'I think there is a problem with this question.',
    '',
    `Question ID: ${report.id}`,
    `Exercise: ${report.exerciseName}`,
    `Quiz: ${report.quizName}`,
    `Question: ${report.question}`,
    'Options:',
    ...report.answers.map((answer, i) => ` ${i + 1}. ${answer}`),
    `Right option: ${option(report.correct)}`,
    `My choice: ${option(report.chosen)}`,
    `App Version: ${version}`,
    '',
    ' Message: ',
    '',
  ]
    .map((line) => `${line}\n`)
    .join('');
  const subject = `Question report ${report.id} Lexaro Test ${version}`;
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
