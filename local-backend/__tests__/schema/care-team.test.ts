// Sharing a child through a one-time caregiver code, and taking the access back.
import { ENGINES } from './pg';
import { makeWorld, REFUSED, type Account, type World } from './world';

jest.setTimeout(120_000);

/**
 * The part of the create_child_invitation result that the tests read. The code is available in
 * plain form here, while the table keeps a hash of it.
 */
interface Invitation {
  code: string;
  expires_at: string;
}

describe.each(ENGINES)('caregiver codes on %s', (_name, start) => {
  let w: World;
  let owner: Account;
  let carer: Account;
  let stranger: Account;

  beforeAll(async () => {
    w = await makeWorld(start);
    owner = await w.account('owner@example.com');
    carer = await w.account('carer@example.com');
    stranger = await w.account('stranger@example.com');
  });
  afterAll(() => w?.db.close());

  // Always asks as the owner. The role is a plain string so that a test can also pass one that
  // must be rejected.
  const invite = async (child: string, role = 'editor') =>
    (await owner.call('create_child_invitation', { p_child_id: child, p_role: role })) as Invitation;
  // Counts what the account can see. Hidden rows give 0 and not an error, so one comparison covers
  // both the shared and the unshared state.
  const sees = async (who: Account, child: string) => ({
    child: (await who.q('select id from public.children where id = $1', [child])).length,
    growth: (await who.q('select id from public.growth_records where child_id = $1', [child])).length,
  });
  // Writes under the caller's own id, so a refusal is about access to the child and not about a
  // borrowed id.
  const addGrowth = (who: Account, child: string) =>
    who.q(
      `insert into public.growth_records (child_id, user_id, date, weight) values ($1, $2, '2026-01-05', 7.2)`,
      [child, who.id],
    );

  test('an editor sees the child after redeeming, and loses it after revocation', async () => {
    const child = await w.child(owner);
    await addGrowth(owner, child);
    expect(await sees(carer, child)).toEqual({ child: 0, growth: 0 });

    const inv = await invite(child);
    expect(inv.code).toMatch(/^[A-HJ-NP-Z2-9]{10}$/);
    const expires = new Date(inv.expires_at).getTime();
    // A code lasts seven days, counted in milliseconds. Some time has passed since it was made, so
    // the rest is at most 7 days; the lower bound of 6.9 leaves about 2.4 hours for slow runs.
    // Both bounds assume that the database and the test share a clock.
    expect(expires - Date.now()).toBeGreaterThan(6.9 * 86_400_000);
    expect(expires - Date.now()).toBeLessThanOrEqual(7 * 86_400_000);

    // Typed with spaces around it and in small letters, as people do.
    const redeemed = await carer.call('redeem_child_invitation', { p_code: `  ${inv.code.toLowerCase()} ` });
    expect(redeemed).toEqual({ child_id: child, role: 'editor' });
    expect(await sees(carer, child)).toEqual({ child: 1, growth: 1 });
    await addGrowth(carer, child);
    // Two records: the owner's own and the one the caregiver just added, so sharing works in both
    // directions.
    expect(await sees(owner, child)).toEqual({ child: 1, growth: 2 });

    // The owner lists the caregiver; the caregiver sees only their own membership.
    const members = await owner.q('select user_id, role from public.child_memberships where child_id = $1', [
      child,
    ]);
    expect(members).toEqual([{ user_id: carer.id, role: 'editor' }]);
    expect(
      await stranger.q('select * from public.child_memberships where child_id = $1', [child]),
    ).toHaveLength(0);

    // A caregiver may not change the child itself, nor pass it on.
    expect(
      await carer.q(`update public.children set name = 'x' where id = $1 returning id`, [child]),
    ).toHaveLength(0);
    // The procedure raises its own error here, unlike the update above, which silently matches no
    // row.
    await expect(
      carer.call('create_child_invitation', { p_child_id: child, p_role: 'editor' }),
    ).rejects.toThrow(/owner/);

    await owner.call('revoke_child_caregiver', { p_child_id: child, p_user_id: carer.id });
    // The growth count drops to 0 even though one of the two records carries the caregiver's id:
    // having written a record does not keep it readable.
    expect(await sees(carer, child)).toEqual({ child: 0, growth: 0 });
    await expect(addGrowth(carer, child)).rejects.toMatchObject(REFUSED);
    expect(
      await owner.q('select id from public.child_memberships where child_id = $1 and revoked_at is null', [
        child,
      ]),
    ).toHaveLength(0);
  });

  test('a viewer reads the child but writes nothing for it', async () => {
    const child = await w.child(owner);
    const inv = await invite(child, 'viewer');
    expect(await carer.call('redeem_child_invitation', { p_code: inv.code })).toEqual({
      child_id: child,
      role: 'viewer',
    });
    expect((await sees(carer, child)).child).toBe(1);
    // Reading worked just before, so this refusal comes from the role and not from a missing
    // membership.
    await expect(addGrowth(carer, child)).rejects.toMatchObject(REFUSED);
    await expect(
      carer.q(`insert into public.vaccinations (child_id, user_id, vaccine_name) values ($1, $2, 'bcg')`, [
        child,
        carer.id,
      ]),
    ).rejects.toMatchObject(REFUSED);
  });

  // Each case supplies a step that spoils a good code before the stranger tries it. The first lets
  // the carer redeem it, so the second attempt comes from a different account.
  test.each([
    [
      'already used',
      async (code: string) => void (await carer.call('redeem_child_invitation', { p_code: code })),
    ],
    [
      'expired',
      async (code: string) => {
        // The table holds no plain code, so the row is found by computing the same value: the
        // SHA-256 of the code's UTF-8 bytes, written in hex.
        await w.db.query(
          `update public.child_invitations set expires_at = now() - interval '1 second'
          where code_hash = encode(sha256(convert_to($1, 'UTF8')), 'hex')`,
          [code],
        );
      },
    ],
  ])('a code that is %s is refused', async (_case, spoil) => {
    const child = await w.child(owner);
    const inv = await invite(child);
    await spoil(inv.code);
    // Used and expired codes give the same message, which is also the one for an unknown code.
    await expect(stranger.call('redeem_child_invitation', { p_code: inv.code })).rejects.toThrow(/not valid/);
    expect((await sees(stranger, child)).child).toBe(0);
  });

  test.each([
    ['an unknown code', 'ZZZZZZZZZZ'],
    ['an empty code', ''],
    ['a code full of SQL', `'; delete from public.children; --`],
  ])('redeeming %s is refused and changes nothing', async (_case, code) => {
    // Counts all children, not those of one account, so a delete smuggled in through the code text
    // would show as a difference.
    const before = await w.db.query('select count(*)::int as n from public.children');
    await expect(stranger.call('redeem_child_invitation', { p_code: code })).rejects.toThrow(/not valid/);
    expect(await w.db.query('select count(*)::int as n from public.children')).toEqual(before);
  });

  test('only the owner creates codes and revokes access, and only for valid roles', async () => {
    const child = await w.child(owner);
    await expect(
      stranger.call('create_child_invitation', { p_child_id: child, p_role: 'editor' }),
    ).rejects.toThrow(/owner/);
    // A malformed id must end in the same owner error, not in a failed conversion to the id type.
    await expect(
      owner.call('create_child_invitation', { p_child_id: 'not-an-id', p_role: 'editor' }),
    ).rejects.toThrow(/owner/);
    // The caller does own the child, so what is rejected is the role: ownership cannot be handed
    // out by code.
    await expect(invite(child, 'owner')).rejects.toThrow(/role/);

    const inv = await invite(child);
    await carer.call('redeem_child_invitation', { p_code: inv.code });
    await expect(
      stranger.call('revoke_child_caregiver', { p_child_id: child, p_user_id: carer.id }),
    ).rejects.toThrow(/owner/);
    // A caregiver cannot use this procedure even to end their own access.
    await expect(
      carer.call('revoke_child_caregiver', { p_child_id: child, p_user_id: carer.id }),
    ).rejects.toThrow(/owner/);
    // Both failed attempts left the membership in force.
    expect((await sees(carer, child)).child).toBe(1);
  });

  test('the owner cannot redeem their own code, and a signed-out caller cannot redeem at all', async () => {
    const child = await w.child(owner);
    const inv = await invite(child);
    await expect(owner.call('redeem_child_invitation', { p_code: inv.code })).rejects.toThrow(
      /already yours/,
    );
    // Signed-out callers are stopped with the general refusal, before the code is looked at.
    await expect(w.anon('select public.redeem_child_invitation($1)', [inv.code])).rejects.toMatchObject(
      REFUSED,
    );
    // The code was not spent by either attempt.
    await expect(carer.call('redeem_child_invitation', { p_code: inv.code })).resolves.toMatchObject({
      child_id: child,
    });
  });

  test('a revoked caregiver can be invited back with a new code', async () => {
    const child = await w.child(owner);
    await carer.call('redeem_child_invitation', { p_code: (await invite(child)).code });
    await owner.call('revoke_child_caregiver', { p_child_id: child, p_user_id: carer.id });
    // The role comes from the new code: the carer was an editor before and returns as a viewer.
    await carer.call('redeem_child_invitation', { p_code: (await invite(child, 'viewer')).code });
    // Exactly one row is expected, with revoked_at empty again. Redeeming after a revocation must
    // not leave the old membership beside the new one.
    expect(
      await owner.q('select role, revoked_at from public.child_memberships where child_id = $1', [child]),
    ).toEqual([{ role: 'viewer', revoked_at: null }]);
  });

  test('codes are stored only as hashes and are out of the API’s reach', async () => {
    const child = await w.child(owner);
    const inv = await invite(child);
    const stored = await w.db.query('select code_hash from public.child_invitations where child_id = $1', [
      child,
    ]);
    // Searches the whole result as text, so the plain code would be found wherever it stood in the
    // value.
    expect(JSON.stringify(stored)).not.toContain(inv.code);
    // Even the owner gets an error and not an empty list; open codes are listed through a
    // procedure instead.
    await expect(owner.q('select * from public.child_invitations')).rejects.toMatchObject(REFUSED);
    // A direct insert would grant access without any code, so it is refused even when the account
    // names itself.
    await expect(
      carer.q(`insert into public.child_memberships (child_id, user_id, role) values ($1, $2, 'editor')`, [
        child,
        carer.id,
      ]),
    ).rejects.toMatchObject(REFUSED);
  });
});
