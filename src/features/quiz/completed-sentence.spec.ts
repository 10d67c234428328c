/*
 * Checks how a question becomes the sentence read aloud, and which voice is chosen to read it. The
 * sentence rules are tested twice: on small made-up questions with exact results, then on the
 * whole question bank for stray gaps and spaces. The voice tests are independent of both and use
 * plain objects in place of the browser's voices.
 */
import { bankFor, loadBanks } from '../../content/banks';
import { chooseVoice } from '../../core/platform/speech-output';
import { completedSentence } from './completed-sentence';

/**
 * `correct` counts from 1, as in the banks, so the default picks the first option.
 */
const question = (text: string, answers: string[], correct = 1) => ({ question: text, answers, correct });

describe('completedSentence', () => {
  // The spaces depend on what touches the gap. In "The kettle___– shall I", the dash is not among
  // the closing marks, so "is boiling" gets a space on both sides; in "going___?" the question
  // mark is, so "to" gets one only before it. A right option of 3 with one answer reads index 2,
  // finds nothing and gives undefined.
  it.each([
    [
      'a gap inside the sentence',
      question('I___the way to the station.', ['am knowing', 'know'], 2),
      'I know the way to the station.',
    ],
    [
      'a gap that opens it',
      question('___me? We met at Sam`s wedding.', ['Do you remember']),
      'Do you remember me? We met at Sam’s wedding.',
    ],
    ['a gap before a full stop', question('Where are you going___?', ['to']), 'Where are you going to?'],
    ['a gap after a sentence ends', question('Come in!___is my room.', ['This']), 'Come in! This is my room.'],
    [
      'a gap before a comma',
      question('The hotel was lovely.___, the food was not.', ['However']),
      'The hotel was lovely. However, the food was not.',
    ],
    [
      'a gap that opens a quotation',
      question('`I`m thirsty.` `___I get you some water?`', ['Shall']),
      '‘I’m thirsty.’ ‘Shall I get you some water?’',
    ],
    [
      'a gap before a dash',
      question('The kettle___– shall I make tea?', ['is boiling']),
      'The kettle is boiling – shall I make tea?',
    ],
    ['a long gap', question('_______is from Italy.', ['Marco']), 'Marco is from Italy.'],
    ['an apostrophe in the option', question('He___like tea.', ['doesn`t']), 'He doesn’t like tea.'],
    [
      'whole sentences to choose from',
      question('Rewrite: She never said it.', ['Never did she say it.', 'Never she said it.']),
      'Never did she say it.',
    ],
    [
      'a sentence judged correct',
      question('It`s been ages since we spoke.', ['Correct', 'Incorrect']),
      'It’s been ages since we spoke.',
    ],
    [
      'a sentence judged incorrect',
      question('I have seen it when I was young.', ['Correct', 'Incorrect'], 2),
      undefined,
    ],
    ['a right option out of range', question('She___here.', ['is'], 3), undefined],
  ])('reads %s', (_, given, expected) => {
    expect(completedSentence(given)).toBe(expected);
  });

  it('gives every question of the banks one sentence with no gap, double space or space before a mark', async () => {
    // Loading has to come first: a difficulty with no bank counts as having no sections, so its
    // questions would be passed over without failing.
    await loadBanks();
    // Faults are gathered rather than asserted one by one, so a failure names every bad sentence
    // with its exercise.
    const faults: string[] = [];
    for (const difficulty of [0, 1, 2]) {
      for (const paraf of (bankFor(difficulty) ?? []).flatMap((section) => section.parafs)) {
        for (const record of paraf.questions) {
          const sentence = completedSentence({ ...record, correct: Number(record.correct) });
          // Undefined is allowed, for questions with no sentence to read.
          if (sentence !== undefined && (/_|\s\s|\s[.,;:!?]|^\s|\s$/u.test(sentence) || sentence === '')) {
            faults.push(`${paraf.name}: ${sentence}`);
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('chooseVoice', () => {
  const voice = (lang: string, name: string, localService = true) => ({ lang, name, localService });

  // Being British outranks being on the device, which only decides between voices of the same
  // kind. "eng-X" must not pass as English merely because it begins with "en".
  it.each([
    ['a British voice over others', [voice('en-US', 'a'), voice('fr-FR', 'b'), voice('en-GB', 'c')], 'c'],
    ['a British voice written with an underscore', [voice('en_US', 'a'), voice('en_GB', 'b')], 'b'],
    ['another English voice where none is British', [voice('de-DE', 'a'), voice('en-AU', 'b')], 'b'],
    ['one on the device before one of a server', [voice('en-GB', 'a', false), voice('en-GB', 'b')], 'b'],
    ['a British voice of a server before another English one', [voice('en-US', 'a'), voice('en-GB', 'b', false)], 'b'],
    ['none where no voice speaks English', [voice('de-DE', 'a'), voice('eng-X', 'b')], undefined],
    ['none where there is no voice', [], undefined],
  ])('picks %s', (_, voices, expected) => {
    expect(chooseVoice(voices)?.name).toBe(expected);
  });
});
