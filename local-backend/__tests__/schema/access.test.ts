// Row-level security of the parents' tables: each account reaches only its own children, their
// records and photos, and never writes under another account's id.
import { ENGINES } from './pg';
import { makeWorld, REFUSED, type Account, type World } from './world';

// Applies to the hooks as well as the tests: beforeAll starts a database for each engine, which
// can take far longer than Jest's default limit of five seconds.
jest.setTimeout(120_000);

// One insert per child record table, with the writer's id in the owner column ($2).
const RECORD_TABLES: [string, string][] = [
  [
    'growth_records',
    `insert into public.growth_records (child_id, user_id, date, weight, height, notes)
     values ($1, $2, '2025-06-01', 6.1, 0, '') returning id`,
  ],
  [
    'vaccinations',
    `insert into public.vaccinations (child_id, user_id, vaccine_name, scheduled_date, is_given)
     values ($1, $2, 'bcg', '2025-03-20', true) returning id`,
  ],
  [
    'milestones',
    `insert into public.milestones (child_id, user_id, milestone_id, status, age_at_update)
     values ($1, $2, 'm-smile', 'achieved', 2) returning id`,
  ],
  [
    'autism_screenings',
    `insert into public.autism_screenings (child_id, user_id, date, age_months, score, responses)
     values ($1, $2, '2026-12-01', 20, 3, '{"q1": true}') returning id`,
  ],
  [
    'feeding_records',
    `insert into public.feeding_records (child_id, recorded_by, meal_type, foods)
     values ($1, $2, 'solid_food', '{rice,dal}') returning id`,
  ],
  [
    'clinic_visits',
    `insert into public.clinic_visits (child_id, recorded_by, visit_date, purpose)
     values ($1, $2, '2026-12-01', 'check-up') returning id`,
  ],
  [
    'record_export_audit',
    `insert into public.record_export_audit (child_id, actor_id, export_type, fields_included)
     values ($1, $2, 'clinic_summary', '{"child name"}') returning id`,
  ],
];

