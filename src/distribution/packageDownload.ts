// Where the install screen's download leads on the phone: the published package, else the
// download page.
import {
  APK_ARM64_FALLBACK_URL,
  APK_UNIVERSAL_FALLBACK_URL,
  currentPlatformApkUrl,
  type UpdateManifest,
} from './version';

/** The address to download from; never empty on the phone. */
export function downloadAddress(manifest: UpdateManifest | null): string {
  return currentPlatformApkUrl(
    manifest ?? { apkUniversalUrl: APK_UNIVERSAL_FALLBACK_URL, apkArm64Url: APK_ARM64_FALLBACK_URL },
  );
}
