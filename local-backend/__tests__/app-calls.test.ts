// The app's own data modules, run against this backend through the backend library: what they
// send must be accepted, land once, and leave other accounts' rows alone.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SupabaseClient } from '@supabase/supabase-js';

import { forgetDeviceForUser } from '../../src/core/auth/deviceServices';
import { loadUserProfile } from '../../src/core/auth/profile';
import {
  createOfflineMutation,
  flushOfflineQueue,
  loadOfflineQueue,
  queueOfflineMutation,
} from '../../src/core/offlineQueue';
import {
  forgetRememberedConsent,
  loadPrivacyPreferences,
  privacyPreferencesRow,
  recordProductEvent,
  savePrivacyPreferences,
} from '../../src/core/privacy';
import type { BackendClient } from '../../src/core/supabase';
import { startTestBackend, type TestBackend } from '../testing';
import { addChild, signUpParent, type Parent } from './helpers';

// Starting a PGlite database takes seconds while many test files start theirs at once.
jest.setTimeout(60_000);

// The library's whole client in the shape of the app's one: the same parts behind each call.
function app(client: SupabaseClient): BackendClient {
  // `from` and `rpc` are bound because they would lose their `this` when called as members of this
  // new object. Storage and functions are wrapped because the app's client hands them out through
  // async calls. The cast hides anything else the type promises: a data module that needs another
  // part of the client needs it added here.
  return {
    auth: client.auth,
    from: client.from.bind(client),
    rpc: client.rpc.bind(client),
    storage: async () => client.storage,
    functions: async () => client.functions,
  } as unknown as BackendClient;
}

/**
 * One database and two parents serve the whole file, and their rows last from test to test. Tests
 * that count rows therefore use a new child, a new parent or a token of their own.
 */
let backend: TestBackend;
let asha: Parent;
let bikash: Parent;

beforeAll(async () => {
  backend = await startTestBackend();
  asha = await signUpParent(backend, 'asha@example.com');
  bikash = await signUpParent(backend, 'bikash@example.com');
});
// If the backend failed to start there is nothing to close, and the `?.` keeps a second error from
// joining the real one.
afterAll(() => backend?.close());
// Resets only the device's side: the stored queue and the remembered consent. Rows in the database
// stay.
beforeEach(async () => {
  await AsyncStorage.clear();
  forgetRememberedConsent();
});

/**
 * Table and column names cannot be SQL parameters, so they are put into the text and must be
 * literals from this file; only the value is bound. The query goes through the backend's own SQL,
 * not a parent's client, so the number does not depend on which rows an account may see.
 */
const count = async (table: string, column: string, value: string) =>
  Number(
    (await backend.sql(`select count(*)::int as n from public.${table} where ${column} = $1`, [value]))[0].n,
  );

