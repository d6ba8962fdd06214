/* eslint-disable @typescript-eslint/no-require-imports */
// The staff question asked ahead at start-up: Home's first check takes that answer instead of
// asking again; anything else asks afresh.
import { chooseClient } from '../../testing/switchableClient';
import { askStaffEarly, checkIsStaff } from '../staff';
import type { BackendClient } from '../supabase';

jest.mock('../supabase', () => require('../../testing/switchableClient').supabaseModule());

function staffClient(staffIds: string[]) {
  const rpc = jest.fn(async (_fn: string, args: { p_user_id: string }) => ({
    data: staffIds.includes(args.p_user_id),
    error: null,
  }));
  chooseClient({ rpc } as unknown as BackendClient);
  return rpc;
}

afterEach(() => jest.restoreAllMocks());

describe('the staff question asked ahead', () => {
  test('the first check of the same account takes the early answer; the next one asks again', async () => {
    const rpc = staffClient(['u1']);
    askStaffEarly('u1');
    expect(rpc).toHaveBeenCalledTimes(1);
    expect(await checkIsStaff('u1')).toBe(true);
    expect(rpc).toHaveBeenCalledTimes(1);
    expect(await checkIsStaff('u1')).toBe(true);
    expect(rpc).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['another account', 'u2', 0],
    ['the same account half a minute later', 'u1', 30_000],
  ])('%s asks afresh', async (_label, asker, laterMs) => {
    const rpc = staffClient(['u1']);
    const start = Date.now();
    askStaffEarly('u1');
    jest.spyOn(Date, 'now').mockReturnValue(start + laterMs);
    expect(await checkIsStaff(asker)).toBe(asker === 'u1');
    expect(rpc).toHaveBeenCalledTimes(2);
    expect(rpc).toHaveBeenLastCalledWith('is_app_admin', { p_user_id: asker });
  });

  test('a failed early question counts as not staff, like any other', async () => {
    chooseClient({
      rpc: jest.fn().mockRejectedValue(new TypeError('Network request failed')),
    } as unknown as BackendClient);
    askStaffEarly('u1');
    expect(await checkIsStaff('u1')).toBe(false);
  });
});
