// Photo uploads and signed addresses against the local backend, with its storage access rules.
import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import type { FetchLike } from '../../core/supabase';
import {
  findVaccinationCardPhoto,
  photoErrorText,
  removeChildPhotos,
  uploadChildPhoto,
  uploadVaccinationCardPhoto,
  UploadError,
  vaccinationCardPhotoErrorText,
} from '../photos';
import { getChildPhotoUrl, invalidateChildPhotoUrl } from '../photoUrls';
import { insertChild, mockBackend, signInParent } from '../testing/backendModule';
import { fakePhotoFiles, resetFakePhotoFiles } from '../testing/fakePhotoFiles';

jest.mock('../../core/supabase', () => require('../testing/backendModule').backendModuleMock());
jest.mock('../photoResize', () => require('../testing/fakePhotoFiles').fakePhotoResize);
jest.mock('../photoFiles', () => require('../testing/fakePhotoFiles').fakePhotoFileSystem);

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  mockBackend.fetch = backend.fetch as unknown as FetchLike;
});

afterAll(async () => {
  await backend?.close();
});

beforeEach(() => {
  resetFakePhotoFiles();
  mockBackend.fetch = backend.fetch as unknown as FetchLike;
  mockBackend.requests = [];
});

async function parentWithChild() {
  const parent = await signInParent(backend);
  mockBackend.client = parent.client;
  const childId = await insertChild(parent.client, parent.userId);
  return { ...parent, childId };
}

const objects = (prefix: string) =>
  backend.sql(
    `select name, metadata->>'mimetype' as type from storage.objects
      where bucket_id = 'child-photos' and name like $1 order by name`,
    [`${prefix}%`],
  );

const photoUri = async (childId: string) =>
  (await backend.sql('select photo_uri from public.children where id = $1', [childId]))[0].photo_uri;

const parentStorage = async () => (await mockBackend.client!.storage()).from('child-photos');

async function caught(promise: Promise<unknown>): Promise<UploadError> {
  try {
    await promise;
  } catch (e) {
    return e as UploadError;
  }
  throw new Error('expected the upload to fail');
}

/** Answers storage uploads itself; everything else goes to the backend. */
function storageAnswers(status: number, body: string) {
  mockBackend.fetch = ((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (init?.method === 'POST' && url.includes('/storage/v1/object/child-photos/'))
      return Promise.resolve(new Response(body, { status }));
    return backend.fetch(input as string, init as RequestInit);
  }) as FetchLike;
}

