import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createOfflineMutation,
  OFFLINE_QUEUE_KEY,
  queueOfflineMutation,
  writeOrQueue,
} from '../offlineQueue';
import {
  forgetRememberedConsent,
  loadPrivacyPreferences,
  privacyPreferencesRow,
  recordProductEvent,
  savePrivacyPreferences,
} from '../privacy';
import type { BackendClient } from '../supabase';

type Call = { table: string; op: string; arg?: unknown };

// Answers the privacy select from `rows` (by user id) and records inserts and upserts.
function privacyBackend(rows: Record<string, object | null>, failing = false) {
  const calls: Call[] = [];
  const offline = { message: 'TypeError: fetch failed', code: '' };
  const client = {
    from(table: string) {
      let userId = '';
      const chain = {
        select: () => chain,
        eq: (_col: string, value: string) => {
          userId = value;
          return chain;
        },
        maybeSingle: async () => {
          calls.push({ table, op: 'select', arg: userId });
          return failing ? { data: null, error: offline } : { data: rows[userId] ?? null, error: null };
        },
        insert: async (arg: unknown) => {
          calls.push({ table, op: 'insert', arg });
          return { error: failing ? offline : null };
        },
        upsert: async (arg: unknown) => {
          calls.push({ table, op: 'upsert', arg });
          return { error: failing ? offline : null };
        },
      };
      return chain;
    },
  } as unknown as BackendClient;
  return { client, calls };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  forgetRememberedConsent();
  await AsyncStorage.clear();
});

describe('privacy choices', () => {
  test('a user without a row has both choices off and records no event', async () => {
    const backend = privacyBackend({});
    expect(await loadPrivacyPreferences('u1', backend.client)).toEqual({
      analyticsOptIn: false,
      shareCrashDiagnostics: false,
    });
    await recordProductEvent('u1', 'measurement_added', undefined, backend.client);
    expect(backend.calls.filter((c) => c.op === 'insert')).toHaveLength(0);
  });

  test('one account’s consent never decides for the next one', async () => {
    const backend = privacyBackend({ a: { analytics_opt_in: true }, b: { analytics_opt_in: false } });
    await recordProductEvent('a', 'vaccine_recorded', undefined, backend.client);
    await recordProductEvent('b', 'vaccine_recorded', undefined, backend.client);
    expect(backend.calls).toEqual([
      { table: 'user_privacy_preferences', op: 'select', arg: 'a' },
      {
        table: 'product_events',
        op: 'insert',
        arg: { user_id: 'a', event_name: 'vaccine_recorded', platform: 'native' },
      },
      { table: 'user_privacy_preferences', op: 'select', arg: 'b' },
    ]);
  });

  test.each([
    ['an explicit tag is stored', 'install-hub', 'install-hub'],
    ['no tag stores "native"', undefined, 'native'],
  ])('%s', async (_name, platform, stored) => {
    const backend = privacyBackend({ a: { analytics_opt_in: true } });
    await recordProductEvent('a', 'onboarding_completed', platform, backend.client);
    expect(backend.calls.at(-1)?.arg).toMatchObject({ platform: stored });
  });

  test('an event without a user sends and loads nothing; a failing backend is swallowed', async () => {
    const backend = privacyBackend({}, true);
    await expect(
      recordProductEvent('', 'measurement_added', undefined, backend.client),
    ).resolves.toBeUndefined();
    expect(backend.calls).toHaveLength(0);
    await expect(
      recordProductEvent('u', 'measurement_added', undefined, backend.client),
    ).resolves.toBeUndefined();
    // The failed load remembered nothing, so the next event loads again.
    await recordProductEvent('u', 'measurement_added', undefined, backend.client);
    expect(backend.calls.filter((c) => c.op === 'select')).toHaveLength(2);
  });

  test('switching analytics on while offline: the save fails, yet later events are attempted', async () => {
    const backend = privacyBackend({}, true);
    await expect(
      savePrivacyPreferences('u', { analyticsOptIn: true, shareCrashDiagnostics: false }, backend.client),
    ).rejects.toMatchObject({ message: 'TypeError: fetch failed' });
    await recordProductEvent('u', 'measurement_added', undefined, backend.client);
    expect(backend.calls.map((c) => c.op)).toEqual(['upsert', 'insert']);
  });

  test('a save sent through the queue retires older queued choices of that user only', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const older = createOfflineMutation(
      'update_privacy_preferences',
      privacyPreferencesRow('u', { analyticsOptIn: true, shareCrashDiagnostics: true }),
      'u',
    );
    const someoneElse = createOfflineMutation(
      'update_privacy_preferences',
      privacyPreferencesRow('v', { analyticsOptIn: true, shareCrashDiagnostics: false }),
      'v',
    );
    await queueOfflineMutation({ ...older, createdAt: new Date(Date.now() - 60_000).toISOString() });
    await queueOfflineMutation({ ...someoneElse, createdAt: new Date(Date.now() - 60_000).toISOString() });
    const backend = privacyBackend({});
    const choice = { analyticsOptIn: false, shareCrashDiagnostics: false };
    await writeOrQueue('update_privacy_preferences', privacyPreferencesRow('u', choice), 'u', async () => {
      await savePrivacyPreferences('u', choice, backend.client);
      return { error: null };
    });
    await flush();
    const queue = JSON.parse((await AsyncStorage.getItem(OFFLINE_QUEUE_KEY)) ?? '[]');
    expect(queue.map((m: { ownerId: string }) => m.ownerId)).toEqual(['v']);
    expect(backend.calls[0].arg).toMatchObject({
      user_id: 'u',
      analytics_opt_in: false,
      updated_at: expect.any(String),
    });
  });
});
