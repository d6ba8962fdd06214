// Writes the app never makes but a client can send: another person's address on a profile, a
// record moved to another child, a creation time from the future.
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing';
import { addChild, signUpParent, type Parent } from './helpers';

jest.setTimeout(60_000);

let backend: TestBackend;
let owner: Parent;
let editor: Parent;
let staff: Parent;
let ownersChild: string;
let editorsChild: string;

async function invoke(client: SupabaseClient, fn: string, body: Record<string, unknown>) {
  const { data, error } = await client.functions.invoke(fn, { body });
  if (error) throw error;
  return data;
}

beforeAll(async () => {
  backend = await startTestBackend();
  owner = await signUpParent(backend, 'owner@example.com');
  editor = await signUpParent(backend, 'editor@example.com');
  staff = await signUpParent(backend, 'staff@example.com');
  await backend.makeStaff(staff.id);
  ownersChild = await addChild(owner, 'Maya');
  editorsChild = await addChild(editor, 'Sita');
  const invite = await owner.client.rpc('create_child_invitation', {
    p_child_id: ownersChild,
    p_role: 'editor',
  });
  const redeemed = await editor.client.rpc('redeem_child_invitation', { p_code: invite.data.code });
  expect(redeemed.error).toBeNull();
});
afterAll(() => backend?.close());

describe('a profile carries only the account’s own address', () => {
  test('a guest cannot pass as another parent in the staff screens', async () => {
    const guest = backend.client();
    const { data } = await guest.auth.signInAnonymously();
    const guestId = data.user!.id;
    const inserted = await guest
      .from('profiles')
      .upsert(
        { user_id: guestId, email: 'owner@example.com', display_name: 'Guest' },
        { onConflict: 'user_id' },
      );
    expect(inserted.error).toBeNull();
    const changed = await guest
      .from('profiles')
      .update({ email: 'owner@example.com' })
      .eq('user_id', guestId);
    expect(changed.error).toBeNull();
    const [row] = await backend.sql('select email from public.profiles where user_id = $1', [guestId]);
    expect(row.email).toBeNull();

    await invoke(guest, 'admin-messages', { action: 'support_send', body: 'Hello' });
    const threads = await invoke(staff.client, 'admin-messages', { action: 'support_admin_list' });
    const thread = threads.threads.find((t: { user_id: string }) => t.user_id === guestId);
    expect(thread.user).toEqual({ name: 'Guest', email: null });

    const found = await invoke(staff.client, 'admin-messages', { action: 'users', query: 'owner@example' });
    expect(found.users.map((u: { user_id: string; email: string }) => [u.user_id, u.email])).toEqual([
      [owner.id, 'owner@example.com'],
    ]);
  });

  test('a parent’s own address is kept as the account has it', async () => {
    await owner.client
      .from('profiles')
      .upsert(
        { user_id: owner.id, email: 'someone@else.example', display_name: 'Owner' },
        { onConflict: 'user_id' },
      );
    const [row] = await backend.sql('select email from public.profiles where user_id = $1', [owner.id]);
    expect(row.email).toBe('owner@example.com');
  });
});

describe('a record stays with its child', () => {
  const ROWS: [string, Record<string, unknown>][] = [
    ['vaccinations', { vaccine_name: 'bcg', scheduled_date: '2024-05-01', is_given: true }],
    ['milestones', { milestone_id: 'smile', status: 'achieved', age_at_update: 2 }],
  ];

  test.each(ROWS)(
    '%s: an editor cannot move the owner’s row to a child of its own',
    async (table, fields) => {
      const made = await owner.client
        .from(table)
        .insert({ child_id: ownersChild, user_id: owner.id, ...fields })
        .select('id')
        .single();
      expect(made.error).toBeNull();

      const moved = await editor.client
        .from(table)
        .update({ child_id: editorsChild, user_id: editor.id })
        .eq('id', made.data!.id);
      expect(moved.error).toMatchObject({ code: '42501' });
      const { data } = await owner.client.from(table).select('id').eq('child_id', ownersChild);
      expect(data).toEqual([{ id: made.data!.id }]);

      // Editing the row where it is still works.
      const edited = await editor.client
        .from(table)
        .update({ user_id: editor.id, child_id: ownersChild })
        .eq('id', made.data!.id)
        .select('child_id');
      expect(edited).toMatchObject({ error: null, data: [{ child_id: ownersChild }] });
    },
  );

  test('nobody hands a child to another account', async () => {
    const moved = await owner.client.from('children').update({ user_id: editor.id }).eq('id', ownersChild);
    expect(moved.error).toMatchObject({ code: '42501' });
  });
});

describe('creation times are the server’s', () => {
  const FUTURE = '2099-01-01T00:00:00Z';

  test('a forged created_at is replaced on insert and kept on update', async () => {
    const b = await invoke(staff.client, 'admin-broadcast', {
      title: 'Clinic day',
      title_ne: 'क्लिनिक दिन',
      body: 'Bring the card',
      body_ne: 'कार्ड ल्याउनुहोस्',
      allow_replies: true,
    });
    const inserts: [string, Record<string, unknown>][] = [
      ['broadcast_replies', { broadcast_id: b.broadcast_id, user_id: owner.id, body: 'Thank you' }],
      [
        'growth_records',
        { child_id: ownersChild, user_id: owner.id, date: '2024-06-01', weight: 5, notes: '' },
      ],
      [
        'autism_screenings',
        {
          child_id: ownersChild,
          user_id: owner.id,
          date: '2026-01-01',
          age_months: 20,
          score: 1,
          responses: {},
        },
      ],
      ['children', { user_id: owner.id, name: 'Later', date_of_birth: '2025-01-01', sex: 'male' }],
    ];
    for (const [table, row] of inserts) {
      const r = await owner.client
        .from(table)
        .insert({ ...row, created_at: FUTURE })
        .select('created_at')
        .single();
      expect(r.error).toBeNull();
      expect([table, new Date(r.data!.created_at).getUTCFullYear() < 2099]).toEqual([table, true]);
    }

    const updated = await owner.client
      .from('children')
      .update({ created_at: FUTURE })
      .eq('id', ownersChild)
      .select('created_at')
      .single();
    expect(new Date(updated.data!.created_at).getUTCFullYear()).toBeLessThan(2099);
  });

  test('a personal-message reply sorts where it was really written', async () => {
    const sent = await invoke(staff.client, 'admin-messages', {
      action: 'send_direct',
      user_id: owner.id,
      title: 'Hello',
      title_ne: 'नमस्ते',
      body: 'How is Maya?',
      body_ne: 'माया कस्तो छ?',
      allow_replies: true,
    });
    for (const [body, createdAt] of [
      ['first, dated 2099', FUTURE],
      ['second', undefined],
    ]) {
      const r = await owner.client.from('direct_message_replies').insert({
        message_id: sent.message_id,
        user_id: owner.id,
        body,
        ...(createdAt ? { created_at: createdAt } : {}),
      });
      expect(r.error).toBeNull();
    }
    const thread = await invoke(staff.client, 'admin-messages', {
      action: 'direct_thread',
      message_id: sent.message_id,
    });
    expect(thread.replies.map((r: { body: string }) => r.body)).toEqual(['first, dated 2099', 'second']);
  });
});
