/**
 * The question text as shown: when all its underscores form one run, of any length, that run shows
 * as one uniform blank; a text with no underscores, or with several separate runs, shows unchanged.
 */
export function questionTransform(text: string): string {
  const underscores = text.split('_').length - 1;
  return text.split('_'.repeat(underscores === 0 ? 3 : underscores)).join(' ____ ');
}
