// What owner and caregivers reach of each other once a child is shared: memberships change only
// through the procedures, the owner's photos of the child, the caregiver list with names, and
// the codes still waiting to be used.
import { ENGINES } from './pg';
import { makeWorld, REFUSED, type Account, type World } from './world';

jest.setTimeout(120_000);

describe.each(ENGINES)('shared child access on %s', (_name, start) => {
  let w: World;
  let owner: Account;
  let carer: Account;
  let stranger: Account;

  beforeAll(async () => {
    w = await makeWorld(start);
    owner = await w.account('owner@example.com');
    carer = await w.account('carer@example.com');
    stranger = await w.account('stranger@example.com');
    // Of the three accounts the carer alone gets a profile. The caregiver list test depends on
    // this to show both a name and a missing one.
    await w.db.query(`insert into public.profiles (user_id, email, display_name) values ($1, $2, 'Maya')`, [
      carer.id,
      carer.email,
    ]);
  });
  afterAll(() => w?.db.close());

  // Goes through both procedures, code and redemption, because accounts cannot insert memberships
  // directly. The code is requested as owner, so the child must belong to that account.
  const share = async (child: string, who: Account, role = 'editor') => {
    const inv = (await owner.call('create_child_invitation', { p_child_id: child, p_role: role })) as {
      code: string;
    };
    await who.call('redeem_child_invitation', { p_code: inv.code });
  };
  // Counts through w.db, so the result does not depend on what an account is allowed to see.
  const activeMembers = async (child: string) =>
    (
      await w.db.query(
        'select user_id from public.child_memberships where child_id = $1 and revoked_at is null',
        [child],
      )
    ).length;

  test.each([
    ['a delete', `delete from public.child_memberships where child_id = $1`],
    ['a revoking update', `update public.child_memberships set revoked_at = now() where child_id = $1`],
    ['a change of role', `update public.child_memberships set role = 'owner' where child_id = $1`],
  ])(
    '%s of a membership, by the caregiver or the owner, is refused and changes nothing',
    async (_case, sql) => {
      const child = await w.child(owner);
      await share(child, carer, 'viewer');
      await expect(carer.q(sql, [child])).rejects.toMatchObject(REFUSED);
      // Owning the child gives no right to edit the table either; the owner has to call the revoke
      // procedure.
      await expect(owner.q(sql, [child])).rejects.toMatchObject(REFUSED);
      // A delete or a revocation that had slipped through would give 0 here.
      expect(await activeMembers(child)).toBe(1);
    },
  );

  test('a caregiver reads the photos in the owner’s folder of a shared child only while shared', async () => {
    const child = await w.child(owner);
    const other = await w.child(owner, 'Other');
    const photos = [
      `${owner.id}/${child}/photo.jpg`,
      `${owner.id}/${child}/photo-2.jpg`,
      `${owner.id}/${other}/photo.jpg`,
    ];
    // A file a stranger put under its own folder, named after the shared child.
    photos.push(`${stranger.id}/${child}/photo.jpg`);
    for (const name of photos) {
      // Written through w.db, since the paths lie in the folders of two different accounts.
      await w.db.query(`insert into storage.objects (bucket_id, name) values ('child-photos', $1)`, [name]);
    }
    // Asks for the whole bucket with no filter on the child, so any file reached by mistake would
    // show up in the list.
    const seen = async (who: Account) =>
      (await who.q(`select name from storage.objects where bucket_id = 'child-photos' order by name`)).map(
        (r) => r.name,
      );

    expect(await seen(carer)).toEqual([]);
    await share(child, carer, 'viewer');
    // Two of the four files: not the owner's other child, and not the stranger's file, although
    // its path names the shared child. photo-2.jpg comes first because '-' sorts before '.'.
    expect(await seen(carer)).toEqual([`${owner.id}/${child}/photo-2.jpg`, `${owner.id}/${child}/photo.jpg`]);
    expect(await seen(stranger)).toEqual([`${stranger.id}/${child}/photo.jpg`]);

    await owner.call('revoke_child_caregiver', { p_child_id: child, p_user_id: carer.id });
    // Access follows the membership at the time of the query, so the same account is back to an
    // empty list.
    expect(await seen(carer)).toEqual([]);
  });

  test('the owner lists caregivers by profile name or e-mail; nobody else can', async () => {
    const child = await w.child(owner);
    // The order of these two calls matters: the stranger joins last and must therefore come first
    // in the list.
    await share(child, carer);
    await share(child, stranger, 'viewer');
    const list = (await owner.q('select * from public.list_child_caregivers($1)', [child])).map((r) => ({
      user: r.user_id,
      role: r.role,
      name: r.display_name,
      email: r.email,
    }));
    // Newest first; the account without a profile still has its e-mail.
    expect(list).toEqual([
      { user: stranger.id, role: 'viewer', name: null, email: 'stranger@example.com' },
      { user: carer.id, role: 'editor', name: 'Maya', email: 'carer@example.com' },
    ]);
    // Being a member is not enough. Here the procedure itself raises an error that mentions the
    // owner, whereas the signed-out caller below is stopped with the general refusal.
    for (const who of [carer, stranger]) {
      await expect(who.q('select * from public.list_child_caregivers($1)', [child])).rejects.toThrow(/owner/);
    }
    await expect(w.anon('select * from public.list_child_caregivers($1)', [child])).rejects.toMatchObject(
      REFUSED,
    );
  });

  test('the owner sees the codes still usable, not the used or expired ones', async () => {
    const child = await w.child(owner);
    const none = await owner.q('select * from public.list_child_invitations($1)', [child]);
    expect(none).toEqual([]);
    // Creates a code and spends it at once, which supplies the used one.
    await share(child, carer);
    await owner.call('create_child_invitation', { p_child_id: child, p_role: 'editor' });
    await owner.call('create_child_invitation', { p_child_id: child, p_role: 'viewer' });
    // The role tells the two unspent codes apart: the viewer code is moved into the past and the
    // editor code stays open.
    await w.db.query(
      `update public.child_invitations set expires_at = now() - interval '1 second'
        where child_id = $1 and role = 'viewer'`,
      [child],
    );
    const open = await owner.q('select role, expires_at from public.list_child_invitations($1)', [child]);
    // Of three codes one is left: the first was used and the viewer code has expired. The exact
    // time is not compared, just that there is one.
    expect(open).toEqual([{ role: 'editor', expires_at: expect.anything() }]);
    await expect(carer.q('select * from public.list_child_invitations($1)', [child])).rejects.toThrow(
      /owner/,
    );
  });
});
