// What the app's log lines may say about a failure: its code and message, never the rows, records
// or request bodies an error object can carry (children's names, dates, doses).
/** A link as a log line may show it: without its query and fragment, where codes and tokens ride. */
export function urlWithoutParams(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

export function failureSummary(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    const parts = [typeof code === 'string' ? code : '', typeof message === 'string' ? message : ''];
    return parts.filter(Boolean).join(': ') || 'unknown failure';
  }
  return String(error);
}
