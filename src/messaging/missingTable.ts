// Recognises the backend's "this table does not exist" errors, so the messaging reads can show an
// empty list on a backend whose messaging tables are not deployed yet.

export type BackendErrorLike = { code?: string | null; message?: string | null } | null | undefined;

const RELATION_MISSING = /relation .* does not exist/i;

/** Only the PostgreSQL form: code 42P01 or its message. */
export function isMissingTableNarrow(error: BackendErrorLike): boolean {
  if (!error) return false;
  if (error.code === '42P01') return true;
  return RELATION_MISSING.test(error.message ?? '');
}

/** Also the REST layer's form, which reports an unknown table through its schema cache. */
export function isMissingTableWide(error: BackendErrorLike): boolean {
  if (!error) return false;
  if (error.code === '42P01' || error.code === 'PGRST205') return true;
  const message = error.message ?? '';
  return (
    RELATION_MISSING.test(message) ||
    /could not find the table/i.test(message) ||
    /schema cache/i.test(message)
  );
}