describe('offline queue replay', () => {
  // The tables written by the five kinds of entry that name a child. Privacy preferences belong to
  // a user and have no child, so they are checked separately.
  const CHILD_TABLES = [
    'growth_records',
    'feeding_records',
    'clinic_visits',
    'record_export_audit',
    'vaccinations',
  ];
  // Gives one object such as `{ growth_records: 1, feeding_records: 1, … }`, so a failed
  // comparison names the table that is off.
  const rowsOfChild = async (child: string) =>
    Object.fromEntries(
      await Promise.all(CHILD_TABLES.map(async (t) => [t, await count(t, 'child_id', child)])),
    );

  // One entry of each kind, built as the screens build them.
  function entries(childId: string, owner: Parent) {
    // The child and the owner are separate arguments so that a test can aim one parent's entries
    // at another's child. The growth record must stay first, because the replay test compares
    // `queued[0].id` with the growth row's id.
    const now = new Date().toISOString();
    return [
      createOfflineMutation(
        'create_growth_record',
        {
          child_id: childId,
          user_id: owner.id,
          date: '2025-01-10',
          weight: 6.2,
          height: 0,
          head_circumference: null,
          notes: 'queued after error',
          recorded_at: now,
        },
        owner.id,
      ),
      createOfflineMutation(
        'create_feeding_record',
        { child_id: childId, recorded_by: owner.id, occurred_at: now, meal_type: 'breastfeeding', foods: [] },
        owner.id,
      ),
      createOfflineMutation(
        'create_clinic_visit',
        {
          child_id: childId,
          recorded_by: owner.id,
          visit_date: '2025-01-10',
          facility_name: null,
          purpose: 'Check-up',
        },
        owner.id,
      ),
      createOfflineMutation(
        'record_export_audit',
        {
          child_id: childId,
          actor_id: owner.id,
          export_type: 'clinic_summary',
          fields_included: ['child name', 'sex'],
        },
        owner.id,
      ),
      createOfflineMutation(
        'update_vaccination',
        {
          child_id: childId,
          user_id: owner.id,
          vaccine_name: 'bcg',
          vaccine_name_nepali: 'बीसीजी',
          scheduled_date: '2024-05-01',
          given_date: '2024-05-03',
          is_given: true,
          is_missed: false,
        },
        owner.id,
      ),
      createOfflineMutation(
        'update_privacy_preferences',
        privacyPreferencesRow(owner.id, { analyticsOptIn: true, shareCrashDiagnostics: false }),
        owner.id,
      ),
    ];
  }

  test('every kind of entry is accepted once, even when a replay is repeated', async () => {
    const child = await addChild(asha, 'Maya');
    const queued = entries(child, asha);
    for (const e of queued) await queueOfflineMutation(e);
    // A replay that was cut short before it stored its progress sends the same entries again.
    const stored = await loadOfflineQueue();

    expect(await flushOfflineQueue(asha.id, app(asha.client))).toEqual({ synced: 6, remaining: 0 });
    // Puts the saved copy back under the queue's storage key, as if the first replay had never
    // recorded its progress. The entries keep their ids. If the key in the queue module changes,
    // this one must follow, or the second flush finds nothing to send.
    await AsyncStorage.setItem('tindoru_offline_queue_v1', JSON.stringify(stored));
    // The repeats must count as synced too. If the backend refused them as duplicates, they would
    // remain in the queue.
    expect(await flushOfflineQueue(asha.id, app(asha.client))).toEqual({ synced: 6, remaining: 0 });

    // After two full replays each of the five tables still holds one row for the child, not two.
    expect(await rowsOfChild(child)).toEqual(Object.fromEntries(CHILD_TABLES.map((t) => [t, 1])));
    const [growth] = await backend.sql(
      'select id::text as id from public.growth_records where child_id = $1',
      [child],
    );
    // The id made on the device is the id of the stored row, so a second send names the same row
    // instead of adding another.
    expect(growth.id).toBe(queued[0].id);
    expect(await loadPrivacyPreferences(asha.id, app(asha.client))).toEqual({
      analyticsOptIn: true,
      shareCrashDiagnostics: false,
    });
  });

  test("entries naming another parent's child stay queued, and that child gains nothing", async () => {
    // The privacy entry is left out because it names no child: it would be Bikash's own valid row
    // and would sync. That leaves the five that must be refused.
    const child = await addChild(asha, 'Sita');
    // Bikash's own entries, but aimed at Asha's child (the payload owner is Bikash himself).
    for (const e of entries(child, bikash).filter((e) => e.operation !== 'update_privacy_preferences')) {
      await queueOfflineMutation(e);
    }
    // Refused entries are kept, not dropped, and the flush reports them as remaining instead of
    // throwing.
    expect(await flushOfflineQueue(bikash.id, app(bikash.client))).toEqual({ synced: 0, remaining: 5 });
    expect(await rowsOfChild(child)).toEqual(Object.fromEntries(CHILD_TABLES.map((t) => [t, 0])));
  });
});

