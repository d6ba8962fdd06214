// Caregiver codes against the backend's own procedures: one adult joins, the owner sees and
// removes them.
import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import type { BackendClient, FetchLike } from '../../core/supabase';
import {
  CREATE_CODE_FAILED,
  caregiverName,
  createCaregiverCode,
  listCaregivers,
  redeemCaregiverCode,
  revokeCaregiver,
} from '../invitations';
import { insertChild, mockBackend, signInParent } from '../testing/backendModule';

jest.mock('../../core/supabase', () => require('../testing/backendModule').backendModuleMock());

let backend: TestBackend;
let owner: { client: BackendClient; userId: string };
let helper: { client: BackendClient; userId: string };

beforeAll(async () => {
  backend = await startTestBackend();
  mockBackend.fetch = backend.fetch as unknown as FetchLike;
  owner = await signInParent(backend);
  helper = await signInParent(backend);
});

afterAll(() => backend?.close());

/** A client whose procedure calls all give the same reply. */
function rpcReplying(reply: { data: unknown; error: unknown }): BackendClient {
  return { rpc: async () => reply } as unknown as BackendClient;
}

it('a code typed with spaces joins the helper, who then shows in the owner’s list until revoked', async () => {
  const childId = await insertChild(owner.client, owner.userId);
  expect(await listCaregivers(childId, owner.client)).toEqual([]);

  const { code, expiresAt } = await createCaregiverCode(childId, 'editor', owner.client);
  expect(code).toMatch(/^[A-Z0-9]{10}$/);
  expect(Date.parse(expiresAt)).toBeGreaterThan(Date.now());

  // Typed on a Nepali keyboard, the code's digits come as Devanagari digits.
  const typed = code.replace(/[0-9]/g, (d) => '०१२३४५६७८९'[Number(d)]);
  await expect(redeemCaregiverCode(`  ${typed}\n`, helper.client)).resolves.toEqual({
    childId,
    role: 'editor',
  });

  const list = await listCaregivers(childId, owner.client);
  expect(list).toEqual([
    expect.objectContaining({ childId, userId: helper.userId, role: 'editor', revokedAt: null }),
  ]);

  await revokeCaregiver(childId, helper.userId, owner.client);
  expect(await listCaregivers(childId, owner.client)).toEqual([]);
});

it('passes the backend’s refusals on with their message', async () => {
  const childId = await insertChild(owner.client, owner.userId);
  // Only the owner may make a code, and a used code does not work twice.
  await expect(createCaregiverCode(childId, 'editor', helper.client)).rejects.toMatchObject({
    message: expect.stringContaining("Only the child's owner can create a caregiver code."),
  });
  const { code } = await createCaregiverCode(childId, 'editor', owner.client);
  await redeemCaregiverCode(code, helper.client);
  await expect(redeemCaregiverCode(code, helper.client)).rejects.toMatchObject({
    message: expect.stringContaining('This code is not valid, was already used, or has expired.'),
  });
  await expect(revokeCaregiver(childId, owner.userId, helper.client)).rejects.toMatchObject({
    message: expect.stringContaining('Only the child'),
  });
});

test.each([
  ['without an expiry', { code: 'ABCDEFGHJK' }],
  ['without a code', { expires_at: '2030-01-01T00:00:00Z' }],
  ['with nothing', null],
])('a creation reply %s fails with the module’s own text', async (_label, data) => {
  await expect(createCaregiverCode('c1', 'editor', rpcReplying({ data, error: null }))).rejects.toThrow(
    CREATE_CODE_FAILED,
  );
});

it('a code with Devanagari digits is sent with ASCII digits', async () => {
  const sent: unknown[] = [];
  const client = {
    rpc: async (_name: string, args: unknown) => {
      sent.push(args);
      return { data: { child_id: 'c1', role: 'viewer' }, error: null };
    },
  } as unknown as BackendClient;
  await redeemCaregiverCode(' AB४२CD७K९Z ', client);
  expect(sent).toEqual([{ p_code: 'AB42CD7K9Z' }]);
});

it('a redeem reply without data fails with no message of its own', async () => {
  await expect(redeemCaregiverCode('X', rpcReplying({ data: null, error: null }))).rejects.toMatchObject({
    message: '',
  });
});

test.each([
  ['Maya', 'maya@example.com', 'Maya'],
  ['  Maya ', null, 'Maya'],
  // The name a profile gets when the account gave none is no name.
  ['User', 'maya@example.com', 'maya@example.com'],
  ['', 'maya@example.com', 'maya@example.com'],
  [null, null, null],
])('a caregiver named %p with e-mail %p shows as %p', (name, email, shown) => {
  expect(caregiverName(name, email)).toBe(shown);
});
