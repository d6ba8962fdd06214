import { latinDigits, parseLeadingNumber, readPhoneNumber } from '../numbers';

describe('reading a typed number', () => {
  test.each([
    // ASCII digits, with or without a unit after them
    ['3.2 kg', 3.2],
    ['  -4.5e1x', -45],
    ['+.5', 0.5],
    ['5.', 5],
    ['1e', 1],
    ['0', 0],
    // decimal commas, as many phones write them
    ['3,2', 3.2],
    [' 9,5 kg', 9.5],
    ['-0,25', -0.25],
    // Devanagari digits, alone and mixed with ASCII ones: read whole, never cut at the switch
    ['१२.५', 12.5],
    ['१२.५ केजी', 12.5],
    ['12.५', 12.5],
    ['3.२', 3.2],
    ['१2', 12],
    ['९,५', 9.5],
    ['०.८', 0.8],
  ])('%j reads as %p', (text, expected) => {
    expect(parseLeadingNumber(text)).toBe(expected);
  });

  // Anything that would keep only part of what was typed is refused, never cut.
  test.each([
    '',
    '   ',
    'kg 3',
    'abc',
    '-',
    '.',
    'e5',
    'Infinity',
    'NaN',
    '1e999',
    '1,234.5',
    '9,5,1',
    '9,',
    '9.5,2',
    '12.5.6',
    '12 5',
    '१२ ५',
    '3.2 kg 4',
    '१२.५.६',
  ])('%j gives no number', (text) => {
    expect(parseLeadingNumber(text)).toBeNull();
  });

  it('gives no number for a missing text', () => {
    expect(parseLeadingNumber(null)).toBeNull();
    expect(parseLeadingNumber(undefined)).toBeNull();
  });

  it('writes every Devanagari digit as its ASCII digit and leaves the rest', () => {
    expect(latinDigits('०१२३४५६७८९ पेन्टा-२ x9')).toBe('0123456789 पेन्टा-2 x9');
  });
});

describe('reading a typed phone number', () => {
  test.each([
    ['९८४१२३४५६७', '9841234567'],
    ['९८४१-२३४५६७', '9841-234567'],
    [' +977 98412 34567 ', '+977 98412 34567'],
    ['०१-४२५६७८९', '01-4256789'],
    ['98४1234567', '9841234567'],
  ])('%j is kept as %j', (text, expected) => {
    expect(readPhoneNumber(text)).toBe(expected);
  });

  test.each(['', '98XXXXXXXX', 'call me', '12345', '9841234567 ext 2', '+-', '1234567890123456'])(
    '%j is refused',
    (text) => {
      expect(readPhoneNumber(text)).toBeNull();
    },
  );
});
