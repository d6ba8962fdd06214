// What the app's log lines may say about a failure: its code and message, never the rows, records
// or request bodies an error object can carry (children's names, dates, doses).
export function failureSummary(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    const parts = [typeof code === 'string' ? code : '', typeof message === 'string' ? message : ''];
    return parts.filter(Boolean).join(': ') || 'unknown failure';
  }
  return String(error);
}
