// Reading a failure that may be an error record, a bare text or nothing at all.

/** The failure's message: its text form when it is no record, empty when there is none. */
export function failureMessage(failure: unknown): string {
  if (failure === null || failure === undefined) return '';
  if (typeof failure === 'object') {
    const message = (failure as { message?: unknown }).message;
    return typeof message === 'string' ? message : '';
  }
  return String(failure);
}

/** The failure's code as text, empty when it has none. */
export function failureCode(failure: unknown): string {
  const code = failure && typeof failure === 'object' ? (failure as { code?: unknown }).code : undefined;
  return code === undefined || code === null ? '' : String(code);
}
