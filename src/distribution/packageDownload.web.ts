// In the browser the download page is this web app itself: opening it would only reload the app
// the parent is using. Only a published Android package is worth a download button here.
import type { UpdateManifest } from './version';

/** The published package's address, or "" when the manifest names none (or is not read yet). */
export function downloadAddress(manifest: UpdateManifest | null): string {
  return manifest?.apkUniversalUrl || manifest?.apkArm64Url || '';
}
