// Against the local backend with the real client: the server keeps each changed row's revision
// and refuses a write made from an older one, and refuses dates and values that cannot be right.
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import { addChild, signUpParent, type Parent } from '../../../local-backend/__tests__/helpers';

jest.setTimeout(60_000);

let backend: TestBackend;
let owner: Parent;
let editor: Parent;
let childId: string;

const DOSES = 'vaccinations';
const CONFLICT = 'child_id,vaccine_name';

function dose(p: Parent, fields: Record<string, unknown>) {
  return { child_id: childId, user_id: p.id, vaccine_name: 'bcg', ...fields };
}

async function upsertDose(client: SupabaseClient, row: Record<string, unknown>) {
  return client.from(DOSES).upsert(row, { onConflict: CONFLICT }).select('revision, is_given, is_missed');
}

async function stored(vaccine = 'bcg') {
  const [row] = await backend.sql(
    'select revision, base_revision, is_given, is_missed, given_date from public.vaccinations where child_id = $1 and vaccine_name = $2',
    [childId, vaccine],
  );
  return row;
}

function isoDay(offsetDays: number): string {
  const d = new Date(Date.now() + offsetDays * 86_400_000);
  return d.toISOString().slice(0, 10);
}

beforeAll(async () => {
  backend = await startTestBackend();
  owner = await signUpParent(backend, 'rev-owner@example.com');
  editor = await signUpParent(backend, 'rev-editor@example.com');
  childId = await addChild(owner, 'Maya');
  const invite = await owner.client.rpc('create_child_invitation', { p_child_id: childId, p_role: 'editor' });
  const redeemed = await editor.client.rpc('redeem_child_invitation', { p_code: invite.data.code });
  expect(redeemed.error).toBeNull();
});
afterAll(() => backend?.close());

describe('a write applies only over the revision it was made from', () => {
  test('first write, a write from the current revision, then a stale one refused', async () => {
    const made = await upsertDose(
      owner.client,
      dose(owner, { is_given: true, given_date: '2024-05-02', base_revision: 0 }),
    );
    expect(made.error).toBeNull();
    expect(made.data).toEqual([{ revision: 1, is_given: true, is_missed: false }]);
    expect((await stored()).base_revision).toBeNull();

    // The editor changes it from revision 1: applied, revision 2.
    const changed = await upsertDose(
      editor.client,
      dose(editor, { is_given: true, given_date: '2024-05-03', base_revision: 1 }),
    );
    expect(changed.error).toBeNull();
    expect(changed.data?.[0].revision).toBe(2);

    // The owner's older "missed" (made from revision 1, or from no row at all) is refused.
    for (const base of [1, 0]) {
      const stale = await upsertDose(
        owner.client,
        dose(owner, { is_given: false, is_missed: true, given_date: '', base_revision: base }),
      );
      expect(stale.error).toMatchObject({ code: 'PT409', hint: 'stale_revision' });
      expect(stale.status).toBe(409);
    }
    expect(await stored()).toMatchObject({
      revision: 2,
      is_given: true,
      given_date: '2024-05-03',
      base_revision: null,
    });
  });

  test('a plain update from an older revision is refused too; one without a revision applies', async () => {
    const base = (await stored()).revision as number;
    const stale = await owner.client
      .from(DOSES)
      .update({ is_missed: true, base_revision: base - 1 })
      .eq('child_id', childId)
      .eq('vaccine_name', 'bcg');
    expect(stale.error).toMatchObject({ code: 'PT409' });

    // An older app sends no revision: applied, and the revision still moves on.
    const legacy = await upsertDose(owner.client, dose(owner, { is_given: true, given_date: '2024-05-04' }));
    expect(legacy.error).toBeNull();
    expect(await stored()).toMatchObject({ revision: base + 1, given_date: '2024-05-04' });
  });

  test('a card of several doses is refused whole when one of them is stale', async () => {
    const now = (await stored()).revision as number;
    const { error } = await owner.client
      .from(DOSES)
      .upsert(
        [
          dose(owner, { vaccine_name: 'opv1', is_given: true, given_date: '2024-06-01', base_revision: 0 }),
          dose(owner, { is_given: true, given_date: '2024-06-02', base_revision: now - 1 }),
        ],
        { onConflict: CONFLICT },
      );
    expect(error).toMatchObject({ code: 'PT409' });
    expect(await stored('opv1')).toBeUndefined();
  });

  test.each([
    ['milestones', { milestone_id: 'smile', status: 'achieved' }, 'child_id,milestone_id'],
    ['children', null, 'id'],
  ])('%s keep revisions too', async (table, fields, onConflict) => {
    const row =
      table === 'children'
        ? { id: childId, user_id: owner.id, name: 'Maya', date_of_birth: '2024-05-01', sex: 'female' }
        : { child_id: childId, user_id: owner.id, ...fields };
    // The child exists already (revision 1); its first milestone row does not.
    const from = table === 'children' ? 1 : 0;
    const first = await owner.client
      .from(table)
      .upsert({ ...row, base_revision: from }, { onConflict })
      .select('revision');
    expect(first.error).toBeNull();
    const rev = first.data![0].revision as number;
    const next = await owner.client
      .from(table)
      .upsert({ ...row, base_revision: rev }, { onConflict })
      .select('revision');
    expect(next.data).toEqual([{ revision: rev + 1 }]);
    const stale = await owner.client.from(table).upsert({ ...row, base_revision: rev }, { onConflict });
    expect(stale.error).toMatchObject({ code: 'PT409' });
  });

  test('privacy choices keep revisions', async () => {
    const row = { user_id: owner.id, analytics_opt_in: true, share_crash_diagnostics: false };
    expect(
      (await owner.client.from('user_privacy_preferences').upsert({ ...row, base_revision: 0 })).error,
    ).toBeNull();
    const stale = await owner.client.from('user_privacy_preferences').upsert({ ...row, base_revision: 0 });
    expect(stale.error).toMatchObject({ code: 'PT409' });
  });
});

