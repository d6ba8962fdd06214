import { isPasswordResetLink, redactUrl } from '../deepLinks';
import { routeForPushPayload } from '../tapRouting';

describe('routeForPushPayload', () => {
  test.each([
    [
      'broadcast with id',
      { type: 'broadcast', broadcast_id: 'b1' },
      { name: 'BroadcastDetail', params: { broadcastId: 'b1' } },
    ],
    [
      'broadcast with numeric id',
      { type: 'broadcast', broadcast_id: 42 },
      { name: 'BroadcastDetail', params: { broadcastId: '42' } },
    ],
    ['broadcast without id', { type: 'broadcast' }, null],
    ['broadcast with empty id', { type: 'broadcast', broadcast_id: '' }, null],
    ['broadcast with id 0', { type: 'broadcast', broadcast_id: 0 }, null],
    [
      'direct message with id',
      { type: 'direct_message', direct_message_id: 'm7' },
      { name: 'DirectMessageDetail', params: { messageId: 'm7' } },
    ],
    ['direct message without id', { type: 'direct_message', broadcast_id: 'b1' }, null],
    ['support reply', { type: 'support_reply' }, { name: 'SupportChat' }],
    [
      'support admin with user',
      { type: 'support_admin', user_id: 'u9' },
      { name: 'AdminSupport', params: { userId: 'u9' } },
    ],
    ['support admin without user', { type: 'support_admin' }, { name: 'AdminSupport' }],
    ['support admin with empty user', { type: 'support_admin', user_id: '' }, { name: 'AdminSupport' }],
    ['local vaccine reminder', { type: 'vaccine', vaccineId: 'bcg', childName: 'Asha' }, null],
    ['unknown type', { type: 'something' }, null],
    ['no type', {}, null],
    ['no payload', undefined, null],
    ['payload that is no object', 'broadcast', null],
  ])('%s', (_label, payload, expected) => {
    expect(routeForPushPayload(payload)).toEqual(expected);
  });
});

describe('deep-link logging', () => {
  test.each([
    ['com.tindoru://auth/callback#access_token=secret&refresh_token=r', 'com.tindoru://auth/callback'],
    ['com.tindoru://auth/callback?code=abc#x', 'com.tindoru://auth/callback'],
    ['https://app.example/reset-password?token=t', 'https://app.example/reset-password'],
    ['com.tindoru://home', 'com.tindoru://home'],
  ])('%s is logged as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
    expect(redactUrl(url)).not.toMatch(/token|code=/);
  });

  test('no launch URL is logged as null', () => {
    expect(redactUrl(null)).toBeNull();
  });

  test('reset links are recognised anywhere in the URL', () => {
    expect(isPasswordResetLink('com.tindoru://reset-password#access_token=x')).toBe(true);
    expect(isPasswordResetLink('com.tindoru://auth/callback')).toBe(false);
    expect(isPasswordResetLink(null)).toBe(false);
  });
});