describe('uploading', () => {
  test('each child photo gets a name of its own; the row points at it and the one before is removed', async () => {
    const { userId, childId } = await parentWithChild();
    const first = await uploadChildPhoto({ uri: 'file:///picked/a.jpg', childId });
    expect(first).toMatch(new RegExp(`^${userId}/${childId}/photo-[0-9a-f-]{36}\\.jpg$`));
    const second = await uploadChildPhoto({ uri: 'file:///picked/b.jpg', childId });
    expect(second).not.toBe(first);

    expect(await objects(`${userId}/`)).toEqual([{ name: second, type: 'image/jpeg' }]);
    expect(await photoUri(childId)).toBe(second);
    expect(fakePhotoFiles.resized[0]).toEqual({
      uri: 'file:///picked/a.jpg',
      width: 512,
      height: 512,
      quality: 0.8,
    });
  });

  test('a photo stored under the old fixed name still shows, and is removed once replaced', async () => {
    const { userId, childId } = await parentWithChild();
    const card = await uploadVaccinationCardPhoto({ uri: 'file:///card.jpg', childId });
    const legacy = `${userId}/${childId}/photo.jpg`;
    const { error } = await (
      await parentStorage()
    ).upload(legacy, new Uint8Array([0xff, 0xd8, 0xff]), {
      contentType: 'image/jpeg',
    });
    expect(error).toBeNull();
    await backend.sql('update public.children set photo_uri = $1 where id = $2', [legacy, childId]);
    expect(await getChildPhotoUrl(legacy)).toContain('/storage/v1/object/sign/child-photos/');

    const next = await uploadChildPhoto({ uri: 'file:///picked/c.jpg', childId });
    expect((await objects(`${userId}/`)).map((o) => o.name)).toEqual([next, card].sort());
  });

  test.each([
    ['the row update is refused', 'PATCH', '/rest/v1/children', 'save_failed'],
    ['the upload is refused', 'POST', '/storage/v1/object/child-photos/', 'upload_failed'],
  ])('when %s, the photo the row points at stays', async (_label, method, address, code) => {
    const { userId, childId } = await parentWithChild();
    const kept = await uploadChildPhoto({ uri: 'file:///picked/a.jpg', childId });
    const real = backend.fetch as unknown as FetchLike;
    mockBackend.fetch = ((input, init) =>
      init?.method === method && String(input instanceof Request ? input.url : input).includes(address)
        ? Promise.resolve(
            new Response(JSON.stringify({ code: '23514', message: 'refused', details: null, hint: null }), {
              status: 400,
              headers: { 'Content-Type': 'application/json' },
            }),
          )
        : real(input, init)) as FetchLike;
    expect((await caught(uploadChildPhoto({ uri: 'file:///picked/b.jpg', childId }))).code).toBe(code);
    expect(await objects(`${userId}/`)).toEqual([{ name: kept, type: 'image/jpeg' }]);
    expect(await photoUri(childId)).toBe(kept);
  });

  test("removing a deleted child's photos removes its photo and card, and nothing of another child", async () => {
    const { client, userId, childId } = await parentWithChild();
    const otherChild = await insertChild(client, userId);
    await uploadChildPhoto({ uri: 'file:///a.jpg', childId });
    await uploadVaccinationCardPhoto({ uri: 'file:///card.jpg', childId });
    const kept = await uploadChildPhoto({ uri: 'file:///b.jpg', childId: otherChild });
    await client.from('children').delete().eq('id', childId);

    await removeChildPhotos(childId);
    expect((await objects(`${userId}/`)).map((o) => o.name)).toEqual([kept]);
  });

  test('a card photo keeps its shape, is stored beside the child photo and leaves the row alone', async () => {
    const { userId, childId } = await parentWithChild();
    await expect(uploadVaccinationCardPhoto({ uri: 'file:///card.jpg', childId })).resolves.toMatch(
      new RegExp(`^${userId}/${childId}/vaccination-card-[0-9a-f-]{36}\\.jpg$`),
    );
    expect(fakePhotoFiles.resized).toEqual([{ uri: 'file:///card.jpg', maxSide: 1600, quality: 0.78 }]);
    const [row] = await backend.sql('select photo_uri from public.children where id = $1', [childId]);
    expect(row.photo_uri).toBeNull();
  });

  test.each([
    ['child photo', uploadChildPhoto, 'Photo is too large (max 2 MB).'],
    ['card', uploadVaccinationCardPhoto, 'Card photo is too large (max 2 MB).'],
  ])('%s: the 2 MB limit is inclusive, and an untold size counts as 0', async (_, upload, tooLarge) => {
    const { childId } = await parentWithChild();
    fakePhotoFiles.size = 2_097_152;
    await expect(upload({ uri: 'file:///p.jpg', childId })).resolves.toContain(childId);
    fakePhotoFiles.size = undefined;
    await expect(upload({ uri: 'file:///p.jpg', childId })).resolves.toContain(childId);

    fakePhotoFiles.size = 2_097_153;
    mockBackend.requests = [];
    const error = await caught(upload({ uri: 'file:///p.jpg', childId }));
    expect(error).toMatchObject({ code: 'too_large', en: tooLarge, ne: 'फोटो धेरै ठूलो छ (अधिकतम २ MB)।' });
    expect(mockBackend.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  test.each([
    ['child photo', uploadChildPhoto, 'Please sign in first.', 'कृपया पहिले लगइन गर्नुहोस्।'],
    ['card', uploadVaccinationCardPhoto, 'Please sign in.', 'कृपया लगइन गर्नुहोस्।'],
  ])('%s: without a session it fails before any resizing', async (_, upload, en, ne) => {
    const { client, childId } = await parentWithChild();
    await client.auth.signOut();
    expect(await caught(upload({ uri: 'file:///p.jpg', childId }))).toMatchObject({
      code: 'no_auth',
      en,
      ne,
    });
    expect(fakePhotoFiles.resized).toEqual([]);
    expect(await caught(upload({ uri: '', childId }))).toMatchObject({
      code: 'no_uri',
      en: 'No image selected.',
      ne: 'फोटो छानिएको छैन।',
    });
  });

  test('a picture that cannot be converted: worded for a child photo, passed through for a card', async () => {
    const { childId } = await parentWithChild();
    const broken = new Error('unsupported image format');
    fakePhotoFiles.resizeError = broken;
    expect(await caught(uploadChildPhoto({ uri: 'file:///p.heic', childId }))).toMatchObject({
      code: 'convert_failed',
      en: 'Could not process this image. Choose a JPEG or PNG photo.',
    });
    expect(await caught(uploadVaccinationCardPhoto({ uri: 'file:///p.heic', childId }))).toBe(broken);
  });

  test.each([
    ['', 'Upload failed.'],
    ['{"message":"quota exceeded"}', '{"message":"quota exceeded"}'],
  ])('a storage answer of 400 with body %j fails with %j', async (body, en) => {
    const { childId } = await parentWithChild();
    storageAnswers(400, body);
    expect(await caught(uploadChildPhoto({ uri: 'file:///p.jpg', childId }))).toMatchObject({
      code: 'upload_failed',
      en,
      ne: 'फोटो अपलोड गर्न सकिएन।',
    });
  });

  test("storage refuses a photo for another account's child", async () => {
    const owner = await parentWithChild();
    const stranger = await signInParent(backend);
    mockBackend.client = stranger.client;
    expect(await caught(uploadChildPhoto({ uri: 'file:///p.jpg', childId: owner.childId }))).toMatchObject({
      code: 'upload_failed',
    });
    expect(await objects(`${stranger.userId}/`)).toEqual([]);
  });

  test('a child id that would leave its folder is refused before anything is sent', async () => {
    await parentWithChild();
    const error = await caught(uploadChildPhoto({ uri: 'file:///p.jpg', childId: '../other' }));
    expect(error.code).toBe('upload_failed');
    expect(mockBackend.requests.filter((r) => r.url.includes('/storage/'))).toEqual([]);
  });

  test('when the row cannot take the path, the uploaded object is removed again', async () => {
    const { userId, childId } = await parentWithChild();
    const real = backend.fetch as unknown as FetchLike;
    mockBackend.fetch = ((input, init) =>
      init?.method === 'PATCH' && String(input).includes('/rest/v1/children')
        ? Promise.resolve(
            new Response(
              JSON.stringify({ code: '23514', message: 'check violation', details: null, hint: null }),
              {
                status: 400,
                headers: { 'Content-Type': 'application/json' },
              },
            ),
          )
        : real(input, init)) as FetchLike;
    expect(await caught(uploadChildPhoto({ uri: 'file:///p.jpg', childId }))).toMatchObject({
      code: 'save_failed',
      en: 'check violation',
      ne: 'फोटो सेभ गर्न सकिएन।',
    });
    expect(await objects(`${userId}/`)).toEqual([]);
  });

  test('a caregiver, whom the rules let upload but not change the row, is told it was not saved', async () => {
    const owner = await parentWithChild();
    const carer = await signInParent(backend);
    await backend.sql(
      `insert into public.child_memberships (child_id, user_id, role) values ($1, $2, 'editor')`,
      [owner.childId, carer.userId],
    );
    mockBackend.client = carer.client;
    expect((await caught(uploadChildPhoto({ uri: 'file:///p.jpg', childId: owner.childId }))).code).toBe(
      'save_failed',
    );
    expect(await objects(`${carer.userId}/`)).toEqual([]);
    const [row] = await backend.sql('select photo_uri from public.children where id = $1', [owner.childId]);
    expect(row.photo_uri).toBeNull();
  });
});

describe('error texts', () => {
  const tooLarge = new UploadError(
    'too_large',
    'Photo is too large (max 2 MB).',
    'फोटो धेरै ठूलो छ (अधिकतम २ MB)।',
  );
  test.each([
    [tooLarge, false, 'Photo is too large (max 2 MB).', 'Photo is too large (max 2 MB).'],
    [tooLarge, true, 'फोटो धेरै ठूलो छ (अधिकतम २ MB)।', 'फोटो धेरै ठूलो छ (अधिकतम २ MB)।'],
    [
      new TypeError('Network request failed'),
      false,
      'Could not upload photo.',
      'Could not save the vaccination card.',
    ],
    [new TypeError('Network request failed'), true, 'फोटो अपलोड गर्न सकिएन।', 'खोप कार्ड सेभ गर्न सकिएन।'],
    [
      { code: '', en: 'x', ne: 'y' },
      false,
      'Could not upload photo.',
      'Could not save the vaccination card.',
    ],
    [null, false, 'Could not upload photo.', 'Could not save the vaccination card.'],
  ])('%p in Nepali %p', (error, nepali, photo, card) => {
    expect(photoErrorText(error, nepali)).toBe(photo);
    expect(vaccinationCardPhotoErrorText(error, nepali)).toBe(card);
  });
});

describe('signed addresses', () => {
  const signRequests = () => mockBackend.requests.filter((r) => r.url.includes('/storage/v1/object/sign/'));

  test.each([
    'https://example.org/a.jpg',
    'HTTP://x/y.png',
    'file:///data/p.jpg',
    'blob:abc',
    'data:image/png;base64,AA',
  ])('%s is shown as it is, without a storage request', async (address) => {
    expect(await getChildPhotoUrl(address)).toBe(address);
    expect(mockBackend.requests).toEqual([]);
  });

  test('an address is reused for 55 minutes, then asked for again; invalidating asks at once', async () => {
    const { childId } = await parentWithChild();
    const path = await uploadChildPhoto({ uri: 'file:///p.jpg', childId });
    mockBackend.requests = [];
    const now = jest.spyOn(Date, 'now');
    try {
      const start = Date.now();
      now.mockReturnValue(start);
      const first = await getChildPhotoUrl(path);
      expect(first).toContain('/storage/v1/object/sign/child-photos/');
      now.mockReturnValue(start + 3_299_999);
      expect(await getChildPhotoUrl(path)).toBe(first);
      expect(signRequests()).toHaveLength(1);

      now.mockReturnValue(start + 3_300_000);
      await getChildPhotoUrl(path);
      expect(signRequests()).toHaveLength(2);

      invalidateChildPhotoUrl(path);
      await getChildPhotoUrl(path);
      expect(signRequests()).toHaveLength(3);
    } finally {
      now.mockRestore();
    }
  });

  test('a path the service will not sign gives null and is not cached; a thrown failure too', async () => {
    const { userId, childId } = await parentWithChild();
    const missing = `${userId}/${childId}/photo.jpg`;
    expect(await getChildPhotoUrl(missing)).toBeNull();
    expect(await getChildPhotoUrl(missing)).toBeNull();
    expect(signRequests()).toHaveLength(2);

    mockBackend.fetch = (() => Promise.reject(new TypeError('Network request failed'))) as FetchLike;
    expect(await getChildPhotoUrl(`${userId}/other/photo.jpg`)).toBeNull();
  });
});

describe('vaccination-card photos', () => {
  async function served(url: string | null): Promise<number> {
    return (await backend.fetch(String(url), {})).status;
  }

  test('each card gets a name of its own; the one before and its address are gone', async () => {
    const { userId, childId } = await parentWithChild();
    const legacy = `${userId}/${childId}/vaccination-card.jpg`;
    await (
      await parentStorage()
    ).upload(legacy, new Uint8Array([0xff, 0xd8, 0xff]), { contentType: 'image/jpeg' });
    const first = await uploadVaccinationCardPhoto({ uri: 'file:///card-1.jpg', childId });
    const firstUrl = await getChildPhotoUrl(first);
    expect(await served(firstUrl)).toBe(200);

    const second = await uploadVaccinationCardPhoto({ uri: 'file:///card-2.jpg', childId });
    expect(second).not.toBe(first);
    expect((await objects(`${userId}/${childId}/vaccination-card`)).map((o) => o.name)).toEqual([second]);
    expect(await served(firstUrl)).toBe(400);
    expect(await findVaccinationCardPhoto({ id: childId, ownerId: userId })).toBe(second);
  });

  test('a caregiver sees the owner’s card while shared, and nothing after removal', async () => {
    const owner = await parentWithChild();
    const card = await uploadVaccinationCardPhoto({ uri: 'file:///card.jpg', childId: owner.childId });
    const invite = await owner.client.rpc('create_child_invitation', {
      p_child_id: owner.childId,
      p_role: 'editor',
    });
    const carer = await signInParent(backend);
    expect(
      (await carer.client.rpc('redeem_child_invitation', { p_code: invite.data.code })).error,
    ).toBeNull();

    mockBackend.client = carer.client;
    const child = { id: owner.childId, ownerId: owner.userId };
    expect(await findVaccinationCardPhoto(child)).toBe(card);
    invalidateChildPhotoUrl(card);
    const url = await getChildPhotoUrl(card);
    expect(await served(url)).toBe(200);

    await owner.client.rpc('revoke_child_caregiver', { p_child_id: owner.childId, p_user_id: carer.userId });
    expect(await findVaccinationCardPhoto(child)).toBeNull();
    // The owner's next card is not served by the address the caregiver kept.
    mockBackend.client = owner.client;
    await uploadVaccinationCardPhoto({ uri: 'file:///card-2.jpg', childId: owner.childId });
    expect(await served(url)).toBe(400);
  });
});
