/*
 * Checks how a database row becomes the child record used by the app, and the two small rules for
 * reading it: which name to show and whether the sex counts as male. The mapping only renames
 * fields; it does not convert values or fill in nulls.
 */
import { childDisplayName, childFromRow, isMale, type ChildRow } from '../child';

const row: ChildRow = {
  id: 'c1',
  user_id: 'u1',
  name: 'Sita',
  name_nepali: null,
  date_of_birth: '2024-07-30',
  sex: 'female',
  birth_weight: 3.2,
  birth_length: null,
  photo_uri: 'u1/c1/photo.jpg',
  parent_phone: null,
  created_at: '2024-08-01T10:00:00Z',
};

describe('childFromRow', () => {
  it('copies every column unchanged, in the record field order', () => {
    const child = childFromRow(row);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(child)).toEqual([
      'id',
      'name',
      'nameNepali',
      'dateOfBirth',
      'sex',
      'birthWeight',
      'birthLength',
      'photoUri',
      'parentPhone',
      'ownerId',
      'createdAt',
    ]);
    // `photoUri` stays the stored path, and `user_id` becomes `ownerId`.
    expect(child).toEqual({
      id: 'c1',
      name: 'Sita',
      nameNepali: null,
      dateOfBirth: '2024-07-30',
      sex: 'female',
      birthWeight: 3.2,
      birthLength: null,
      photoUri: 'u1/c1/photo.jpg',
      parentPhone: null,
      ownerId: 'u1',
      createdAt: '2024-08-01T10:00:00Z',
    });
  });
});

describe('childDisplayName', () => {
  // The Nepali name is shown only in Nepali and only when filled; null and an empty text both fall
  // back to `name`.
  it.each([
    [null, 'ne', 'Sita'],
    [null, 'en', 'Sita'],
    ['', 'ne', 'Sita'],
    ['सीता', 'ne', 'सीता'],
    ['सीता', 'en', 'Sita'],
  ])('Nepali name %p in %s shows %s', (nameNepali, language, expected) => {
    expect(childDisplayName({ name: 'Sita', nameNepali }, language)).toBe(expected);
  });
});

describe('isMale', () => {
  // The match is exact, so a capital letter, another value or null all give false.
  it.each([
    ['male', true],
    ['female', false],
    ['Male', false],
    ['other', false],
    [null, false],
  ])('%p -> %p', (sex, expected) => {
    expect(isMale(sex)).toBe(expected);
  });
});
