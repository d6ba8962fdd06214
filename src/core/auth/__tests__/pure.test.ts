import { newProfileRow, profileFromRow } from '../profile';
import { isSameAppUser, toAppUser } from '../toAppUser';
import { parseUrlParams } from '../urlParams';

describe('toAppUser', () => {
  test('takes the display name from full_name, else from the e-mail', () => {
    expect(
      toAppUser({ id: 'u1', email: 'asha@example.com', user_metadata: { full_name: 'Asha K' } }).displayName,
    ).toBe('Asha K');
    expect(toAppUser({ id: 'u1', email: 'asha@example.com' }).displayName).toBe('asha');
  });

  test.each([
    ['no e-mail', { id: 'u1' }, { email: null, displayName: null }],
    ['empty e-mail', { id: 'u1', email: '' }, { email: '', displayName: '' }],
  ])('%s', (_label, user, expected) => {
    const appUser = toAppUser(user);
    expect(appUser).toMatchObject(expected);
    // Either way the profile row gets no e-mail and the default name.
    expect(newProfileRow(appUser, 'now')).toMatchObject({ email: null, display_name: 'User' });
  });

  test('reads the anonymous and confirmed flags and the picture', () => {
    const user = toAppUser({
      id: 'u1',
      is_anonymous: true,
      email_confirmed_at: '2024-01-01T00:00:00Z',
      user_metadata: { avatar_url: 'https://pic' },
    });
    expect(user).toMatchObject({ isAnonymous: true, emailVerified: true, photoURL: 'https://pic' });
    expect(toAppUser({ id: 'u2', email_confirmed_at: null })).toMatchObject({
      isAnonymous: false,
      emailVerified: false,
      photoURL: null,
      metadata: {},
    });
  });

  test('the same-user rule ignores metadata but not the other fields', () => {
    const a = toAppUser({ id: 'u1', email: 'a@b.co', user_metadata: { x: 1 } });
    expect(isSameAppUser(a, toAppUser({ id: 'u1', email: 'a@b.co', user_metadata: { x: 2 } }))).toBe(true);
    expect(isSameAppUser(a, toAppUser({ id: 'u1', email: 'a@b.co', email_confirmed_at: 'now' }))).toBe(false);
    expect(isSameAppUser(null, a)).toBe(false);
  });
});

describe('profile rows', () => {
  test('a guest row is created anonymous, in Nepali, with both timestamps the same', () => {
    const row = newProfileRow(
      { uid: 'g1', email: null, displayName: null, photoURL: null, isAnonymous: true },
      '2024-05-01T10:00:00.000Z',
    );
    expect(row).toEqual({
      user_id: 'g1',
      email: null,
      display_name: 'User',
      photo_url: null,
      language: 'ne',
      created_at: '2024-05-01T10:00:00.000Z',
      updated_at: '2024-05-01T10:00:00.000Z',
      is_anonymous: true,
    });
  });

  test('empty name and language take their defaults when read', () => {
    expect(profileFromRow({ user_id: 'u', display_name: '', language: '' })).toMatchObject({
      displayName: 'User',
      language: 'ne',
      isAnonymous: false,
    });
  });
});

describe('parseUrlParams', () => {
  test.each([
    [
      'tokens in the fragment',
      'com.tindoru://auth/callback#access_token=a&refresh_token=r',
      { access_token: 'a', refresh_token: 'r' },
    ],
    [
      'a fragment that starts with a second "#"',
      'x://cb##access_token=a&refresh_token=r',
      { access_token: 'a', refresh_token: 'r' },
    ],
    ['tokens after "?" only', 'x://cb?access_token=a&refresh_token=r', {}],
    ['the query is never read', 'x://cb?access_token=q#refresh_token=r', { refresh_token: 'r' }],
    [
      'form-encoded values',
      'x://cb#error_description=Unable+to%20exchange',
      { error_description: 'Unable to exchange' },
    ],
    ['a broken escape keeps the raw text', 'x://cb#access_token=a%ZZ', { access_token: 'a%ZZ' }],
    ['no fragment', 'x://cb', {}],
  ])('%s', (_label, url, expected) => {
    expect(parseUrlParams(url)).toEqual(expected);
  });
});