describe('privacy choices and product events', () => {
  test('saving twice keeps one row with the latest choice; events land only while opted in', async () => {
    // A new parent starts with no preferences and no events, so the exact lists below hold
    // whatever ran before.
    const p = await signUpParent(backend, 'privacy@example.com');
    // Sent before any choice is saved, and expected to leave no row: no answer counts as not opted
    // in. Of the four events in this test only the two between the saves are stored.
    await recordProductEvent(p.id, 'measurement_added', undefined, app(p.client));
    await savePrivacyPreferences(p.id, { analyticsOptIn: true, shareCrashDiagnostics: true }, app(p.client));
    await recordProductEvent(p.id, 'measurement_added', undefined, app(p.client));
    await recordProductEvent(p.id, 'onboarding_completed', 'install-hub', app(p.client));
    await savePrivacyPreferences(p.id, { analyticsOptIn: false, shareCrashDiagnostics: true }, app(p.client));
    await recordProductEvent(p.id, 'measurement_added', undefined, app(p.client));

    expect(await count('user_privacy_preferences', 'user_id', p.id)).toBe(1);
    // Without this the load could answer from what the last save left in memory, and the test
    // would not show what the database holds.
    forgetRememberedConsent();
    expect(await loadPrivacyPreferences(p.id, app(p.client))).toEqual({
      analyticsOptIn: false,
      shareCrashDiagnostics: true,
    });
    const events = await backend.sql(
      'select event_name, platform from public.product_events where user_id = $1 order by created_at',
      [p.id],
    );
    // An event recorded with no platform is stored as "native", while a given one such as
    // "install-hub" is kept.
    expect(events).toEqual([
      { event_name: 'measurement_added', platform: 'native' },
      { event_name: 'onboarding_completed', platform: 'install-hub' },
    ]);
  });

  test("another parent's choices can be neither read nor overwritten", async () => {
    await savePrivacyPreferences(
      asha.id,
      { analyticsOptIn: true, shareCrashDiagnostics: false },
      app(asha.client),
    );
    // The row names Asha while the client is signed in as Bikash. 42501 is PostgreSQL's
    // insufficient_privilege, the code raised when a row security policy refuses a write.
    await expect(
      savePrivacyPreferences(
        asha.id,
        { analyticsOptIn: false, shareCrashDiagnostics: true },
        app(bikash.client),
      ),
    ).rejects.toMatchObject({ code: '42501' });
    // Reading does not fail as writing does: Bikash gets both choices off, the same as for an
    // account with nothing saved, and not Asha's `analyticsOptIn: true`.
    expect(await loadPrivacyPreferences(asha.id, app(bikash.client))).toEqual({
      analyticsOptIn: false,
      shareCrashDiagnostics: false,
    });
    // The load just above was made for Asha's id with Bikash's client, so its answer must not be
    // reused when Asha reads her own row.
    forgetRememberedConsent();
    expect(await loadPrivacyPreferences(asha.id, app(asha.client))).toEqual({
      analyticsOptIn: true,
      shareCrashDiagnostics: false,
    });
  });
});

describe('profiles', () => {
  // Polls because the profile's return is not taken as proof that its row is already written.
  // Fifty tries 20 ms apart give it about a second plus the time of the queries, and then the test
  // fails with a clear message.
  const waitForRow = async (id: string) => {
    for (let i = 0; i < 50; i++) {
      if ((await count('profiles', 'user_id', id)) > 0) return;
      await new Promise((r) => setTimeout(r, 20));
    }
    throw new Error('no profile row');
  };

  test('the first sign-in creates the row, later ones read it back unchanged', async () => {
    const p = await signUpParent(backend, 'profile@example.com');
    const owner = {
      uid: p.id,
      email: 'profile@example.com',
      displayName: 'Kamala',
      photoURL: null,
      isAnonymous: false,
    };
    // The last argument is the device's clock, fixed to a time that can be recognised later if it
    // reaches the row.
    await loadUserProfile(app(p.client), owner, () => '2026-01-02T03:04:05.000Z');
    await waitForRow(p.id);
    // A different name is passed on purpose: getting "Kamala" back shows that the stored row wins
    // over what the sign-in supplies. The language was never passed in, so "ne" is a default.
    const again = await loadUserProfile(app(p.client), { ...owner, displayName: 'Changed' });
    expect(again).toMatchObject({
      uid: p.id,
      email: 'profile@example.com',
      displayName: 'Kamala',
      language: 'ne',
    });
    // The row's creation time is the server's, not the one the device claimed, and stays put.
    expect(Date.parse(again.createdAt)).not.toBe(Date.parse('2026-01-02T03:04:05.000Z'));
    const third = await loadUserProfile(app(p.client), owner);
    expect(third.createdAt).toBe(again.createdAt);
  });

  test('a guest gets a guest profile; nobody can create a profile for someone else', async () => {
    // A client of its own, so the anonymous session does not replace that of a parent shared by
    // other tests.
    const guest = backend.client();
    const { data } = await guest.auth.signInAnonymously();
    const id = data.user!.id;
    const owner = { uid: id, email: null, displayName: null, photoURL: null, isAnonymous: true };
    await loadUserProfile(app(guest), owner);
    await waitForRow(id);
    // The first load only has to create the row; this one runs once the row exists. The missing
    // name has become "User", while the missing email stays null.
    expect(await loadUserProfile(app(guest), owner)).toMatchObject({
      isAnonymous: true,
      displayName: 'User',
      email: null,
    });

    // The guest's row already exists, so this upsert would turn into an update of it. Bikash must
    // be refused although he names the right key.
    const { error } = await bikash.client
      .from('profiles')
      .upsert({ user_id: id, display_name: 'Taken' }, { onConflict: 'user_id' });
    expect(error).toMatchObject({ code: '42501' });
    // The error alone would not show that the row was left as it was, so the name is read back
    // past the account rules.
    const [row] = await backend.sql('select display_name from public.profiles where user_id = $1', [id]);
    expect(row.display_name).toBe('User');
  });
});

