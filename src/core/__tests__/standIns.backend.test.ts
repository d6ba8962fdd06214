// The app's bundles swap the parts of the backend library it never uses for stand-ins
// (metro.config.js). Here the library is loaded the same way, and everything the app does with it
// must still go through against the local backend: guest and e-mail sign-in, token refresh,
// reads, photo storage and each kind of sign-out. What was left out fails with a clear error.
import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import { memoryStorage } from '../../testing/memoryStorage';
import { createBackendClient } from '../backendClient';
import { type BackendClient, type FetchLike } from '../supabase';

// jest hoists these above the imports, so the library loads the stand-ins (the tests, like the
// phone's bundle, load the auth library's CommonJS build).
jest.mock('@supabase/auth-js/dist/main/GoTrueAdminApi', () => jest.requireActual('../authStandIns'));
jest.mock('@supabase/auth-js/dist/main/lib/webauthn', () => jest.requireActual('../authStandIns'));
jest.mock('@supabase/auth-js/dist/main/lib/web3/ethereum', () => jest.requireActual('../authStandIns'));
jest.mock('iceberg-js', () => jest.requireActual('../icebergStandIn'));

let backend: TestBackend;
let clients: BackendClient[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
});

afterEach(async () => {
  await Promise.all(clients.map((client) => client.auth.stopAutoRefresh()));
  clients = [];
});

afterAll(async () => {
  await backend?.close();
});

function appClient(): BackendClient {
  const client = createBackendClient({
    url: backend.url,
    key: backend.anonKey,
    fetch: backend.fetch as unknown as FetchLike,
    storage: memoryStorage(),
  });
  clients.push(client);
  return client;
}

let accounts = 0;
function newAccount() {
  accounts += 1;
  return { email: `standin${accounts}.${Date.now()}@example.com`, password: 'pustak2024' };
}

/** Whether the backend still honours the session with this id. */
async function sessionLive(sessionId: string): Promise<boolean> {
  const rows = await backend.sql('select revoked_at from local_backend.sessions where id = $1::uuid', [
    sessionId,
  ]);
  return rows.length === 1 && rows[0].revoked_at === null;
}

async function sessionIdOf(client: BackendClient): Promise<string> {
  const { data } = await client.auth.getSession();
  const token = data.session?.access_token;
  if (!token) throw new Error('not signed in');
  const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as {
    session_id: string;
  };
  return claims.session_id;
}

test('a guest signs in, renews its token, reads and signs out', async () => {
  const client = appClient();
  expect((await client.auth.signInAnonymously()).error).toBeNull();
  const refreshed = await client.auth.refreshSession();
  expect(refreshed.error).toBeNull();
  const session = await sessionIdOf(client);
  const read = await client.from('children').select('id');
  expect(read.error).toBeNull();
  expect((await client.auth.signOut()).error).toBeNull();
  expect((await client.auth.getSession()).data.session).toBeNull();
  expect(await sessionLive(session)).toBe(false);
});

test('an e-mail account signs up, signs in again and keeps a photo of its child', async () => {
  const account = newAccount();
  const client = appClient();
  const signedUp = await client.auth.signUp(account);
  expect(signedUp.error).toBeNull();
  expect((await client.auth.signOut({ scope: 'local' })).error).toBeNull();

  const signedIn = await client.auth.signInWithPassword(account);
  expect(signedIn.error).toBeNull();
  const userId = signedIn.data.user!.id;
  expect((await client.auth.refreshSession()).error).toBeNull();

  const child = await client
    .from('children')
    .insert({ user_id: userId, name: 'Asha', date_of_birth: '2025-01-01', sex: 'female' })
    .select('id')
    .single();
  expect(child.error).toBeNull();
  const folder = `${userId}/${child.data!.id}`;
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
  const photos = (await client.storage()).from('child-photos');

  expect((await photos.upload(`${folder}/photo.jpg`, bytes, { contentType: 'image/jpeg' })).error).toBeNull();
  const listed = await photos.list(folder);
  expect(listed.data?.map((o) => o.name)).toEqual(['photo.jpg']);
  const signed = await photos.createSignedUrl(`${folder}/photo.jpg`, 60);
  expect(signed.error).toBeNull();
  const shown = await backend.fetch(signed.data!.signedUrl);
  expect(new Uint8Array(await shown.arrayBuffer())).toEqual(bytes);
  expect((await photos.remove([`${folder}/photo.jpg`])).error).toBeNull();
  expect((await photos.list(folder)).data).toEqual([]);

  expect((await client.auth.signOut()).error).toBeNull();
});

// Two devices of one account; the first signs out with the given scope, then the second signs
// out too, whether or not the backend still knows its session.
test.each([
  { scope: 'local', firstLive: false, secondLive: true },
  { scope: 'global', firstLive: false, secondLive: false },
  { scope: 'others', firstLive: true, secondLive: false },
] as const)(
  'signing out with scope $scope ends the sessions it names',
  async ({ scope, firstLive, secondLive }) => {
    const account = newAccount();
    const [first, second] = [appClient(), appClient()];
    expect((await first.auth.signUp(account)).error).toBeNull();
    expect((await second.auth.signInWithPassword(account)).error).toBeNull();
    const sessions = [await sessionIdOf(first), await sessionIdOf(second)];

    expect((await first.auth.signOut({ scope })).error).toBeNull();
    expect([await sessionLive(sessions[0]), await sessionLive(sessions[1])]).toEqual([firstLive, secondLive]);
    expect((await first.auth.getSession()).data.session !== null).toBe(firstLive);

    expect((await second.auth.signOut({ scope: 'local' })).error).toBeNull();
    expect((await second.auth.getSession()).data.session).toBeNull();
    expect(await sessionLive(sessions[1])).toBe(false);
  },
);

test.each([
  ['listing users', /^The admin API is not/, (c: BackendClient) => c.auth.admin.listUsers()],
  [
    'listing factors',
    /^The admin API is not/,
    (c: BackendClient) => c.auth.admin.mfa.listFactors({ userId: 'x' }),
  ],
  [
    'adding a passkey',
    /^Passkeys are not/,
    (c: BackendClient) =>
      c.auth.mfa.webauthn.register({ friendlyName: 'phone', webauthn: {} } as unknown as Parameters<
        BackendClient['auth']['mfa']['webauthn']['register']
      >[0]),
  ],
  [
    'signing in with an Ethereum wallet',
    /^Ethereum sign-in is not/,
    (c: BackendClient) =>
      c.auth.signInWithWeb3({
        chain: 'ethereum',
        statement: 'sign in',
        wallet: { request: async () => ['0x0000000000000000000000000000000000000001'] },
        options: { url: 'https://tindoru.example' },
      } as unknown as Parameters<BackendClient['auth']['signInWithWeb3']>[0]),
  ],
  [
    'opening an analytics bucket',
    /^Analytics buckets are not/,
    async (c: BackendClient) => (await c.storage()).analytics.from('x'),
  ],
])('%s fails: not part of this app', async (_what, message, use) => {
  const client = appClient();
  await expect((async () => use(client))()).rejects.toThrow(message);
});
