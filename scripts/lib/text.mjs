// Text conventions of the content: what a plain text may hold, how gaps look and are filled, how
// sentences are counted, how section files are named.

const EN_DASH = '\u2013';
const TYPOGRAPHIC_QUOTES = /[\u2018\u2019\u201A\u201B\u201C\u201D\u201E\u201F\u2039\u203A\u00AB\u00BB\u2032\u2033]/;
const ENTITY = /&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i;

/**
 * Problems of a text against the plain-text conventions, as [rule, offending text] pairs.
 * `quotes` says which apostrophe the kind of text uses:
 *   'backtick' (question texts, options, explanations): no ASCII apostrophe, no double quote;
 *   'ascii' (section names and descriptions): no backtick, no double quote;
 *   'both' (exercise names, which keep the syllabus' mix).
 */
export function plainTextProblems(text, quotes) {
  if (typeof text !== 'string') return [['not a text', JSON.stringify(text)]];
  const problems = [];
  if (text.trim() === '') problems.push(['empty text', text]);
  if (/[\r\n]/.test(text)) problems.push(['line break in text', text]);
  if ([...text].some(isControlCharacter)) problems.push(['control character in text', text]);
  if (text !== text.trim()) problems.push(['space at either end', text]);
  if (/ {2}/.test(text)) problems.push(['double space', text]);
  if (/[<>]/.test(text)) problems.push(['markup (< or >)', text]);
  if (ENTITY.test(text)) problems.push(['character entity', text.match(ENTITY)[0]]);
  if (TYPOGRAPHIC_QUOTES.test(text)) problems.push(['typographic quote (use a backtick)', text]);
  if (text.includes('"')) problems.push(['double quote (use a backtick)', text]);
  if (quotes === 'backtick' && text.includes("'")) problems.push(['ASCII apostrophe (use a backtick)', text]);
  if (quotes === 'ascii' && text.includes('`')) problems.push(['backtick (use an ASCII apostrophe)', text]);
  for (const char of new Set(text)) {
    const code = char.codePointAt(0);
    if (code > 0x7f && char !== EN_DASH && !TYPOGRAPHIC_QUOTES.test(char)) {
      problems.push([`non-ASCII character U+${code.toString(16).toUpperCase().padStart(4, '0')}`, text]);
    }
  }
  return problems;
}

function isControlCharacter(char) {
  const code = char.charCodeAt(0);
  return (code < 0x20 && char !== '\n' && char !== '\r') || code === 0x7f;
}

/** The runs of underscores of a text, with their positions. */
export function underscoreRuns(text) {
  return [...text.matchAll(/_+/g)].map((match) => ({ start: match.index, length: match[0].length }));
}

/** A gap should touch its neighbours ("She___to work"): a space beside the run is worth a look. */
export function gapHasSpaceBeside(text, run) {
  return text[run.start - 1] === ' ' || text[run.start + run.length] === ' ';
}

/**
 * The sentence with the option in place of the gap. Gaps are written against their neighbours and
 * the app spaces them when it shows the answer; do the same where a word touches the gap.
 */
export function fillGap(text, option) {
  const run = underscoreRuns(text)[0];
  if (run === undefined) return text;
  const before = text.slice(0, run.start);
  const after = text.slice(run.start + run.length);
  const leftSpace = /[^\s(`]$/.test(before) ? ' ' : '';
  const rightSpace = /^[A-Za-z0-9(]/.test(after) ? ' ' : '';
  return `${before}${leftSpace}${option}${rightSpace}${after}`;
}

const SENTENCE_END = /[.!?][`)]?$/;

/** A whole sentence as an option: capital first letter (perhaps after a quote mark), final . ! or ?. */
export function isCompleteSentence(text) {
  return /^`?[A-Z]/.test(text) && SENTENCE_END.test(text);
}

/**
 * Number of sentences of an explanation: a full stop, ! or ? followed by a space and the start of
 * a new sentence, plus the final one. Quoted sentences (`Yes, she is.` is ...) end in a backtick and
 * are not counted.
 */
export function sentenceCount(text) {
  const inner = text.match(/[.!?] +(?=[A-Z0-9`(])/g)?.length ?? 0;
  return inner + (SENTENCE_END.test(text) ? 1 : 0);
}

/** Normalised form under which two question texts count as the same sentence. */
export function normaliseForDuplicates(text) {
  return text.toLowerCase().replace(/\s+/g, ' ').trim();
}

/** A section file's name part: lower case words joined by hyphens. */
export function slugOf(name) {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export const GENERAL_TEST_NAME_FORM = /^(Beginner|Intermediate|Advanced) test #\d+$/;
