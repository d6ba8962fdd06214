/*
 * Pins how parseWhoText turns the text of a WHO file into rows split by sex and looked up through
 * sourceKey, and which malformed texts it refuses with an error.
 */
import { parseWhoText, sourceKey } from '../readWhoFile';

describe('parseWhoText', () => {
  it('reads tab-separated rows with CRLF line ends by sex, keyed by x', () => {
    const file = parseWhoText(
      'wfl.txt',
      'sex\tlength\tl\tm\ts\tlorh\r\n1\t45\t-0.3521\t2.441\t0.09182\tL\r\n2\t45.5\t-0.3833\t2.5457\t0.09038\tL\r\n\r\n',
    );
    expect(file.bySex[1].get(sourceKey(45))).toEqual({
      x: 45,
      l: -0.3521,
      m: 2.441,
      s: 0.09182,
      position: 'L',
    });
    expect(file.bySex[2].get(sourceKey(45.5))?.m).toBe(2.5457);
    // The text ends in a blank line, which must not count as a row.
    expect(file.bySex[2].size).toBe(1);
  });

  test.each([
    [
      'a value that is not a number',
      'sex\tage\tl\tm\ts\n1\t0\t0.3487\t3,3464\t0.14602\n',
      /line 2: M "3,3464"/,
    ],
    ['a sex other than 1 or 2', 'sex\tage\tl\tm\ts\n3\t0\t0.3487\t3.3464\t0.14602\n', /sex must be 1 or 2/],
    ['a repeated x', 'sex\tage\tl\tm\ts\n1\t0\t1\t2\t0.1\n1\t0\t1\t2\t0.1\n', /line 3: x 0 appears twice/],
    ['a missing column', 'sex\tage\tl\tm\n1\t0\t1\t2\n', /header must name/],
    ['no data rows', 'sex\tage\tl\tm\ts\r\n', /no data rows/],
  ])('refuses %s', (_what, text, message) => {
    expect(() => parseWhoText('f.txt', text)).toThrow(message);
  });
});
