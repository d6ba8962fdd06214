/** The address of the page the app runs in. */
export function getWebAppUrl(): string | undefined {
  return typeof window !== 'undefined' ? window.location.origin : undefined;
}