describe('dates and values that cannot be right are refused', () => {
  const measurement = (fields: Record<string, unknown>) => ({
    child_id: childId,
    user_id: owner.id,
    date: '2024-06-01',
    weight: 5.2,
    ...fields,
  });

  test.each([
    ['a year ahead', { date: isoDay(366) }, 'growth_records_date_possible'],
    ['two days ahead', { date: isoDay(2) }, 'growth_records_date_possible'],
    ['before 1990', { date: '1989-12-31' }, 'growth_records_date_possible'],
    ['weight NaN', { weight: 'NaN' }, 'growth_records_weight_possible'],
    ['weight Infinity', { weight: 'Infinity' }, 'growth_records_weight_possible'],
    ['weight 0', { weight: 0 }, 'growth_records_weight_possible'],
    ['weight 400 kg', { weight: 400 }, 'growth_records_weight_possible'],
    ['height 5 cm', { height: 5 }, 'growth_records_height_possible'],
    ['head 120 cm', { head_circumference: 120 }, 'growth_records_head_possible'],
  ])('a measurement %s', async (_name, fields, constraint) => {
    const { error } = await owner.client.from('growth_records').insert(measurement(fields));
    expect(error).toMatchObject({ code: '23514' });
    expect(error?.message).toContain(constraint);
  });

  test('tomorrow (time zones), a length not measured (0) and the edges of what a child can weigh are taken', async () => {
    for (const fields of [
      { height: 0 },
      { date: isoDay(1) },
      { weight: 0.4, height: 25, head_circumference: 18 },
      { weight: 120, height: 200 },
    ]) {
      const { error } = await owner.client.from('growth_records').insert(measurement(fields));
      expect(error).toBeNull();
    }
  });

  test.each([
    ['a child born next year', { date_of_birth: isoDay(366) }],
    ['a child born in 1985', { date_of_birth: '1985-03-01' }],
    ['a birth weight of 40 kg', { birth_weight: 40 }],
    ['a birth length of NaN', { birth_length: 'NaN' }],
  ])('%s', async (_name, fields) => {
    const { error } = await owner.client
      .from('children')
      .insert({ user_id: owner.id, name: 'Ram', date_of_birth: '2024-01-01', sex: 'male', ...fields });
    expect(error).toMatchObject({ code: '23514' });
  });

  test('a dose given next year is refused, one given today is taken', async () => {
    const ahead = await upsertDose(
      owner.client,
      dose(owner, { vaccine_name: 'mr1', is_given: true, given_date: isoDay(366) }),
    );
    expect(ahead.error).toMatchObject({ code: '23514' });
    const today = await upsertDose(
      owner.client,
      dose(owner, { vaccine_name: 'mr1', is_given: true, given_date: isoDay(0) }),
    );
    expect(today.error).toBeNull();
  });
});
