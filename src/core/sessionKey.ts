// The key the signed-in session is kept under. It is the backend library's own default for the
// backend's address, named here and handed to the client, so that the app can also read the
// stored session itself (at once, in the browser) without loading the client first.
export function sessionStorageKey(url: string): string {
  return `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
}
