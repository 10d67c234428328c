/*
 * Pins down the mail link that reports a question, built once from a sample report and taken apart
 * into its head and its encoded body. Comparing the decoded body checks the wording, and looking
 * at the raw one checks that the learner's mail program can't misread it.
 */
import { buildReportLink } from './report-link';

describe('buildReportLink', () => {
  const report = {
    id: 'k3j2h1g0f9e',
    exerciseName: 'Am, is or are? 1',
    quizName: 'Beginner test #3',
    question: 'My sister___a nurse in Leeds, isn`t she?',
    answers: ['am', 'is', 'are'],
    correct: 2,
    chosen: 3,
  };
  const link = buildReportLink('feedback@lexaro.app', '1.0.5', report);
  // Splitting here is sound because encoding turns an ampersand within the texts into %26.
  const [head, encodedBody] = link.split('&body=');

  it('names the report and the question in the subject, encoded, after the plain address', () => {
    expect(head).toBe('mailto:feedback@lexaro.app?subject=Question%20report%20k3j2h1g0f9e%20Lexaro%20Test%201.0.5');
  });

  it('carries the identity, the texts, the right option, the choice and the version in the body', () => {
    expect(decodeURIComponent(encodedBody)).toBe(
      'Hello there,\n\nI think there is a problem with this question.\n\n' +
        'Question ID: k3j2h1g0f9e\nExercise: Am, is or are? 1\nQuiz: Beginner test #3\n' +
        'Question: My sister___a nurse in Leeds, isn`t she?\nOptions:\n 1. am\n 2. is\n 3. are\n' +
        'Right option: 2. is\nMy choice: 3. are\nApp Version: 1.0.5\n\n Message: \n\n',
    );
    // Decoding would hide a character left unencoded, so this looks at the raw form.
    expect(encodedBody).toContain('Leeds%2C%20isn%60t%20she%3F%0A');
  });

  it('encodes every character a mail link could take for its own', () => {
    const hostile = buildReportLink('a@b.c', '1.0.5', { ...report, question: 'A & b = c? #1 %20 +' });
    const body = hostile.split('&body=')[1];
    // A typed "%20" becomes "%2520", so decoding gives back the original text and not a space.
    expect(body).not.toMatch(/[&=?# +]/);
    expect(decodeURIComponent(body)).toContain('Question: A & b = c? #1 %20 +\n');
  });

  it('says so when no option was chosen', () => {
    const body = decodeURIComponent(buildReportLink('a@b.c', '1.0.5', { ...report, chosen: null }));
    expect(body).toContain('My choice: none\n');
  });
});
