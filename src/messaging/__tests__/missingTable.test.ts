/*
 * Runs sample errors through the narrow and the wide missing-table check. The narrow one accepts
 * code 42P01 or the "relation … does not exist" wording; the wide one also accepts PGRST205,
 * "could not find the table" and "schema cache", whatever the letter case.
 */
import { isMissingTableNarrow, isMissingTableWide } from '../missingTable';

describe('missing-table errors', () => {
  it.each([
    [{ code: '42P01', message: '' }, true, true],
    [{ code: 'XX', message: 'Relation "public.broadcasts" does not exist' }, true, true],
    [{ code: 'PGRST205', message: 'x' }, false, true],
    [{ message: 'Could not find the table public.direct_messages' }, false, true],
    [{ message: 'stale Schema Cache' }, false, true],
    [{ code: '42501', message: 'permission denied for table broadcasts' }, false, false],
    // The words must stand on one line, as the backend writes them.
    [{ message: 'relation x\n does not exist' }, false, false],
    [null, false, false],
  ])('%j: narrow %p, wide %p', (error, narrow, wide) => {
    expect(isMissingTableNarrow(error)).toBe(narrow);
    expect(isMissingTableWide(error)).toBe(wide);
  });
});
