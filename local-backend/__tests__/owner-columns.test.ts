// Who may change and remove a shared child's records, and that no caregiver can take over a
// record's creator to remove what the owner wrote. Each rule is tried by the owner, an editor,
// a viewer, a caregiver whose access was removed and a stranger.
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing';
import { addChild, type Parent, signUpParent } from './helpers';

jest.setTimeout(60_000);

let backend: TestBackend;
let owner: Parent;
let editor: Parent;
let viewer: Parent;
let removed: Parent;
let stranger: Parent;
let child: string;

async function share(role: 'editor' | 'viewer', to: Parent): Promise<void> {
  const invite = await owner.client.rpc('create_child_invitation', { p_child_id: child, p_role: role });
  expect(invite.error).toBeNull();
  const redeemed = await to.client.rpc('redeem_child_invitation', { p_code: invite.data.code });
  expect(redeemed.error).toBeNull();
}

beforeAll(async () => {
  backend = await startTestBackend();
  owner = await signUpParent(backend, 'owner@example.com');
  editor = await signUpParent(backend, 'editor@example.com');
  viewer = await signUpParent(backend, 'viewer@example.com');
  removed = await signUpParent(backend, 'removed@example.com');
  stranger = await signUpParent(backend, 'stranger@example.com');
  child = await addChild(owner, 'Maya');
  await share('editor', editor);
  await share('viewer', viewer);
  await share('editor', removed);
  const revoked = await owner.client.rpc('revoke_child_caregiver', {
    p_child_id: child,
    p_user_id: removed.id,
  });
  expect(revoked.error).toBeNull();
});
afterAll(() => backend?.close());

let seq = 0;
/** A dose the owner recorded (as the superuser, so each test starts from a known row). */
async function ownersDose(): Promise<{ id: string; vaccine: string }> {
  const vaccine = `bcg-${++seq}`;
  const [row] = await backend.sql(
    `insert into public.vaccinations (child_id, user_id, vaccine_name, scheduled_date, given_date)
     values ($1, $2, $3, '2024-05-01', '') returning id::text as id`,
    [child, owner.id, vaccine],
  );
  return { id: String(row.id), vaccine };
}

async function dose(id: string) {
  const [row] = await backend.sql(
    'select user_id, child_id::text as child_id, is_given from public.vaccinations where id = $1',
    [id],
  );
  return row ?? null;
}

const actors = (): [string, Parent][] => [
  ['editor', editor],
  ['viewer', viewer],
  ['removed caregiver', removed],
  ['stranger', stranger],
];

describe('a dose the owner recorded', () => {
  test('nobody else can make it theirs and then remove it', async () => {
    for (const [who, p] of actors()) {
      const { id } = await ownersDose();
      await p.client.from('vaccinations').update({ user_id: p.id }).eq('id', id);
      const gone = await p.client.from('vaccinations').delete().eq('id', id).select('id');
      expect([who, gone.data ?? []]).toEqual([who, []]);
      expect([who, await dose(id)]).toEqual([who, { user_id: owner.id, child_id: child, is_given: false }]);
    }
  });

  test('an editor still updates it the way the app does, and it stays the owner’s', async () => {
    const { id, vaccine } = await ownersDose();
    const { error } = await editor.client.from('vaccinations').upsert(
      {
        child_id: child,
        user_id: editor.id,
        vaccine_name: vaccine,
        scheduled_date: '2024-05-01',
        given_date: '2024-05-03',
        is_given: true,
        is_missed: false,
      },
      { onConflict: 'child_id,vaccine_name' },
    );
    expect(error).toBeNull();
    expect(await dose(id)).toEqual({ user_id: owner.id, child_id: child, is_given: true });
    const gone = await editor.client.from('vaccinations').delete().eq('id', id).select('id');
    expect(gone.data).toEqual([]);
  });

  test('viewers, removed caregivers and strangers change nothing', async () => {
    for (const [who, p] of actors().slice(1)) {
      const { id } = await ownersDose();
      await p.client.from('vaccinations').update({ is_given: true }).eq('id', id);
      expect([who, (await dose(id)).is_given]).toEqual([who, false]);
    }
  });

  test('the owner removes it; an editor removes a dose they recorded themselves', async () => {
    const mine = await owner.client
      .from('vaccinations')
      .delete()
      .eq('id', (await ownersDose()).id)
      .select('id');
    expect(mine.data).toHaveLength(1);
    const { data, error } = await editor.client
      .from('vaccinations')
      .insert({
        child_id: child,
        user_id: editor.id,
        vaccine_name: 'opv-editor',
        scheduled_date: '2024-05-01',
      })
      .select('id')
      .single();
    expect(error).toBeNull();
    const theirs = await editor.client.from('vaccinations').delete().eq('id', data!.id).select('id');
    expect(theirs.data).toHaveLength(1);
  });

  test('nobody moves it to another child', async () => {
    const other = await addChild(editor, 'Sita');
    const { id } = await ownersDose();
    for (const p of [owner, editor]) {
      const { error } = await p.client.from('vaccinations').update({ child_id: other }).eq('id', id);
      expect(error?.code).toBe('42501');
    }
    expect((await dose(id)).child_id).toBe(child);
  });
});