// The whole suite runs once per engine. The world and the accounts a and b are built once and
// shared by the tests inside, so rows pile up from test to test; a test that counts rows must
// filter by its own child or know that nobody else wrote to that table.
describe.each(ENGINES)('parent data on %s', (_name, start) => {
  let w: World;
  let a: Account;
  let b: Account;

  beforeAll(async () => {
    w = await makeWorld(start);
    a = await w.account('a@example.com');
    b = await w.account('b@example.com');
  });
  // If makeWorld throws, w is still undefined when this hook runs; the optional call keeps a
  // second error from covering the first.
  afterAll(() => w?.db.close());

  // Two kinds of denial appear here. A signed-in account that may not see a row gets an empty
  // result, while a signed-out caller gets an error from the table itself.
  test('a child is seen and changed by its owner only', async () => {
    const child = await w.child(a);
    expect(await a.q('select id from public.children where id = $1', [child])).toHaveLength(1);
    expect(await b.q('select id from public.children where id = $1', [child])).toHaveLength(0);
    await expect(w.anon('select id from public.children')).rejects.toMatchObject(REFUSED);

    // Row-level security filters the rows an update or delete can target, so a foreign row gives
    // no error but zero returned rows. The returning clause is what makes that visible.
    expect(
      await b.q(`update public.children set name = 'x' where id = $1 returning id`, [child]),
    ).toHaveLength(0);
    expect(await b.q('delete from public.children where id = $1 returning id', [child])).toHaveLength(0);
    // Reads the row back as its owner: 'Asha' is the name w.child gives when none is passed, so
    // neither the update to 'x' nor the delete took effect.
    const [row] = await a.q('select name from public.children where id = $1', [child]);
    expect(row.name).toBe('Asha');
  });

  test('a child cannot be created under, or handed over to, another account', async () => {
    await expect(
      b.q(
        `insert into public.children (user_id, name, date_of_birth, sex) values ($1, 'x', '2025-01-01', 'male')`,
        [a.id],
      ),
    ).rejects.toMatchObject(REFUSED);
    // The account owns this row and may update it, so the refusal has to come from the check on
    // the new user_id, not from the row being out of reach.
    const child = await w.child(a);
    await expect(
      a.q('update public.children set user_id = $2 where id = $1', [child, b.id]),
    ).rejects.toMatchObject(REFUSED);
  });

  // Table names cannot be bound as SQL parameters, so they are put into the text; they come from
  // the constant list above. Each entry runs as its own test, with its own child.
  test.each(RECORD_TABLES)(
    '%s: only the child’s owner reads and writes, under their own id',
    async (table, insert) => {
      const child = await w.child(a);
      await a.q(insert, [child, a.id]);
      expect(await a.q(`select * from public.${table} where child_id = $1`, [child])).toHaveLength(1);

      // Another account sees nothing and cannot add to the child, under any id.
      expect(await b.q(`select * from public.${table} where child_id = $1`, [child])).toHaveLength(0);
      // Without a filter this holds only while b has no record of its own in these tables. A test
      // added above this one that gives b such a record would break it.
      expect(await b.q(`select * from public.${table}`)).toHaveLength(0);
      // The two attempts fail for different reasons: first b uses its own id on a child it does
      // not own, then it claims to be the owner. A rule that checked just one of the two columns
      // would let one of them through.
      await expect(b.q(insert, [child, b.id])).rejects.toMatchObject(REFUSED);
      await expect(b.q(insert, [child, a.id])).rejects.toMatchObject(REFUSED);

      // Even the owner cannot write a row in someone else's name.
      const other = await w.child(a, 'Other');
      // A fresh child is used because the first one already has a row. Vaccinations are unique per
      // child and vaccine, so a second 'bcg' for the same child could fail as a duplicate and hide
      // whether the access rule works.
      await expect(a.q(insert, [other, b.id])).rejects.toMatchObject(REFUSED);
    },
  );

  test('a dose is upserted by the owner and cannot be overwritten by another account', async () => {
    const child = await w.child(a);
    // The conflict target needs a unique index on child_id and vaccine_name. On a clash the values
    // proposed by the insert, reachable as excluded, replace those of the stored row, including
    // its user_id.
    const upsert = `insert into public.vaccinations
        (child_id, user_id, vaccine_name, scheduled_date, given_date, is_given, is_missed)
      values ($1, $2, 'penta1', '2025-05-01', $3, $4, $5)
      on conflict (child_id, vaccine_name) do update set
        user_id = excluded.user_id, scheduled_date = excluded.scheduled_date,
        given_date = excluded.given_date, is_given = excluded.is_given, is_missed = excluded.is_missed`;
    await a.q(upsert, [child, a.id, '2025-05-02', true, false]);
    // The same child and vaccine again, so this call takes the update branch: a dose given on
    // 2025-05-02 turns into a missed one, and the null must clear given_date instead of leaving
    // the old date.
    await a.q(upsert, [child, a.id, null, false, true]);
    const rows = await a.q(
      'select is_given, is_missed, given_date from public.vaccinations where child_id = $1',
      [child],
    );
    expect(rows).toEqual([{ is_given: false, is_missed: true, given_date: null }]);
    // Rewriting the existing row in another account's name is refused as well.
    await expect(a.q(upsert, [child, b.id, null, true, false])).rejects.toMatchObject(REFUSED);
    // A plain update reaches the owner column without the insert half of the upsert, so it is
    // checked separately.
    await expect(
      a.q('update public.vaccinations set user_id = $2 where child_id = $1', [child, b.id]),
    ).rejects.toMatchObject(REFUSED);

    await expect(b.q(upsert, [child, b.id, '2025-05-02', true, false])).rejects.toMatchObject(REFUSED);
    // Unlike the upsert before it, which is refused with an error, this update and the delete
    // after it just match no rows.
    expect(
      await b.q(`update public.vaccinations set is_given = true where child_id = $1 returning id`, [child]),
    ).toEqual([]);
    expect(await b.q('delete from public.vaccinations where child_id = $1 returning id', [child])).toEqual(
      [],
    );
  });

  test('growth records can be removed by the owner but not by another account', async () => {
    const child = await w.child(a);
    // Index 0 must stay growth_records, since the deletes below name that table.
    await a.q(RECORD_TABLES[0][1], [child, a.id]);
    expect(
      await b.q('delete from public.growth_records where child_id = $1 returning id', [child]),
    ).toHaveLength(0);
    // One row returned to the owner also proves that b's delete before it removed nothing.
    expect(
      await a.q('delete from public.growth_records where child_id = $1 returning id', [child]),
    ).toHaveLength(1);
  });

  test('deleting a child takes its records with it', async () => {
    const child = await w.child(a);
    // Every table gets a row first; otherwise the zero counts after the delete would prove
    // nothing.
    for (const [, insert] of RECORD_TABLES) await a.q(insert, [child, a.id]);
    await a.q('delete from public.children where id = $1', [child]);
    for (const [table] of RECORD_TABLES) {
      // Read through w.db and not as a, because an empty result for an account could also mean
      // that leftover rows are merely hidden from it.
      expect(await w.db.query(`select 1 from public.${table} where child_id = $1`, [child])).toHaveLength(0);
    }
  });

  describe('photos in the child-photos bucket', () => {
    // Stands in for an upload by adding the object's row as the given account; the name column
    // holds the full path inside the bucket.
    const put = (who: Account, name: string) =>
      who.q(
        `insert into storage.objects (bucket_id, name, owner) values ('child-photos', $1, $2) returning id`,
        [name, who.id],
      );

    test('each account reaches only its own folder', async () => {
      const child = await w.child(a);
      // The accepted path has three parts: account id, child id, file name. The cases below each
      // break one part of it.
      const path = `${a.id}/${child}/photo.jpg`;
      await put(a, path);
      expect(await a.q('select name from storage.objects where name = $1', [path])).toHaveLength(1);

      expect(await b.q('select name from storage.objects where name = $1', [path])).toHaveLength(0);
      expect(
        await b.q(`update storage.objects set metadata = '{}' where name = $1 returning id`, [path]),
      ).toHaveLength(0);
      expect(await b.q('delete from storage.objects where name = $1 returning id', [path])).toHaveLength(0);
      // A new file name is used, so the refusal cannot be put down to a clash with the photo
      // already stored.
      await expect(put(b, `${a.id}/${child}/vaccination-card.jpg`)).rejects.toMatchObject(REFUSED);
    });

    // Each function builds what follows the uploader's own folder. The first case gives b's id,
    // then a's child, then photo.jpg: the folder is right but the child is foreign. The last gives
    // b's id, b's child, x, photo.jpg: the child is right but there is one level too many.
    test.each([
      ['a child the account cannot see', (bChild: string, aChild: string) => `${aChild}/photo.jpg`],
      ['no child folder', () => 'photo.jpg'],
      ['a child folder that is not an id', () => 'not-a-child/photo.jpg'],
      ['a deeper path', (bChild: string) => `${bChild}/x/photo.jpg`],
    ])('an upload into the own folder is refused under %s', async (_case, rest) => {
      const aChild = await w.child(a);
      const bChild = await w.child(b);
      await expect(put(b, `${b.id}/${rest(bChild, aChild)}`)).rejects.toMatchObject(REFUSED);
    });

    test('objects of other buckets are not opened by these rules', async () => {
      // The conflict clause lets this pass if the bucket is already there.
      await w.db.query(
        `insert into storage.buckets (id, name) values ('other', 'other') on conflict do nothing`,
      );
      const child = await w.child(a);
      // The path itself has the accepted form, own folder and own child, so a rule that looked at
      // the path without the bucket would let this in.
      await expect(
        a.q(`insert into storage.objects (bucket_id, name) values ('other', $1)`, [
          `${a.id}/${child}/photo.jpg`,
        ]),
      ).rejects.toMatchObject(REFUSED);
    });
  });

  describe('per-account rows', () => {
    test('profiles and privacy choices belong to their account', async () => {
      await a.q(`insert into public.profiles (user_id, email) values ($1, $2)`, [a.id, a.email]);
      await a.q(`insert into public.user_privacy_preferences (user_id, analytics_opt_in) values ($1, true)`, [
        a.id,
      ]);
      expect(await b.q('select * from public.profiles where user_id = $1', [a.id])).toHaveLength(0);
      // No filter is needed, as b never stores choices of its own in this suite.
      expect(await b.q('select * from public.user_privacy_preferences')).toHaveLength(0);
      await expect(b.q(`insert into public.profiles (user_id) values ($1)`, [a.id])).rejects.toMatchObject(
        REFUSED,
      );
      // The app upserts privacy choices without a conflict target; another account's key is refused.
      await expect(
        b.q(
          `insert into public.user_privacy_preferences (user_id, analytics_opt_in) values ($1, false)
           on conflict (user_id) do update set analytics_opt_in = excluded.analytics_opt_in`,
          [a.id],
        ),
      ).rejects.toMatchObject(REFUSED);
    });

    test('product events land only for the caller, and only after opting in', async () => {
      // A new account is needed: a opted in during the test before, and here the first event must
      // meet an account without any stored choice.
      const c = await w.account('events@example.com');
      const event = `insert into public.product_events (user_id, event_name) values ($1, 'measurement_added')`;
      // Having no preferences row counts as not having opted in.
      await expect(c.q(event, [c.id])).rejects.toMatchObject(REFUSED);
      await c.q(`insert into public.user_privacy_preferences (user_id, analytics_opt_in) values ($1, true)`, [
        c.id,
      ]);
      await c.q(event, [c.id]);
      await expect(c.q(event, [b.id])).rejects.toMatchObject(REFUSED);
      // The insert names no platform, so 'native' is filled in by the database. A single row also
      // shows that the refused first attempt left nothing behind.
      const rows = await w.db.query('select platform from public.product_events where user_id = $1', [c.id]);
      expect(rows).toEqual([{ platform: 'native' }]);
    });

    test('a push token moves to the account now signed in on the device', async () => {
      // The conflict is on the token, not the account, so a device has one row and signing in
      // elsewhere changes who owns it.
      const upsert = `insert into public.push_tokens (user_id, token, platform, updated_at)
        values ($1, $2, 'android', now())
        on conflict (token) do update set user_id = excluded.user_id, platform = excluded.platform,
          updated_at = excluded.updated_at`;
      await a.q(upsert, [a.id, 'ExponentPushToken[device-1]']);
      // Registering the same token twice must act as an update, not fail as a duplicate.
      await a.q(upsert, [a.id, 'ExponentPushToken[device-1]']);
      await b.q(upsert, [b.id, 'ExponentPushToken[device-1]']);
      // The row was moved, not copied: a, who held the token a moment ago, now has none.
      expect(await a.q('select token from public.push_tokens')).toHaveLength(0);
      expect(await b.q('select token from public.push_tokens')).toEqual([
        { token: 'ExponentPushToken[device-1]' },
      ]);

      // A token cannot be filed, nor taken away, under someone else's account.
      await expect(b.q(upsert, [a.id, 'ExponentPushToken[device-2]'])).rejects.toMatchObject(REFUSED);
      await expect(a.q(upsert, [b.id, 'ExponentPushToken[device-1]'])).rejects.toMatchObject(REFUSED);
      // Still one row: device-2 was not filed under a, and device-1 stayed with b.
      expect(await b.q('select token from public.push_tokens')).toHaveLength(1);
    });

    test('the facility directory is readable by signed-in users and written by nobody', async () => {
      // Added through w.db because accounts may not insert here, as the end of this test shows.
      await w.db.query(
        `insert into public.clinic_facilities (name, district) values ('Bharatpur Hospital', 'Chitwan')`,
      );
      // ilike ignores case, so the lower-case 'bharat' finds 'Bharatpur Hospital'.
      expect(await a.q(`select name from public.clinic_facilities where name ilike '%bharat%'`)).toHaveLength(
        1,
      );
      await expect(w.anon('select name from public.clinic_facilities')).rejects.toMatchObject(REFUSED);
      await expect(a.q(`insert into public.clinic_facilities (name) values ('Fake')`)).rejects.toMatchObject(
        REFUSED,
      );
    });
  });
});
