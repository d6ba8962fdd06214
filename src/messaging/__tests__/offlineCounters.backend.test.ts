// Home's unread counters and its read of the doses with no signal: each is asked once, with no
// storm of retries behind it; back online they count again.
import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import type { FetchLike } from '../../core/supabase';
import { signUpAccount, type Account } from '../../testing/backendAccounts';
import { chooseClient } from '../../testing/switchableClient';
import { readVaccinationRows } from '../../immunization/vaccinations';
import { countUnreadBroadcasts } from '../broadcasts';
import { countUnreadDirectMessages } from '../directMessages';
import { countUnreadSupportMessages } from '../support';

jest.mock('../../core/supabase', () => require('../../testing/switchableClient').supabaseModule());
jest.setTimeout(60_000);

let backend: TestBackend;
let parent: Account;
const network = { up: true, restTries: 0 };

const phoneFetch: FetchLike = (input, init) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (url.includes('/rest/v1/')) network.restTries += 1;
  if (!network.up) return Promise.reject(new TypeError('Network request failed'));
  return backend.fetch(input, init);
};

beforeAll(async () => {
  backend = await startTestBackend();
  parent = await signUpAccount(backend, 'counts@example.com', phoneFetch);
  chooseClient(parent.client);
  await backend.sql(`insert into public.broadcasts (title, body) values ('News', 'Body')`);
});
afterAll(() => backend?.close());

const counts = () =>
  Promise.all([
    countUnreadBroadcasts(parent.id),
    countUnreadDirectMessages(parent.id),
    countUnreadSupportMessages(parent.id),
  ]);

test('offline, each count is tried once; online, they count', async () => {
  network.up = false;
  network.restTries = 0;
  expect(await counts()).toEqual([0, 0, 0]);
  // The announcements, their read marks, personal messages and support messages: one try each.
  expect(network.restTries).toBe(4);

  // Home's read of the children's doses behind the list, too.
  network.restTries = 0;
  expect(await readVaccinationRows(parent.client, ['00000000-0000-4000-8000-000000000001'])).toBeNull();
  expect(network.restTries).toBe(1);

  network.up = true;
  expect(await counts()).toEqual([1, 0, 0]);
});