describe('a milestone the owner recorded', () => {
  test('an editor updates its status but not its creator; others change nothing', async () => {
    const [row] = await backend.sql(
      `insert into public.milestones (child_id, user_id, milestone_id, status)
       values ($1, $2, 'smile', 'pending') returning id::text as id`,
      [child, owner.id],
    );
    const read = async () =>
      (await backend.sql('select user_id, status from public.milestones where id = $1', [row.id]))[0];
    const upd = await editor.client
      .from('milestones')
      .update({ user_id: editor.id, status: 'achieved' })
      .eq('id', row.id);
    expect(upd.error).toBeNull();
    expect(await read()).toEqual({ user_id: owner.id, status: 'achieved' });
    for (const [, p] of actors().slice(1)) {
      await p.client.from('milestones').update({ status: 'pending', user_id: p.id }).eq('id', row.id);
    }
    expect(await read()).toEqual({ user_id: owner.id, status: 'achieved' });
  });
});

describe('rows that say whose a record is', () => {
  test('no caregiver, former caregiver or stranger removes the owner’s measurement; the owner does', async () => {
    const measurement = async () =>
      String(
        (
          await backend.sql(
            `insert into public.growth_records (child_id, user_id, date, weight) values ($1, $2, '2024-07-01', 6)
             returning id::text as id`,
            [child, owner.id],
          )
        )[0].id,
      );
    const id = await measurement();
    for (const [who, p] of actors()) {
      const gone = await p.client.from('growth_records').delete().eq('id', id).select('id');
      expect([who, gone.data ?? []]).toEqual([who, []]);
    }
    expect((await owner.client.from('growth_records').delete().eq('id', id).select('id')).data).toHaveLength(
      1,
    );
  });

  test('nobody but the owner changes the child, and the owner cannot hand it to another account', async () => {
    for (const [who, p] of actors()) {
      await p.client.from('children').update({ user_id: p.id, name: 'Taken' }).eq('id', child);
      const [row] = await backend.sql('select user_id, name from public.children where id = $1', [child]);
      expect([who, row]).toEqual([who, { user_id: owner.id, name: 'Maya' }]);
    }
    const handed = await owner.client.from('children').update({ user_id: editor.id }).eq('id', child);
    expect(handed.error?.code).toBe('42501');
  });
});

describe('rows a caregiver wrote', () => {
  // Only a current editor removes what they wrote: not another editor, not once their access is
  // gone, not after they come back as a viewer.
  const writes: [string, (p: Parent) => Record<string, unknown>][] = [
    ['growth_records', (p) => ({ child_id: child, user_id: p.id, date: '2024-07-02', weight: 6.2 })],
    [
      'vaccinations',
      (p) => ({ child_id: child, user_id: p.id, vaccine_name: `opv-${++seq}`, scheduled_date: '2024-05-01' }),
    ],
  ];

  async function write(table: string, row: (p: Parent) => Record<string, unknown>, p: Parent) {
    const { data, error } = await p.client.from(table).insert(row(p)).select('id').single();
    expect(error).toBeNull();
    return String(data!.id);
  }
  const remove = async (table: string, id: string, p: Parent) =>
    (await p.client.from(table).delete().eq('id', id).select('id')).data ?? [];
  const stillThere = async (table: string, id: string) =>
    (await backend.sql(`select count(*)::int as n from public.${table} where id = $1`, [id]))[0].n === 1;

  test.each(writes)('%s: the editor who wrote it removes it; another editor cannot', async (table, row) => {
    const other = await signUpParent(backend, `other-editor-${table}@example.com`);
    await share('editor', other);
    const id = await write(table, row, other);
    expect(await remove(table, id, editor)).toEqual([]);
    expect(await stillThere(table, id)).toBe(true);
    expect(await remove(table, id, other)).toHaveLength(1);
    expect(await stillThere(table, id)).toBe(false);
  });

  test.each(writes)('%s: a removed editor, or one back as a viewer, cannot remove it', async (table, row) => {
    const leaving = await signUpParent(backend, `leaving-${table}@example.com`);
    await share('editor', leaving);
    const id = await write(table, row, leaving);
    const revoked = await owner.client.rpc('revoke_child_caregiver', {
      p_child_id: child,
      p_user_id: leaving.id,
    });
    expect(revoked.error).toBeNull();
    expect(await remove(table, id, leaving)).toEqual([]);
    await share('viewer', leaving);
    expect(await remove(table, id, leaving)).toEqual([]);
    expect(await stillThere(table, id)).toBe(true);
    expect(await remove(table, id, owner)).toHaveLength(1);
  });
});

