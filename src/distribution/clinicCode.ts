// The clinic code stored on the phone, the invitation link built from it, and the invitation
// that parents share with other parents.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Share } from 'react-native';

import { WEB_APP_URL } from '../core/config';
import { textsIn } from '../ui/texts';
import { inviteTexts } from './inviteTexts';

export const CLINIC_CODE_KEY = 'tindoru_clinic_code';

export type ShareOutcome = 'shared' | 'failed';

/** The web app's address without one trailing "/". */
export function webAppBase(url: string = WEB_APP_URL): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

// The phone has no page address to take a code from; only the key-value store holds one.
function readClinicFromUrl(): void {}

async function readStoredClinicCode(): Promise<string | null> {
  readClinicFromUrl();
  try {
    return await AsyncStorage.getItem(CLINIC_CODE_KEY);
  } catch {
    return null;
  }
}

/** The stored clinic code, or null when none is stored or the store fails. Never fails. */
export function captureClinicCodeOnce(): Promise<string | null> {
  return readStoredClinicCode();
}

/** The same read as `captureClinicCodeOnce`. */
export function getClinicCode(): Promise<string | null> {
  return readStoredClinicCode();
}

/** Removes the stored code; a failing store is ignored. */
export async function clearClinicCode(): Promise<void> {
  try {
    await AsyncStorage.removeItem(CLINIC_CODE_KEY);
  } catch {
    // Nothing to tell the user: the code simply stays.
  }
}

// encodeURIComponent throws on a lone surrogate half; such a code (only possible from a broken
// store) is encoded with the replacement character instead of breaking the share button.
function encodeCode(code: string): string {
  try {
    return encodeURIComponent(code);
  } catch {
    return encodeURIComponent(code.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

/** The invitation link: the web app's address, plus "/?clinic=<code>" when a code is given. */
export function installUrlForClinic(
  clinicCode: string | null | undefined,
  baseUrl: string = WEB_APP_URL,
): string {
  const base = webAppBase(baseUrl);
  return clinicCode ? `${base}/?clinic=${encodeCode(clinicCode)}` : base;
}

/** The invitation text in Nepali (the default) or English, ending with the invitation link. */
export function inviteMessage(clinicCode: string | null | undefined, nepali: boolean = true): string {
  const link = installUrlForClinic(clinicCode);
  return textsIn(inviteTexts, nepali ? 'ne' : 'en').invite(link);
}

/**
 * Opens the share sheet with the invitation. "shared" whenever the sheet call completes (a
 * dismissal included), "failed" when it throws. Never fails.
 */
export async function shareApp(
  clinicCode: string | null | undefined,
  nepali: boolean = true,
): Promise<ShareOutcome> {
  try {
    await Share.share({ message: inviteMessage(clinicCode, nepali), title: 'Tindoru' });
    return 'shared';
  } catch {
    return 'failed';
  }
}
