import {
  accountLine,
  broadcastRequest,
  broadcastSentText,
  directSentText,
  isBroadcastComplete,
  isDirectLongEnough,
  recipientAlertName,
} from '../composing';

const form = { title: '', titleNe: '', body: '', bodyNe: '', allowReplies: false };

describe('announcement form', () => {
  it.each([
    [{ title: 'ab', body: 'long enough' }, false],
    [{ title: '  ab  ', body: 'long enough' }, false],
    [{ title: 'A long title', body: '' }, false],
    [{ title: '  abc  ', body: 'abc' }, true],
  ])('%j complete: %p', (fields, complete) => {
    expect(isBroadcastComplete({ ...form, ...fields })).toBe(complete);
  });

  it('sends trimmed texts, empty Nepali fields as empty strings, in field order', () => {
    const request = broadcastRequest({ ...form, title: '  Clinic ', body: ' Open \n' }, false);
    expect(request).toEqual({
      title: 'Clinic',
      body: 'Open',
      title_ne: '',
      body_ne: '',
      audience: 'all',
      allow_replies: false,
      dry_run: false,
    });
    expect(Object.keys(request)).toEqual([
      'title',
      'body',
      'title_ne',
      'body_ne',
      'audience',
      'allow_replies',
      'dry_run',
    ]);
  });

  it.each([
    ['en', 1, 0, 'Message saved and pushed to 1 device.'],
    ['en', 0, 0, 'Message saved and pushed to 0 devices.'],
    ['en', 5, 2, 'Message saved and pushed to 5 devices, 2 failed.'],
    ['ne', 5, 0, 'सन्देश सुरक्षित भयो र 5 उपकरणमा पठाइयो।'],
  ])('%s sent %d failed %d', (language, sent, failed, text) => {
    expect(broadcastSentText(language, sent, failed)).toBe(text);
  });

  // The push service's answer: devices still waiting for it are not reported as reached.
  it.each([
    ['en', 0, 0, 3, 'Message saved and queued for 3 devices.'],
    ['en', 2, 1, 1, 'Message saved and pushed to 2 devices, 1 failed, queued for 1 device.'],
    ['ne', 0, 0, 3, 'सन्देश सुरक्षित भयो; 3 उपकरणमा पठाउन बाँकी छ।'],
    ['ne', 5, 2, 0, 'सन्देश सुरक्षित भयो र 5 उपकरणमा पठाइयो, 2 असफल।'],
    ['ne', 2, 1, 1, 'सन्देश सुरक्षित भयो र 2 उपकरणमा पठाइयो, 1 असफल, 1 उपकरणमा पठाउन बाँकी।'],
  ])('%s sent %d failed %d queued %d', (language, sent, failed, queued, text) => {
    expect(broadcastSentText(language, sent, failed, queued)).toBe(text);
  });
});

describe('personal-message form', () => {
  it.each([
    [{ body: '', bodyNe: 'नम' }, true],
    [{ body: 'a', bodyNe: 'b' }, false],
    [{ body: '  a  ', bodyNe: '' }, false],
    [{ body: 'hi', bodyNe: '' }, true],
  ])('%j long enough: %p', (fields, ok) => {
    expect(isDirectLongEnough({ ...form, ...fields })).toBe(ok);
  });

  it.each([
    ['en', 0, 0, 'Message sent to Sita.'],
    ['en', 1, 0, 'Message sent to Sita and pushed to 1 device.'],
    ['en', 3, 1, 'Message sent to Sita and pushed to 3 devices, 1 failed.'],
    ['ne', 0, 0, 'सन्देश Sita लाई पठाइयो।'],
    ['ne', 3, 1, 'सन्देश Sita लाई पठाइयो र 3 उपकरणमा पुग्यो, 1 असफल।'],
  ])('%s sent %d failed %d', (language, sent, failed, text) => {
    expect(directSentText(language, 'Sita', sent, failed)).toBe(text);
  });

  it.each([
    ['en', 0, 0, 1, 'Message sent to Sita, queued for 1 device.'],
    ['en', 1, 1, 2, 'Message sent to Sita and pushed to 1 device, 1 failed, queued for 2 devices.'],
    ['ne', 0, 0, 2, 'सन्देश Sita लाई पठाइयो, 2 उपकरणमा पठाउन बाँकी।'],
  ])('%s sent %d failed %d queued %d', (language, sent, failed, queued, text) => {
    expect(directSentText(language, 'Sita', sent, failed, queued)).toBe(text);
  });

  it('names a nameless guest by e-mail, else as the user', () => {
    expect(recipientAlertName('en', { user_id: 'u', display_name: '', email: 'g@x.np' })).toBe('g@x.np');
    expect(recipientAlertName('en', { user_id: 'u', is_anonymous: true })).toBe('the user');
    expect(recipientAlertName('ne', { user_id: 'u' })).toBe('प्रयोगकर्ता');
  });

  it.each([
    [1, 'en', '1 child · joined 2025'],
    [2, 'en', '2 children · joined 2025'],
    [2, 'ne', '2 बच्चा · जोडिएको २०८२'],
  ])('account line for %d children (%s)', (count, language, line) => {
    expect(
      accountLine(language, { user_id: 'u', child_count: count, created_at: '2025-06-15T10:00:00Z' }),
    ).toBe(line);
  });
});
