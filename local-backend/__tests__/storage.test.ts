import { Blob as NodeBlob } from 'node:buffer';

import { startTestBackend, type TestBackend } from '../testing';
import { addChild, type Parent, signUpParent } from './helpers';

// Starting a PGlite database takes seconds while many test files start theirs at once.
jest.setTimeout(60_000);

const BUCKET = 'child-photos';
let backend: TestBackend;
let asha: Parent;
let bikash: Parent;
let childId: string;
let photo: string;

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0, 255, 0xff, 0xd9]);

/** The app's own upload: the file's bytes as the whole body of one POST. */
function rawUpload(p: Parent, path: string, body: Buffer, contentType = 'image/jpeg') {
  return backend.fetch(`${backend.url}/storage/v1/object/${BUCKET}/${path}`, {
    method: 'POST',
    headers: {
      apikey: backend.anonKey,
      Authorization: `Bearer ${p.token}`,
      'x-upsert': 'true',
      'Content-Type': contentType,
    },
    body: new Uint8Array(body),
  });
}

beforeAll(async () => {
  backend = await startTestBackend();
  asha = await signUpParent(backend, 'asha@example.com');
  bikash = await signUpParent(backend, 'bikash@example.com');
  childId = await addChild(asha, 'Maya');
  photo = `${asha.id}/${childId}/photo.jpg`;
});

afterAll(async () => {
  await backend?.close();
});

describe('own photos', () => {
  test('raw upload, overwrite, download', async () => {
    const first = await rawUpload(asha, photo, JPEG);
    expect(first.status).toBe(200);
    expect(await first.json()).toMatchObject({ Key: `${BUCKET}/${photo}` });
    const newer = Buffer.concat([JPEG, Buffer.from([9, 9])]);
    expect((await rawUpload(asha, photo, newer)).status).toBe(200);
    const { data, error } = await asha.client.storage.from(BUCKET).download(photo);
    expect(error).toBeNull();
    expect(Buffer.from(await data!.arrayBuffer())).toEqual(newer);
  });

  test('client uploads: bytes, and a multipart form', async () => {
    const card = `${asha.id}/${childId}/vaccination-card.jpg`;
    const bytes = await asha.client.storage
      .from(BUCKET)
      .upload(card, new Uint8Array(JPEG), { contentType: 'image/jpeg', upsert: true });
    expect(bytes.error).toBeNull();
    expect(bytes.data?.path).toBe(card);
    const form = new FormData();
    form.append(
      '',
      new NodeBlob([new Uint8Array(JPEG)], { type: 'image/jpeg' }) as unknown as Blob,
      'card.jpg',
    );
    const multi = await asha.client.storage.from(BUCKET).upload(card, form, { upsert: true });
    expect(multi.error).toBeNull();
    const { data } = await asha.client.storage.from(BUCKET).download(card);
    expect(Buffer.from(await data!.arrayBuffer())).toEqual(JPEG);
  });

  test('an existing object is not replaced without upsert', async () => {
    const again = await asha.client.storage
      .from(BUCKET)
      .upload(photo, new Uint8Array(JPEG), { contentType: 'image/jpeg' });
    expect(again.error?.message).toBe('The resource already exists');
  });

  test('list with prefix and search finds the card by its exact name', async () => {
    const folder = `${asha.id}/${childId}`;
    const all = await asha.client.storage.from(BUCKET).list(folder);
    expect(all.data?.map((e) => e.name)).toEqual(['photo.jpg', 'vaccination-card.jpg']);
    const found = await asha.client.storage.from(BUCKET).list(folder, { search: 'vaccination-card.jpg' });
    expect(found.data?.map((e) => e.name)).toEqual(['vaccination-card.jpg']);
    const top = await asha.client.storage.from(BUCKET).list(asha.id);
    expect(top.data).toEqual([expect.objectContaining({ name: childId, id: null })]);
    const paged = await asha.client.storage
      .from(BUCKET)
      .list(folder, { limit: 1, offset: 1, sortBy: { column: 'name', order: 'desc' } });
    expect(paged.data?.map((e) => e.name)).toEqual(['photo.jpg']);
  });

  test('signed address serves the bytes; a changed token or path does not', async () => {
    const { data, error } = await asha.client.storage.from(BUCKET).createSignedUrl(photo, 3600);
    expect(error).toBeNull();
    const url = data!.signedUrl;
    const ok = await backend.fetch(url, {});
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toBe('image/jpeg');
    const card = url.replace('photo.jpg', 'vaccination-card.jpg');
    expect((await backend.fetch(card, {})).status).toBe(400);
    const forged = url.slice(0, -3) + (url.endsWith('abc') ? 'xyz' : 'abc');
    expect((await backend.fetch(forged, {})).status).toBe(400);
  });

  test('remove deletes the row and the bytes', async () => {
    const extra = `${asha.id}/${childId}/extra.jpg`;
    await rawUpload(asha, extra, JPEG);
    const { data, error } = await asha.client.storage.from(BUCKET).remove([extra]);
    expect(error).toBeNull();
    expect(data?.map((o) => o.name)).toEqual([extra]);
    expect((await asha.client.storage.from(BUCKET).download(extra)).error).not.toBeNull();
    const blobs = await backend.sql('select count(*)::int as n from local_backend.blobs where name = $1', [
      extra,
    ]);
    expect(blobs[0].n).toBe(0);
  });
});

