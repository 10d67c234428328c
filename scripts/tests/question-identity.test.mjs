/*
 * Pins down which parts of a question count towards its identity: the exercise name, the text, the
 * options and their order do, while the key and the explanation do not. The cases that vary one
 * input compare the result with a single identity computed when the module loads.
 */
import assert from 'node:assert/strict';
import test from 'node:test';
import { QUESTION_ID_PATTERN, questionIdentity } from '../lib/question-identity.mjs';

const question = (text, answers = ['am', 'is', 'are']) => ({ question: text, answers });
const base = questionIdentity('Am, is or are? 1', question('My sister___a nurse.'));

test('a question identity is a short text of base-36 digits that the same question always gives', () => {
  assert.match(base, QUESTION_ID_PATTERN);
  assert.equal(questionIdentity('Am, is or are? 1', question('My sister___a nurse.')), base);
  // The explanation and the key are not part of it.
  assert.equal(
    questionIdentity('Am, is or are? 1', { ...question('My sister___a nurse.'), correct: '3', description: 'Edited.' }),
    base,
  );
});

test('a question identity changes with the text, an option, their order and the exercise name', () => {
  for (const [exercise, changed] of [
    ['Am, is or are? 1', question('My sister___a doctor.')],
    ['Am, is or are? 1', question('My sister___a nurse.', ['am', 'is', 'be'])],
    ['Am, is or are? 1', question('My sister___a nurse.', ['is', 'am', 'are'])],
    ['Am, is or are? 2', question('My sister___a nurse.')],
  ]) {
    // Each row departs from the base question in one respect, so a failure points to one input;
    // the second row only turns 'are' into 'be'.
    assert.notEqual(questionIdentity(exercise, changed), base);
  }
  // Texts are not run together: options split differently are another question.
  assert.notEqual(questionIdentity('E', question('Q', ['ab', 'c'])), questionIdentity('E', question('Q', ['a', 'bc'])));
});