describe('push tokens', () => {
  // The registration's upsert, as it is sent: no conflict columns, so the token decides.
  const register = (p: Parent, token: string) =>
    p.client
      .from('push_tokens')
      .upsert({ user_id: p.id, token, platform: 'android', updated_at: new Date().toISOString() });

  test('registering again keeps one row; a sign-out removes only that device of that account', async () => {
    const p = await signUpParent(backend, 'push@example.com');
    // Three registrations with two different tokens must end as two rows: the repeated p1 updates
    // its row instead of adding a third.
    for (const token of ['ExponentPushToken[p1]', 'ExponentPushToken[p1]', 'ExponentPushToken[p2]']) {
      expect((await register(p, token)).error).toBeNull();
    }
    expect(await count('push_tokens', 'user_id', p.id)).toBe(2);

    // Bikash's client names the right user and the right token, yet nothing is removed and the
    // call does not throw. The same call from the owner's client below then removes p2 alone,
    // which shows that the account made the difference.
    await forgetDeviceForUser(app(bikash.client), p.id, 'ExponentPushToken[p2]');
    expect(await count('push_tokens', 'user_id', p.id)).toBe(2);
    await forgetDeviceForUser(app(p.client), p.id, 'ExponentPushToken[p2]');
    const rows = await backend.sql('select token from public.push_tokens where user_id = $1', [p.id]);
    expect(rows).toEqual([{ token: 'ExponentPushToken[p1]' }]);
  });

  test('a token cannot be filed under another account', async () => {
    const { error } = await bikash.client
      .from('push_tokens')
      .upsert({ user_id: asha.id, token: 'ExponentPushToken[x]', platform: 'android' });
    expect(error).toMatchObject({ code: '42501' });
    // Counted by token and not by user, so a row filed under any account would be found.
    expect(await count('push_tokens', 'token', 'ExponentPushToken[x]')).toBe(0);
  });
});

describe('vaccination card save', () => {
  // All confirmed card entries go in one upsert, as the card screen sends them.
  const cardRow = (childId: string, vaccine: string, date: string | null) => ({
    child_id: childId,
    user_id: asha.id,
    vaccine_name: vaccine,
    vaccine_name_nepali: vaccine,
    scheduled_date: date ?? '2025-01-10',
    given_date: date,
    is_given: true,
    is_missed: false,
  });
  // A dose is identified by child and vaccine together, so a row for a pair already stored
  // replaces it. The rows travel in one request and are stored all together or not at all.
  const save = (rows: ReturnType<typeof cardRow>[]) =>
    asha.client.from('vaccinations').upsert(rows, { onConflict: 'child_id,vaccine_name' });

  test('entries are stored together and replace the doses already there', async () => {
    const child = await addChild(asha, 'Card');
    expect((await save([cardRow(child, 'bcg', null)])).error).toBeNull();
    // One save that does both jobs: bcg is already there without a date and gets one, while opv1
    // is new. Two rows at the end, not three, show that bcg was replaced.
    expect(
      (await save([cardRow(child, 'bcg', '2024-05-02'), cardRow(child, 'opv1', '2024-06-12')])).error,
    ).toBeNull();
    const rows = await backend.sql(
      'select vaccine_name, given_date from public.vaccinations where child_id = $1 order by vaccine_name',
      [child],
    );
    expect(rows).toEqual([
      { vaccine_name: 'bcg', given_date: '2024-05-02' },
      { vaccine_name: 'opv1', given_date: '2024-06-12' },
    ]);
  });

  test('two entries for the same dose fail the whole save, as on the hosted service', async () => {
    const child = await addChild(asha, 'Twice');
    // Both rows carry the same child and vaccine. PostgreSQL does not let one upsert touch the
    // same row twice and raises 21000, cardinality_violation, so a caller must settle on one entry
    // for each dose before saving.
    const { error } = await save([
      cardRow(child, 'opv1', '2024-06-12'),
      cardRow(child, 'opv1', '2024-07-10'),
    ]);
    expect(error).toMatchObject({ code: '21000' });
    // Zero, not one: the first of the two entries is not kept when the second makes the statement
    // fail.
    expect(await count('vaccinations', 'child_id', child)).toBe(0);
  });
});
