// The published update manifest, the installed version, and the rules that compare the two.
import * as Application from 'expo-application';

import { WEB_APP_URL } from '../core/config';
import { webAppBase } from './clinicCode';

const BASE = webAppBase(WEB_APP_URL);

export const APP_VERSION_MANIFEST_URL = `${BASE}/install/version.json`;
export const DOWNLOAD_PAGE_URL = `${BASE}/app/`;
export const APK_ARM64_FALLBACK_URL = '';
export const APK_UNIVERSAL_FALLBACK_URL = '';

export const MANIFEST_TIMEOUT_MS = 6000;

export type UpdateManifest = {
  versionCode: number;
  versionName: string;
  releasedAt: string;
  notesEn: string;
  notesNe: string;
  apkArm64Url: string;
  apkUniversalUrl: string;
  sha256Arm64?: string;
  sha256Universal?: string;
  minSupportedVersionCode?: number;
};

type Json = Record<string, unknown>;

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

// The manifest is outside input and its addresses are handed to the system to open, so only
// web addresses are kept: anything else (an intent:, file: or javascript: address) counts as
// empty and the download page is used instead.
function webAddressOr(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const address = value.trim();
  return /^https?:\/\/[^\s]+$/i.test(address) ? address : '';
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The manifest with its defaults filled in, or null when it lacks a numeric code or a name. */
export function parseUpdateManifest(body: unknown, now: Date = new Date()): UpdateManifest | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const raw = body as Json;
  if (typeof raw.versionCode !== 'number' || !Number.isFinite(raw.versionCode)) return null;
  if (typeof raw.versionName !== 'string' || raw.versionName === '') return null;
  const manifest: UpdateManifest = {
    versionCode: raw.versionCode,
    versionName: raw.versionName,
    releasedAt: textOr(raw.releasedAt, now.toISOString()),
    notesEn: textOr(raw.notesEn, 'Bug fixes and improvements.'),
    notesNe: textOr(raw.notesNe, 'सुधारहरू।'),
    apkArm64Url: webAddressOr(raw.apkArm64Url, APK_ARM64_FALLBACK_URL),
    apkUniversalUrl: webAddressOr(raw.apkUniversalUrl, APK_UNIVERSAL_FALLBACK_URL),
  };
  const shaArm64 = optionalText(raw.sha256Arm64);
  const shaUniversal = optionalText(raw.sha256Universal);
  if (shaArm64 !== undefined) manifest.sha256Arm64 = shaArm64;
  if (shaUniversal !== undefined) manifest.sha256Universal = shaUniversal;
  if (typeof raw.minSupportedVersionCode === 'number' && Number.isFinite(raw.minSupportedVersionCode)) {
    manifest.minSupportedVersionCode = raw.minSupportedVersionCode;
  }
  return manifest;
}

/**
 * Reads the published manifest. Null for any failure: no network, a time-out before the
 * response, a status outside 2xx, a body that is not JSON or not a valid manifest. Never fails.
 */
export async function fetchUpdateManifest(
  timeoutMs: number = MANIFEST_TIMEOUT_MS,
  fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
): Promise<UpdateManifest | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchImpl(APP_VERSION_MANIFEST_URL, {
      method: 'GET',
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
      cache: 'no-store',
      signal: controller.signal,
    });
    // Only the wait for the response is timed, not reading the body.
    clearTimeout(timer);
    if (!response.ok) return null;
    return parseUpdateManifest(JSON.parse(await response.text()));
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The installed version name, "1.0.0" when the build has none. */
export function installedVersionName(
  name: string | null | undefined = Application.nativeApplicationVersion,
): string {
  return name ? name : '1.0.0';
}

/** A code from the version name: "2.1.3" gives 213; a name without exactly three parts gives 1. */
export function versionCodeFromName(name: string): number {
  const parts = name.split('.').map((piece) => {
    const digits = piece.replace(/[^0-9]/g, '');
    return digits === '' ? 0 : Number.parseInt(digits, 10);
  });
  if (parts.length !== 3) return 1;
  return parts[0] * 100 + parts[1] * 10 + parts[2];
}

/** The installed Android version code, or one derived from the version name when there is none. */
export function installedVersionCode(
  buildVersion: string | number | null | undefined = Application.nativeBuildVersion,
  name: string | null | undefined = Application.nativeApplicationVersion,
): number {
  if (typeof buildVersion === 'number' && Number.isInteger(buildVersion)) return buildVersion;
  // The platform hands the Android version code over as text of digits.
  if (typeof buildVersion === 'string' && /^\d+$/.test(buildVersion.trim())) {
    return Number.parseInt(buildVersion.trim(), 10);
  }
  return versionCodeFromName(installedVersionName(name));
}

export function isUpdateAvailable(installedCode: number, manifest: UpdateManifest | null): boolean {
  return manifest !== null && manifest.versionCode > installedCode;
}

export function isUpdateRequired(installedCode: number, manifest: UpdateManifest | null): boolean {
  return manifest !== null && (manifest.minSupportedVersionCode ?? 0) > installedCode;
}

type ApkAddresses = Pick<UpdateManifest, 'apkUniversalUrl' | 'apkArm64Url'>;

/** The universal package, else the arm64 one, else the download page; the same on every phone. */
export function currentPlatformApkUrl(manifest: ApkAddresses): string {
  if (manifest.apkUniversalUrl) return manifest.apkUniversalUrl;
  if (manifest.apkArm64Url) return manifest.apkArm64Url;
  return DOWNLOAD_PAGE_URL;
}

/** The checksum shown beside the download: the universal package's when one is named, else arm64's. */
export function manifestChecksum(manifest: UpdateManifest | null): string | undefined {
  if (!manifest) return undefined;
  return manifest.apkUniversalUrl ? manifest.sha256Universal : manifest.sha256Arm64;
}
