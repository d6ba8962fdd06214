// Signed addresses: their lifetime is bounded as the storage service bounds it, and an address
// serves the object as it was signed, not whatever is stored later under the same name, so a
// caregiver whose access ended keeps nothing of the card photos that follow.
import { MAX_SIGNED_SECONDS } from '../storage';
import { startTestBackend, type TestBackend } from '../testing';
import { addChild, type Parent, signUpParent } from './helpers';

jest.setTimeout(60_000);

const BUCKET = 'child-photos';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
const OTHER_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 5, 6, 7, 8, 0xff, 0xd9]);

let backend: TestBackend;
let owner: Parent;
let carer: Parent;
let child: string;

async function upload(p: Parent, path: string, bytes: Buffer) {
  const r = await p.client.storage
    .from(BUCKET)
    .upload(path, new Uint8Array(bytes), { contentType: 'image/jpeg', upsert: true });
  expect(r.error).toBeNull();
}

async function served(url: string): Promise<{ status: number; bytes: Buffer }> {
  const r = await backend.fetch(url, {});
  return { status: r.status, bytes: Buffer.from(await r.arrayBuffer()) };
}

beforeAll(async () => {
  backend = await startTestBackend();
  owner = await signUpParent(backend, 'owner@example.com');
  carer = await signUpParent(backend, 'carer@example.com');
  child = await addChild(owner, 'Maya');
  const invite = await owner.client.rpc('create_child_invitation', { p_child_id: child, p_role: 'editor' });
  expect((await carer.client.rpc('redeem_child_invitation', { p_code: invite.data.code })).error).toBeNull();
});
afterAll(() => backend?.close());

describe('how long an address may live', () => {
  test.each([
    ['a hundred years', 3e9, false],
    ['a week and a second', MAX_SIGNED_SECONDS + 1, false],
    ['a fraction', 60.5, false],
    ['zero', 0, false],
    ['a week', MAX_SIGNED_SECONDS, true],
    ['an hour', 3600, true],
  ])('%s', async (_case, seconds, accepted) => {
    const path = `${owner.id}/${child}/life.jpg`;
    await upload(owner, path, JPEG);
    const one = await owner.client.storage.from(BUCKET).createSignedUrl(path, seconds);
    const many = await owner.client.storage.from(BUCKET).createSignedUrls([path], seconds);
    if (accepted) {
      expect(one.error).toBeNull();
      expect(many.error).toBeNull();
    } else {
      expect(one.error).toMatchObject({ message: expect.stringMatching(/expiresIn/) });
      expect(many.error).toMatchObject({ message: expect.stringMatching(/expiresIn/) });
    }
  });
});

describe('an address names one version of its object', () => {
  test('a replaced object is not served by the address made before', async () => {
    const path = `${owner.id}/${child}/card.jpg`;
    await upload(owner, path, JPEG);
    const before = (await owner.client.storage.from(BUCKET).createSignedUrl(path, 3600)).data!.signedUrl;
    expect(await served(before)).toEqual({ status: 200, bytes: JPEG });
    await upload(owner, path, OTHER_JPEG);
    expect((await served(before)).status).toBe(400);
    const after = (await owner.client.storage.from(BUCKET).createSignedUrl(path, 3600)).data!.signedUrl;
    expect(await served(after)).toEqual({ status: 200, bytes: OTHER_JPEG });
  });

  test('removed and stored again under the same name: the old address stays dead', async () => {
    const path = `${owner.id}/${child}/again.jpg`;
    await upload(owner, path, JPEG);
    const [signed] = (await owner.client.storage.from(BUCKET).createSignedUrls([path], 3600)).data!;
    expect((await owner.client.storage.from(BUCKET).remove([path])).error).toBeNull();
    await upload(owner, path, JPEG);
    expect((await served(signed.signedUrl!)).status).toBe(400);
  });

  test('a removed caregiver’s address does not serve the cards that follow', async () => {
    const card = `${owner.id}/${child}/vaccination-card-1.jpg`;
    await upload(owner, card, JPEG);
    const kept = (await carer.client.storage.from(BUCKET).createSignedUrl(card, 3600)).data!.signedUrl;
    expect((await served(kept)).status).toBe(200);
    await owner.client.rpc('revoke_child_caregiver', { p_child_id: child, p_user_id: carer.id });

    // The owner's next card: same name or a new one, the old address gets neither.
    await upload(owner, card, OTHER_JPEG);
    expect((await served(kept)).status).toBe(400);
    const next = `${owner.id}/${child}/vaccination-card-2.jpg`;
    await upload(owner, next, OTHER_JPEG);
    expect((await carer.client.storage.from(BUCKET).createSignedUrl(next, 60)).error).not.toBeNull();
    expect(await carer.client.storage.from(BUCKET).list(`${owner.id}/${child}`)).toMatchObject({ data: [] });
  });
});
