/*
 * Checks the conversion of stored backticks and straight apostrophes into curved marks, on texts
 * that each pose a different question of opening or closing. The last test chains it with the
 * quiz's question transform, where the order of the two matters.
 */
import { questionTransform } from '../features/quiz/question-transform';
import { typographic } from './typography';

// Texts as the banks store them, with the form a learner should read.
describe('typographic', () => {
  // A mark opens at the start of the text or after a space, bracket or dash, if something other
  // than a space follows. In "add `s: " the mark stands after a space, yet "s" and a colon follow,
  // so it is an apostrophe. In "the `t`" the letter is not one of the short endings, so the mark
  // opens.
  it.each([
    [
      'a quotation at the start of the text',
      '`Had better` is followed by the bare infinitive.',
      '‘Had better’ is followed by the bare infinitive.',
    ],
    [
      'an apostrophe inside a word',
      'The children___at school until three o`clock.',
      'The children___at school until three o’clock.',
    ],
    ['contractions inside a quotation', 'The short form is `it`s`.', 'The short form is ‘it’s’.'],
    [
      'a quotation closing after a question mark, then a full stop',
      'so we use `Shall I...?`. `Would I keep` does not make an offer',
      'so we use ‘Shall I...?’. ‘Would I keep’ does not make an offer',
    ],
    [
      'a quotation in brackets, closing after a question mark',
      'A yes/no question (`Do you like Indian food?`) is reported with `if`.',
      'A yes/no question (‘Do you like Indian food?’) is reported with ‘if’.',
    ],
    [
      'a quotation closing after a comma and after digits',
      '`I made up my mind last summer,` said Isabel. A date (`in 1985`) needs the past.',
      '‘I made up my mind last summer,’ said Isabel. A date (‘in 1985’) needs the past.',
    ],
    ['a quotation closing after a per cent sign', 'as in `a rise of 5%`.', 'as in ‘a rise of 5%’.'],
    ['a plural possessive at the end of the text', 'my parents`', 'my parents’'],
    [
      'quotations of an ending and of a hyphenated form',
      'The verb takes `-s`; we use the `to`-infinitive.',
      'The verb takes ‘-s’; we use the ‘to’-infinitive.',
    ],
    [
      'a possessive ending named without quotation',
      'we add `s: `Jack`s bike`. Or `s with an apostrophe.',
      'we add ’s: ‘Jack’s bike’. Or ’s with an apostrophe.',
    ],
    ['a quoted single letter, not an ending', 'so we double the `t`: `hotter`.', 'so we double the ‘t’: ‘hotter’.'],
    [
      'a gap that stands for a word before an apostrophe',
      '`I`ve just been offered a job in Rome!` `___`s fantastic news!`',
      '‘I’ve just been offered a job in Rome!’ ‘___’s fantastic news!’',
    ],
    ['straight apostrophes of an exercise name', "Isn't, aren't or 'm not?", 'Isn’t, aren’t or ’m not?'],
    ['straight apostrophes of a possessive name', "Possessive 's and s'", 'Possessive ’s and s’'],
    ['a text with no mark', 'Am, is or are? 1', 'Am, is or are? 1'],
  ])('%s', (_, stored, shown) => {
    expect(typographic(stored)).toBe(shown);
  });

  it('sets every quotation of a long explanation apart, each opened and closed', () => {
    const stored =
      '`It` takes `is`: `it is my birthday`. `Aren`t` and `isn`t` (`is not`) are short forms: `we aren`t late`.';
    expect(typographic(stored)).toBe(
      '‘It’ takes ‘is’: ‘it is my birthday’. ‘Aren’t’ and ‘isn’t’ (‘is not’) are short forms: ‘we aren’t late’.',
    );
  });

  it('leaves no backtick or straight apostrophe in any text and changes nothing else', () => {
    const stored = "`Don't`, he said; `it`s 5 o`clock`—(`yes`) [`no`] `___`s";
    const shown = typographic(stored);
    expect(shown).not.toMatch(/[`']/);
    // Turning every mark on both sides into a backtick makes them equal only if each mark was
    // replaced by exactly one character and the rest of the text stayed put.
    expect(shown.replace(/[‘’]/g, '`')).toBe(stored.replace(/'/g, '`'));
  });

  // The blank is drawn with a space on either side. Drawn first, it would put a space after the
  // opening backtick, and a mark before a space counts as closing, so the text would begin with ’
  // instead of ‘.
  it('reads a gap before the blank is drawn, so that a blank standing for a word keeps its apostrophe', () => {
    const stored = '`___`s fantastic news!`';
    expect(questionTransform(typographic(stored))).toBe('‘ ____ ’s fantastic news!’');
  });
});
