// British spelling: hunspell's en-GB dictionary through nspell, plus the project's own word lists,
// plus a deny-list for the few US spellings that the en-GB dictionary lets through.

import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import dictionary from 'dictionary-en-gb';
import nspell from 'nspell';

// US forms the en-GB dictionary accepts although British English writes them otherwise here.
export const US_SPELLINGS = new Map([
  ['gotten', 'got'],
  ['toward', 'towards'],
  ['dialog', 'dialogue'],
  ['fetus', 'foetus'],
  ['yogurt', 'yoghurt'],
  ['percent', 'per cent'],
]);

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
 * elsewhere it is a quotation mark. Tokens with digits (1st, 2010s) are not words. Each part of a
 * hyphenated word is checked on its own, and single letters (the -s ending, I, a) are skipped.
 */
export function wordsOf(text) {
  const words = [];
  const withApostrophes = text.replace(/(?<=[A-Za-z])`(?=[A-Za-z])/g, "'").replace(/`/g, ' ');
  for (const token of withApostrophes.match(/[A-Za-z0-9'-]+/g) ?? []) {
    if (/\d/.test(token)) continue;
    for (const part of token.split('-')) {
      const word = part.replace(/^'+|'+$/g, '');
      if (word.length > 1) words.push(word);
    }
  }
  return words;
}

export function createSpeller(extraWords) {
  const spell = nspell(dictionary);
  for (const word of extraWords) spell.add(word);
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
      const british = US_SPELLINGS.get(word.toLowerCase());
      if (british !== undefined) result = `US spelling (write "${british}")`;
      else result = knows(word) ? '' : 'unknown word';
      verdicts.set(word, result);
    }
    return result || undefined;
  }

  return {
    /** The faulty words of a text, each once, with the reason; `accepted` (lower case) words pass. */
    problemsOf(text, accepted = new Set()) {
      const problems = new Map();
      for (const word of wordsOf(text)) {
        if (accepted.has(word.toLowerCase()) || problems.has(word)) continue;
        const reason = verdict(word);
        if (reason !== undefined) problems.set(word, reason);
      }
      return [...problems].map(([word, reason]) => ({ word, reason }));
    },
  };
}
