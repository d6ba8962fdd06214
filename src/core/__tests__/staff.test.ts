// The staff question asked ahead at start-up: Home's first check takes that answer instead of
// asking again; anything else asks afresh. Each test uses accounts of its own, since the answer
// kept from one question lives for the whole run.
import { chooseClient } from '../../testing/switchableClient';
import { askStaffEarly, checkIsStaff } from '../staff';
import type { BackendClient } from '../supabase';

jest.mock('../supabase', () => require('../../testing/switchableClient').supabaseModule());

let n = 0;
const account = () => `staff-${++n}`;

// Every account named "staff-…" is on the staff.
function staffClient() {
  const rpc = jest.fn(async (_fn: string, args: { p_user_id: string }) => ({
    data: args.p_user_id.startsWith('staff-'),
    error: null,
  }));
  chooseClient({ rpc } as unknown as BackendClient);
  return rpc;
}

afterEach(() => jest.restoreAllMocks());

describe('the staff question asked ahead', () => {
  test('the first check of the same account takes the early answer; the next one asks again', async () => {
    const rpc = staffClient();
    const id = account();
    askStaffEarly(id);
    // It goes out as soon as the client is there, before anything asks for the answer.
    await new Promise((resolve) => setImmediate(resolve));
    expect(rpc).toHaveBeenCalledTimes(1);
    expect(await checkIsStaff(id)).toBe(true);
    expect(rpc).toHaveBeenCalledTimes(1);
    expect(await checkIsStaff(id)).toBe(true);
    expect(rpc).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['another account', false, 0],
    ['the same account half a minute later', true, 30_000],
  ])('%s asks afresh', async (_label, same, laterMs) => {
    const rpc = staffClient();
    const id = account();
    const asker = same ? id : `parent-${n}`;
    const start = Date.now();
    askStaffEarly(id);
    jest.spyOn(Date, 'now').mockReturnValue(start + laterMs);
    expect(await checkIsStaff(asker)).toBe(same);
    expect(rpc).toHaveBeenCalledTimes(2);
    expect(rpc).toHaveBeenLastCalledWith('is_app_admin', { p_user_id: asker });
  });

  test('where the check comes first, the early question keeps its answer instead of asking again', async () => {
    const rpc = staffClient();
    const id = account();
    expect(await checkIsStaff(id)).toBe(true);
    askStaffEarly(id);
    expect(rpc).toHaveBeenCalledTimes(1);
    // A later check still asks afresh.
    expect(await checkIsStaff(id)).toBe(true);
    expect(rpc).toHaveBeenCalledTimes(2);
  });

  test('a failed early question counts as not staff, like any other', async () => {
    chooseClient({
      rpc: jest.fn().mockRejectedValue(new TypeError('Network request failed')),
    } as unknown as BackendClient);
    const id = account();
    askStaffEarly(id);
    expect(await checkIsStaff(id)).toBe(false);
  });
});
