import { isTransportFailure } from '../backendErrors';

describe('isTransportFailure', () => {
  test.each([
    [
      'fetch failure as supabase-js reports it (Node)',
      { message: 'TypeError: fetch failed', code: '' },
      0,
      true,
    ],
    [
      'fetch failure in a browser',
      { message: 'TypeError: Failed to fetch', code: '', details: '', hint: '' },
      undefined,
      true,
    ],
    ['fetch failure on the phone, thrown', new TypeError('Network request failed'), undefined, true],
    [
      'an aborted (timed-out) request',
      { message: 'AbortError: The user aborted a request.', code: '' },
      0,
      true,
    ],
    ['a gateway error with a text body', { message: '<html>502 Bad Gateway</html>' }, 502, true],
    [
      'PostgREST cannot reach the database',
      { code: 'PGRST000', message: 'Database client error' },
      503,
      true,
    ],
    [
      'a lost database connection, no status',
      { code: '08006', message: 'connection failure' },
      undefined,
      true,
    ],
    [
      'an auth call that could not be sent',
      { name: 'AuthRetryableFetchError', message: 'Load failed', status: 0 },
      undefined,
      true,
    ],
    ['a captive-portal page instead of JSON', { message: '<html>Login to Wi-Fi</html>' }, 200, true],
    [
      'row-level security refusal',
      { code: '42501', message: 'new row violates row-level security policy' },
      403,
      false,
    ],
    [
      'unique violation',
      { code: '23505', message: 'duplicate key value violates unique constraint' },
      409,
      false,
    ],
    [
      'a PostgREST refusal without status',
      { code: 'PGRST204', message: "Could not find the 'x' column" },
      undefined,
      false,
    ],
    [
      'a check constraint, no status',
      { code: '23514', message: 'violates check constraint' },
      undefined,
      false,
    ],
    [
      'a refusal whose text mentions nothing of the network',
      { message: 'permission denied' },
      undefined,
      false,
    ],
    ['no failure', null, undefined, false],
  ])('%s', (_name, failure, status, expected) => {
    expect(isTransportFailure(failure, status)).toBe(expected);
  });

  test('a whole reply is judged by its error and status', () => {
    expect(
      isTransportFailure({ error: { message: 'TypeError: fetch failed', code: '' }, status: 0, data: null }),
    ).toBe(true);
    expect(isTransportFailure({ error: { code: '42501', message: 'denied' }, status: 403, data: null })).toBe(
      false,
    );
  });
});
