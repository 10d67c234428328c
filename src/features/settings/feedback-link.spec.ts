/*
 * Checks the mail link piece by piece: its fixed opening, the decoded body, the encoding and the
 * screen size. Most cases share one link built from sample device details.
 */
import { buildFeedbackLink } from './feedback-link';

describe('buildFeedbackLink', () => {
  const link = buildFeedbackLink(
    'feedback@lexaro.app',
    '1.0.5',
    { osVersion: '14', model: 'Pixel 8, (test)' },
    { width: 393, height: 851, pixelRatio: 2.5 },
  );

  it('leaves the address and the fixed pieces as they are and encodes subject and body', () => {
    expect(link.startsWith('mailto:feedback@lexaro.app?subject=Feedback%20Lexaro%20Test%201.0.5&body=')).toBe(true);
  });

  it('writes the nine body lines, each ended by a line feed', () => {
    // Any ampersand inside the subject or body would be encoded as %26, so this split finds just
    // the one separator.
    const body = decodeURIComponent(link.split('&body=')[1]);
    // The size is the screen size times the pixel ratio: 393 x 2.5 = 982.5 and 851 x 2.5 = 2127.5.
    expect(body).toBe(
      'Hello there,\n\nApp Version: 1.0.5\n Android Version: 14\n Device Model: Pixel 8, (test)\n' +
        ' Resolution Info: 982.5x2127.5\n\n Message: \n\n',
    );
  });

  it('percent-encodes commas, colons and line feeds but not the unreserved marks', () => {
    const encodedBody = link.split('&body=')[1];
    expect(encodedBody).toContain('Hello%20there%2C%0A%0AApp%20Version%3A%201.0.5%0A');
    // `encodeURIComponent` leaves parentheses alone but turns the comma into %2C.
    expect(encodedBody).toContain('Pixel%208%2C%20(test)');
  });

  it('writes whole resolutions without a decimal point', () => {
    const whole = buildFeedbackLink(
      'a@b.c',
      '1.0.5',
      { osVersion: '', model: '' },
      { width: 390, height: 844, pixelRatio: 3 },
    );
    expect(decodeURIComponent(whole)).toContain(' Resolution Info: 1170x2532\n');
    expect(decodeURIComponent(whole)).toContain(' Android Version: unknown\n');
  });
});
