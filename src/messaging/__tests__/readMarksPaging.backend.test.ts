// A parent who has opened more announcements than the hosted backend answers rows to one
// request (1000): every read mark still counts.
import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import { SERVER_ROW_CAP } from '../../core/pagedRead';
import type { FetchLike } from '../../core/supabase';
import { signUpAccount, type Account } from '../../testing/backendAccounts';
import { chooseClient } from '../../testing/switchableClient';
import { countUnreadBroadcasts, listReadBroadcastIds } from '../broadcasts';

jest.mock('../../core/supabase', () => require('../../testing/switchableClient').supabaseModule());
jest.setTimeout(60_000);

let backend: TestBackend;
let parent: Account;
const COUNT = 1300;

// The hosted service caps every answer at 1000 rows and says nothing of the rest; the local
// backend does not, so the cap is put in front of it here.
const cappedFetch: FetchLike = (input, init) => {
  const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
  if (url.pathname.startsWith('/rest/v1/') && (init?.method ?? 'GET') === 'GET') {
    const limit = Number(url.searchParams.get('limit') ?? Infinity);
    if (!(limit <= SERVER_ROW_CAP)) url.searchParams.set('limit', String(SERVER_ROW_CAP));
  }
  return backend.fetch(url.toString(), init);
};

beforeAll(async () => {
  backend = await startTestBackend();
  parent = await signUpAccount(backend, 'reader@example.com', cappedFetch);
  // The newest announcements have the highest ids here, so an unordered or capped read would
  // miss exactly the ones the unread count looks at.
  await backend.sql(
    `insert into public.broadcasts (id, title, body, created_at)
     select ('00000000-0000-4000-8000-' || lpad(i::text, 12, '0'))::uuid, 'News ' || i, 'Body',
            now() - interval '1 day' + make_interval(secs => i)
       from generate_series(1, ${COUNT}) i`,
  );
  await backend.sql(
    `insert into public.broadcast_reads (broadcast_id, user_id) select id, $1 from public.broadcasts`,
    [parent.id],
  );
  chooseClient(parent.client);
});
afterAll(() => backend?.close());

test('read marks past the cap are all read, and nothing opened counts as unread', async () => {
  const ids = await listReadBroadcastIds(parent.id);
  expect(ids).toHaveLength(COUNT);
  expect(new Set(ids).size).toBe(COUNT);
  expect(await countUnreadBroadcasts(parent.id)).toBe(0);
});
