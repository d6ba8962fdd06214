// With its database gone (stopped, its socket removed), every service answers 503, the answer
// the app takes as "try again later", and says nothing about where the database lives.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openPostgres } from '../engine/postgres';
import type { Database } from '../engine/types';
import { startTestBackend, type TestBackend } from '../testing';
import { addChild, type Parent, signUpParent } from './helpers';

jest.setTimeout(60_000);

let backend: TestBackend;
let parent: Parent;
let child: string;
let live: Database;
const goneDir = mkdtempSync(join(tmpdir(), 'lb-gone-'));

const onPostgres = process.env.LOCAL_BACKEND_ENGINE?.toLowerCase() === 'pglite' ? describe.skip : describe;

beforeAll(async () => {
  backend = await startTestBackend();
  parent = await signUpParent(backend, 'parent@example.com');
  child = await addChild(parent, 'Maya');
  live = backend.context.db;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterAll(async () => {
  backend.context.db = live;
  await backend?.close();
  rmSync(goneDir, { recursive: true, force: true });
});

onPostgres('while the database is down', () => {
  let down: Database;
  beforeAll(() => {
    down = openPostgres({ host: join(goneDir, 'pgdata'), port: 5432, database: 'x', user: 'postgres' }, 1);
    backend.context.db = down;
  });
  afterAll(async () => {
    backend.context.db = live;
    await down.close();
  });

  const noPath = (body: unknown) => expect(JSON.stringify(body)).not.toContain(goneDir);

  test.each([
    // The client would try a read answered 503 again after 1, 2 and 4 s; the answer is what counts.
    ['a read', () => parent.client.from('children').select('id').retry(false)],
    [
      'an insert',
      () =>
        parent.client
          .from('growth_records')
          .insert({ child_id: child, user_id: parent.id, date: '2024-06-01' }),
    ],
    [
      'an upsert',
      () =>
        parent.client
          .from('vaccinations')
          .upsert(
            { child_id: child, user_id: parent.id, vaccine_name: 'bcg' },
            { onConflict: 'child_id,vaccine_name' },
          ),
    ],
    ['a procedure', () => parent.client.rpc('redeem_child_invitation', { p_code: 'ABCDEFGHJK' })],
  ])('%s is answered 503', async (_case, send) => {
    const r = await send();
    expect(r.status).toBe(503);
    expect(r.error?.code).toBe('PGRST001');
    noPath(r.error);
  });

  test('sign-in and sign-up are answered 503, not as a wrong password or a bad value', async () => {
    const signIn = await backend
      .client()
      .auth.signInWithPassword({ email: 'parent@example.com', password: 'secret12' });
    expect(signIn.error?.status).toBe(503);
    noPath(signIn.error);
    const signUp = await backend.client().auth.signUp({ email: 'new@example.com', password: 'secret12' });
    expect(signUp.error?.status).toBe(503);
  });

  test('storage is answered 503', async () => {
    const listed = await parent.client.storage.from('child-photos').list(`${parent.id}/${child}`);
    expect(listed.error).not.toBeNull();
    const raw = await backend.fetch(`${backend.url}/storage/v1/object/list/child-photos`, {
      method: 'POST',
      headers: {
        apikey: backend.anonKey,
        authorization: `Bearer ${parent.token}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ prefix: '' }),
    });
    expect(raw.status).toBe(503);
    noPath(await raw.json());
  });
});

onPostgres('once the database is back', () => {
  test('the same requests work again', async () => {
    backend.context.db = live;
    const r = await parent.client.from('children').select('id');
    expect(r.error).toBeNull();
    expect(r.data).toHaveLength(1);
  });
});
