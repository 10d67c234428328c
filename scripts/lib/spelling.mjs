// British spelling: hunspell's en-GB dictionary through nspell, plus the project's own word lists,
// plus a deny-list for the few US spellings that the en-GB dictionary lets through.

import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import dictionary from 'dictionary-en-gb';
import nspell from 'nspell';

// US forms the en-GB dictionary accepts although British English writes them otherwise here.
const US_SPELLINGS = new Map([
  ['gotten', 'got'],
  ['toward', 'towards'],
  ['dialog', 'dialogue'],
  ['fetus', 'foetus'],
  ['yogurt', 'yoghurt'],
  ['percent', 'per cent'],
]);

// US endings and their British forms: an unknown word whose British form is known is reported as
// a US spelling, with the form to write.
const BRITISH_ENDINGS = [
  [/iz(e|es|ed|ing|ation|ations|er|ers)$/, 'is$1'],
  [/yz(e|es|ed|ing)$/, 'ys$1'],
  [/or(s|ed|ing|ful|ite|ites|able)?$/, 'our$1'],
  [/er(s)?$/, 're$1'],
  [/og(s)?$/, 'ogue$1'],
  [/ense(s)?$/, 'ence$1'],
  [/el(ed|ing|er|ers)$/, 'ell$1'],
];

function britishFormOf(word, knows) {
  for (const [ending, replacement] of BRITISH_ENDINGS) {
    if (!ending.test(word)) continue;
    const british = word.replace(ending, replacement);
    if (knows(british)) return british;
  }
  return undefined;
}

export async function readExtraWords(directory) {
  let names;
  try {
    names = (await readdir(directory)).filter((name) => name.endsWith('.txt')).sort();
  } catch (error) {
    if (error.code === 'ENOENT') return [];
    throw error;
  }
  const words = [];
  for (const name of names) {
    const text = await readFile(path.join(directory, name), 'utf8');
    for (const line of text.split('\n')) {
      const word = line.trim();
      if (word !== '' && !word.startsWith('#')) words.push(word);
    }
  }
  return words;
}

/**
 * The words of a text worth checking. A backtick between letters is an apostrophe (doesn`t);
 * elsewhere it is a quotation mark. Tokens with digits (1st, 2010s) are not words; hyphens and
 * apostrophes at either end are dropped (-ing, the Smiths`), and single letters (the -s ending, I, a)
 * are skipped. Hyphenated words stay whole here: the speller judges them whole or by their parts.
 */
export function wordsOf(text) {
  const words = [];
  const withApostrophes = text.replace(/(?<=[A-Za-z])`(?=[A-Za-z])/g, "'").replace(/`/g, ' ');
  for (const token of withApostrophes.match(/[A-Za-z0-9'-]+/g) ?? []) {
    const word = token.replace(/^['-]+|['-]+$/g, '');
    if (!/\d/.test(word) && word.length > 1) words.push(word);
  }
  return words;
}

export function createSpeller(extraWords) {
  const spell = nspell(dictionary);
  for (const word of extraWords) spell.add(word.replace(/`/g, "'"));
  const verdicts = new Map();

  function knows(word) {
    if (spell.correct(word)) return true;
    // Possessives of names and added words: Okafor`s, the Smiths`.
    const possessive = word.match(/^(.*)'s$/);
    return possessive !== null && spell.correct(possessive[1]);
  }

  /** Why the word fails, or undefined when it is fine. */
  function verdict(word) {
    let result = verdicts.get(word);
    if (result === undefined) {
      const british = US_SPELLINGS.get(word.toLowerCase()) ?? (knows(word) ? undefined : britishFormOf(word, knows));
      if (british !== undefined) result = `US spelling (write "${british}")`;
      else result = knows(word) ? '' : 'unknown word';
      verdicts.set(word, result);
    }
    return result || undefined;
  }

  /** A hyphenated word passes whole (kind-hearted) or when each part of it passes (well-known). */
  function problemsOfWord(word, accepted) {
    if (accepted.has(word.toLowerCase())) return [];
    const whole = verdict(word);
    if (whole === undefined || !word.includes('-')) return whole === undefined ? [] : [[word, whole]];
    return word
      .split('-')
      .filter((part) => part.length > 1 && !accepted.has(part.toLowerCase()))
      .flatMap((part) => {
        const reason = verdict(part);
        return reason === undefined ? [] : [[part, reason]];
      });
  }

  return {
    /** The faulty words of a text, each once, with the reason; `accepted` (lower case) words pass. */
    problemsOf(text, accepted = new Set()) {
      const problems = new Map();
      for (const word of wordsOf(text)) {
        for (const [faulty, reason] of problemsOfWord(word, accepted)) problems.set(faulty, reason);
      }
      return [...problems].map(([word, reason]) => ({ word, reason }));
    },
  };
}
