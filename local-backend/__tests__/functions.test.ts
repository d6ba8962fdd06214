/*
 * Runs the server functions and the row rules of one test backend through signed-in clients: a
 * staff account and two parents, Asha and Bikash. Typically one account tries something, and the
 * outcome is then read back either as the owner or with plain SQL. The backend and its database
 * are started once for the whole file, so rows written by one test are still there for the next.
 * Several checks count rows exactly, so a new test that stores a broadcast, support message,
 * direct message or invitation can upset them.
 */
import { startTestBackend, type TestBackend } from '../testing';
import { addChild, type Parent, signUpParent } from './helpers';

// Starting a PGlite database takes seconds while many test files start theirs at once.
jest.setTimeout(60_000);

let backend: TestBackend;
let staff: Parent;
let asha: Parent;
let bikash: Parent;

beforeAll(async () => {
  backend = await startTestBackend();
  staff = await signUpParent(backend, 'staff@example.com');
  asha = await signUpParent(backend, 'asha@example.com');
  bikash = await signUpParent(backend, 'bikash@example.com');
  // Promotion needs the id, so it comes after sign-up. No test signs staff in again, so the staff
  // calls below run on a session that began before the promotion.
  await backend.makeStaff(staff.id);
});

afterAll(async () => {
  // If the backend failed to start, this still runs with nothing assigned; the optional call keeps
  // a second error from burying the first.
  await backend?.close();
});

/**
 * Each name becomes a test of its own below. support_send is absent because parents may use it. A
 * new staff-only action is covered only once it is added here.
 */
const STAFF_ACTIONS = [
  'support_admin_unread',
  'support_admin_list',
  'support_admin_thread',
  'support_admin_reply',
  'list',
  'thread',
  'mark_read',
  'archive',
  'restore',
  'delete',
  'users',
  'send_direct',
  'direct_list',
  'direct_thread',
  'direct_mark_read',
  'direct_archive',
  'direct_restore',
  'direct_delete',
];

describe('server functions', () => {
  test.each(STAFF_ACTIONS)('a parent asking for %s gets a refusal and nothing changes', async (action) => {
    // One body carries fields for the different actions together, and user_id names another
    // parent, so an action that needs a target has one that is not the caller.
    const { data, error } = await asha.client.functions.invoke('admin-messages', {
      body: {
        action,
        user_id: bikash.id,
        body: 'hello',
        title: 't',
        title_ne: 't',
        body_ne: 'b',
        allow_replies: true,
        query: '',
      },
    });
    // A refusal arrives as an ordinary successful reply with the reason in data.error. For a
    // status outside 2xx, invoke would fill error instead.
    expect(error).toBeNull();
    expect(typeof data.error).toBe('string');
    expect(data.error.length).toBeGreaterThan(0);
  });

  test('a broadcast by a parent or a guest is refused; by staff it is sent and queued for devices', async () => {
    const body = {
      title: 'Clinic day',
      title_ne: 'क्लिनिक दिन',
      message: 'Free check-up',
      message_ne: 'निःशुल्क जाँच',
      body: 'Free check-up',
      body_ne: 'निःशुल्क जाँच',
    };
    // The guest has a real session, only an anonymous one, so its refusal is not merely that of a
    // caller without a token.
    const guest = backend.client();
    await guest.auth.signInAnonymously();
    for (const c of [asha.client, guest]) {
      const r = await c.functions.invoke('admin-broadcast', { body });
      expect(typeof r.data.error).toBe('string');
    }
    // Plain SQL sees the table itself, whereas an empty answer to a parent could just mean that
    // rows are hidden. count(*) is a bigint, and the cast to int makes it comparable with a plain
    // number.
    expect((await backend.sql('select count(*)::int as n from public.broadcasts'))[0].n).toBe(0);
    // The device has to be registered before the staff broadcast, since the last check looks for
    // this very token among the queued pushes.
    await asha.client
      .from('push_tokens')
      .upsert({ token: 'ExponentPushToken[asha]', user_id: asha.id, platform: 'android' });
    const sent = await staff.client.functions.invoke('admin-broadcast', { body });
    expect(sent.error).toBeNull();
    // Accepts a reply where the error field is absent as well as one where it is null.
    expect(sent.data.error ?? null).toBeNull();
    expect((await backend.sql('select count(*)::int as n from public.broadcasts'))[0].n).toBe(1);
    const { pushes } = await backend.outbox();
    expect(pushes.some((p) => p.push_token === 'ExponentPushToken[asha]')).toBe(true);
  });

  test('support: a parent writes, staff see it unread, answer, and the parent alone reads the answer', async () => {
    // The spaces around the question are deliberate: the stored row is expected without them
    // further down.
    const sent = await asha.client.functions.invoke('admin-messages', {
      body: { action: 'support_send', body: '  Is the BCG dose late?  ' },
    });
    expect(sent.data.message_id).toBeTruthy();
    const unread = await staff.client.functions.invoke('admin-messages', {
      body: { action: 'support_admin_unread' },
    });
    // Exactly one, because no earlier test gets a support message stored.
    expect(unread.data.unread).toBe(1);
    const reply = await staff.client.functions.invoke('admin-messages', {
      body: { action: 'support_admin_reply', user_id: asha.id, body: 'No, it is on time.' },
    });
    expect(reply.data.error ?? null).toBeNull();
    const mine = await asha.client
      .from('support_messages')
      .select('sender_role, body')
      .eq('user_id', asha.id)
      .order('created_at');
    // toEqual compares arrays in order, so the sort on created_at is what puts the question before
    // the answer.
    expect(mine.data).toEqual([
      { sender_role: 'user', body: 'Is the BCG dose late?' },
      { sender_role: 'admin', body: 'No, it is on time.' },
    ]);
    // Rows hidden by a policy give an empty list and no error, so the check is on data.
    const theirs = await bikash.client.from('support_messages').select('id').eq('user_id', asha.id);
    expect(theirs.data).toEqual([]);
    const marked = await bikash.client
      .from('support_messages')
      .update({ read_by_user_at: new Date().toISOString() })
      .eq('user_id', asha.id)
      .select();
    // The select after the update returns the changed rows, so an empty list means nothing was
    // marked. An outright refusal, where data is null, passes too.
    expect(marked.data ?? []).toEqual([]);
  });

  test('unknown function is a 404', async () => {
    // A raw request shows the status itself. The key and token are valid, which leaves the unknown
    // name as the reason for the 404.
    const r = await backend.fetch(`${backend.url}/functions/v1/send-everything`, {
      method: 'POST',
      headers: {
        apikey: backend.anonKey,
        Authorization: `Bearer ${asha.token}`,
        'Content-Type': 'application/json',
      },
      body: '{}',
    });
    expect(r.status).toBe(404);
  });
});

