/** The address of the page the app runs in; the phone app has none. */
export function getWebAppUrl(): string | undefined {
  return undefined;
}