test('requests at the same time each get their own answer', async () => {
  const paths = [1, 2, 3, 4, 5].map((i) => `${asha.id}/${childId}/many-${i}.jpg`);
  const statuses = await Promise.all(
    paths.map((p, i) => rawUpload(asha, p, Buffer.concat([JPEG, Buffer.from([i])])).then((r) => r.status)),
  );
  expect(statuses).toEqual([200, 200, 200, 200, 200]);
  const [listed, ...downloads] = await Promise.all([
    asha.client.storage.from(BUCKET).list(`${asha.id}/${childId}`, { search: 'many-' }),
    ...paths.map((p) => asha.client.storage.from(BUCKET).download(p)),
  ]);
  expect((listed.data as { name: string }[]).map((e) => e.name)).toEqual(paths.map((p) => p.split('/')[2]));
  const lastBytes = await Promise.all(
    downloads.map(async (d) => Buffer.from(await (d.data as Blob).arrayBuffer()).at(-1)),
  );
  expect(lastBytes).toEqual([0, 1, 2, 3, 4]);
  await asha.client.storage.from(BUCKET).remove(paths);
});

describe('refusals', () => {
  test.each([
    ['a dot-dot segment', (id: string) => `${id}/../${id}/x.jpg`],
    ['an encoded dot-dot segment', (id: string) => `${id}/%2e%2e/x.jpg`],
    ['a backslash', (id: string) => `${id}\\x.jpg`],
    ['a NUL byte', (id: string) => `${id}/x%00.jpg`],
    ['an empty segment', (id: string) => `${id}//x.jpg`],
  ])('a path with %s', async (_label, path) => {
    const r = await rawUpload(asha, path(asha.id), JPEG);
    expect(r.status).toBe(400);
    expect((await r.json()).error).toBe('InvalidKey');
  });

  test('the bucket limits size and type', async () => {
    const big = await rawUpload(asha, `${asha.id}/${childId}/big.jpg`, Buffer.alloc(2_097_153));
    expect(big.status).toBe(413);
    const exact = await rawUpload(asha, `${asha.id}/${childId}/exact.jpg`, Buffer.alloc(2_097_152));
    expect(exact.status).toBe(200);
    const text = await rawUpload(asha, `${asha.id}/${childId}/note.txt`, Buffer.from('hi'), 'text/plain');
    expect(text.status).toBe(415);
  });

  test('another parent can neither read, sign, list, replace nor remove the photo', async () => {
    const store = bikash.client.storage.from(BUCKET);
    expect((await store.download(photo)).error).not.toBeNull();
    expect((await store.createSignedUrl(photo, 60)).error).not.toBeNull();
    expect((await store.list(`${asha.id}/${childId}`)).data).toEqual([]);
    expect((await rawUpload(bikash, photo, Buffer.from(JPEG.subarray(0, 4)))).status).toBe(403);
    expect((await rawUpload(bikash, `${asha.id}/${childId}/new.jpg`, JPEG)).status).toBe(403);
    expect((await store.remove([photo])).data).toEqual([]);
    const { data } = await asha.client.storage.from(BUCKET).download(photo);
    expect(data?.size).toBeGreaterThan(4);
  });

  test('without a token nothing is served', async () => {
    const r = await backend.fetch(`${backend.url}/storage/v1/object/${BUCKET}/${photo}`, {
      headers: { apikey: backend.anonKey },
    });
    expect(r.status).toBe(400);
  });
});