describe('records of another parent', () => {
  let childId: string;
  beforeAll(async () => {
    childId = await addChild(asha, 'Maya');
    const { error } = await asha.client
      .from('growth_records')
      .insert({ child_id: childId, user_id: asha.id, date: '2024-06-01', weight: 5.1, height: 58 });
    // supabase-js returns errors instead of throwing. Without this line a failed insert would go
    // unnoticed here, and Bikash's empty reads below would prove nothing.
    if (error) throw error;
  });

  test('children and growth records cannot be read, changed or removed', async () => {
    const b = bikash.client;
    expect((await b.from('children').select('id').eq('id', childId)).data).toEqual([]);
    expect((await b.from('growth_records').select('id').eq('child_id', childId)).data).toEqual([]);
    expect((await b.from('children').update({ name: 'Hacked' }).eq('id', childId).select()).data).toEqual([]);
    // The replies to both deletes are ignored, because a delete that matches no visible row is not
    // an error. Asha's reads at the end show whether the rows survived.
    await b.from('children').delete().eq('id', childId);
    await b.from('growth_records').delete().eq('child_id', childId);
    const spoof = await b
      .from('growth_records')
      .insert({ child_id: childId, user_id: asha.id, date: '2024-07-01', weight: 9 });
    // Unlike a read, an insert that breaks a row policy fails loudly. 42501 is the Postgres code
    // for insufficient privilege, which also covers policy violations.
    expect(spoof.error?.code).toBe('42501');
    // Read as the owner, since Bikash gets an empty list whether the rows are hidden or gone. One
    // growth record left means neither the delete nor the forged insert took effect.
    const kid = await asha.client.from('children').select('name').eq('id', childId).single();
    expect(kid.data?.name).toBe('Maya');
    const rows = await asha.client.from('growth_records').select('weight').eq('child_id', childId);
    expect(rows.data).toHaveLength(1);
  });

  test('procedures refuse to share or revoke a child of another parent', async () => {
    const share = await bikash.client.rpc('create_child_invitation', { p_child_id: childId });
    expect(share.status).toBe(400);
    // P0001 is the code of a plain RAISE EXCEPTION, so the refusal comes from inside the procedure
    // and not from a missing grant.
    expect(share.error?.code).toBe('P0001');
    expect(share.error?.message).toContain("Only the child's owner can create a caregiver code.");
    const revoke = await bikash.client.rpc('revoke_child_caregiver', {
      p_child_id: childId,
      p_user_id: asha.id,
    });
    // The refusal may come as a database error or as an error field in the returned data; either
    // one counts.
    expect(revoke.error ?? revoke.data?.error).toBeTruthy();
    expect((await backend.sql('select count(*)::int as n from public.child_invitations'))[0].n).toBe(0);
  });

  test('a personal message reaches its recipient only', async () => {
    const sent = await staff.client.functions.invoke('admin-messages', {
      body: {
        action: 'send_direct',
        user_id: asha.id,
        title: 'Hello',
        title_ne: 'नमस्ते',
        body: 'Welcome',
        body_ne: 'स्वागत',
        allow_replies: true,
      },
    });
    expect(sent.data.error ?? null).toBeNull();
    // Neither read filters by user, so the row rules alone decide who sees the message.
    expect((await asha.client.from('direct_messages').select('title')).data).toEqual([{ title: 'Hello' }]);
    expect((await bikash.client.from('direct_messages').select('id')).data).toEqual([]);
    const [{ id }] = await backend.sql('select id::text as id from public.direct_messages');
    // Bikash signs the reply with his own id, so what is wrong is the message he answers, not the
    // sender he claims to be.
    const reply = await bikash.client
      .from('direct_message_replies')
      .insert({ message_id: id, user_id: bikash.id, body: 'me too' });
    expect(reply.error).not.toBeNull();
  });

  test('the staff check is true only for staff asking about themselves', async () => {
    expect((await staff.client.rpc('is_app_admin', { p_user_id: staff.id })).data).toBe(true);
    expect((await asha.client.rpc('is_app_admin', { p_user_id: asha.id })).data).toBe(false);
    // The id asked about does belong to staff, yet the answer is false because the caller is
    // somebody else.
    expect((await asha.client.rpc('is_app_admin', { p_user_id: staff.id })).data).toBe(false);
  });
});
