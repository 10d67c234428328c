/**
 * The content writes every apostrophe and quotation mark as a backtick (names and descriptions of
 * sections also use the straight apostrophe). On screen they are shown as the marks English prints:
 * ‘ where a quotation opens, ’ everywhere else (an apostrophe, or a quotation closing). The stored
 * texts stay as they are; this is the display form only.
 */
const OPENING = '\u2018';
const CLOSING = '\u2019';

/** What may stand right before a quotation that opens: nothing, a space or an opening bracket. */
const BEFORE_OPENING = /[\s([{\u2013\u2014]/u;

/**
 * A mark in opening position that is in fact a dropped-letter apostrophe: "we add `s: ..." and
 * "(`d better)". It is followed by one of the short endings and then by a space or a punctuation
 * mark, never by another mark, which would make it a quoted ending such as "`s`".
 */
const ELISION = /^(?:s|d|m|ll|re|ve)(?:[\s,.:;!?)]|$)/u;

function isMark(character: string): boolean {
  return character === '`' || character === "'";
}

function opens(text: string, at: number): boolean {
  const before = at === 0 ? '' : text[at - 1];
  const after = text[at + 1] ?? '';
  if ((before !== '' && !BEFORE_OPENING.test(before)) || after === '' || /\s/u.test(after)) {
    return false;
  }
  return !ELISION.test(text.slice(at + 1, at + 4));
}

export function typographic(text: string): string {
  let shown = '';
  for (let at = 0; at < text.length; at++) {
    const character = text[at];
    shown += isMark(character) ? (opens(text, at) ? OPENING : CLOSING) : character;
  }
  return shown;
}