describe('records that are never edited', () => {
  test.each([
    ['growth_records', { user_id: 'x' }],
    ['autism_screenings', { user_id: 'x' }],
    ['feeding_records', { recorded_by: 'x' }],
    ['clinic_visits', { recorded_by: 'x' }],
    ['child_memberships', { user_id: '00000000-0000-4000-8000-000000000000' }],
  ])('%s: an editor’s update is refused', async (table, change) => {
    const { error } = await editor.client.from(table).update(change).eq('child_id', child);
    expect(error?.code).toBe('42501');
  });

  test('the guard holds even where a later grant would let the row be updated', async () => {
    const [row] = await backend.sql(
      `insert into public.growth_records (child_id, user_id, date, weight) values ($1, $2, '2024-06-01', 5)
       returning id::text as id`,
      [child, owner.id],
    );
    await backend.sql('grant update on public.growth_records to authenticated');
    await backend.sql(
      `create policy test_growth_update on public.growth_records for update to authenticated
         using (app_private.can_edit_child(child_id)) with check (true)`,
    );
    try {
      const { error } = await editor.client
        .from('growth_records')
        .update({ user_id: editor.id })
        .eq('id', row.id);
      expect(error?.code).toBe('42501');
    } finally {
      await backend.sql('drop policy test_growth_update on public.growth_records');
      await backend.sql('revoke update on public.growth_records from authenticated');
    }
  });
});

describe('caregiver codes', () => {
  async function guess(client: SupabaseClient, code: string) {
    return client.rpc('redeem_child_invitation', { p_code: code });
  }

  test('ten wrong codes in an hour stop further tries, even the right one; others are not affected', async () => {
    const guesser = await signUpParent(backend, 'guesser@example.com');
    for (let i = 0; i < 10; i++) {
      const r = await guess(guesser.client, `WRONGCODE${i}`);
      expect(r.error?.message).toMatch(/This code is not valid/);
      expect(r.status).toBe(400);
    }
    const invite = await owner.client.rpc('create_child_invitation', { p_child_id: child, p_role: 'viewer' });
    const blocked = await guess(guesser.client, invite.data.code);
    expect(blocked.status).toBe(429);
    expect(blocked.error?.message).toMatch(/Too many wrong codes/);
    const [member] = await backend.sql(
      'select count(*)::int as n from public.child_memberships where user_id = $1',
      [guesser.id],
    );
    expect(member.n).toBe(0);

    const other = await signUpParent(backend, 'other-guesser@example.com');
    expect((await guess(other.client, invite.data.code)).error).toBeNull();

    // An hour later the account may try again.
    await backend.sql(
      `update app_private.invitation_failures set failed_at = failed_at - interval '61 minutes' where user_id = $1`,
      [guesser.id],
    );
    const again = await guess(guesser.client, 'WRONGAGAIN');
    expect(again.status).toBe(400);
  });

  test('a used code counts as a wrong one; a redeemed code gives no second access', async () => {
    const p = await signUpParent(backend, 'late@example.com');
    const invite = await owner.client.rpc('create_child_invitation', { p_child_id: child, p_role: 'viewer' });
    expect((await guess(viewer.client, invite.data.code)).error).toBeNull();
    const late = await guess(p.client, invite.data.code);
    expect(late.status).toBe(400);
    const [n] = await backend.sql(
      'select count(*)::int as n from app_private.invitation_failures where user_id = $1',
      [p.id],
    );
    expect(n.n).toBe(1);
  });
});
