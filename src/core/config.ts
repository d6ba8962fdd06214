// Every setting of the app in one place. Values come from EXPO_PUBLIC_* variables, which Expo
// inlines at build time (see .env.example); the defaults point at the local backend so the app
// runs with no setup. Nothing here is a secret: the publishable key is meant to ship in the app,
// and access is enforced by the backend's row-level security.

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v === '' ? fallback : v;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  const v = (value ?? '').trim().toLowerCase();
  if (v === '') return fallback;
  return v === '1' || v === 'true' || v === 'yes' || v === 'on';
}

/** The local backend's publishable key (see local-backend/README.md); public by design. */
export const LOCAL_ANON_KEY = 'local-anon-key';

export const SUPABASE_URL = setting(process.env.EXPO_PUBLIC_SUPABASE_URL, 'http://127.0.0.1:54321');
export const SUPABASE_ANON_KEY = setting(process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY, LOCAL_ANON_KEY);

/** Google sign-in client identifiers; empty means Google sign-in is not configured. */
export const GOOGLE_WEB_CLIENT_ID = setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, '');
export const GOOGLE_ANDROID_CLIENT_ID = setting(process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID, '');
export const GOOGLE_IOS_CLIENT_ID = setting(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, '');

/** The web app's address (install hub, update manifest, invitation links), no trailing "/". */
export const WEB_APP_URL = setting(process.env.EXPO_PUBLIC_WEB_APP_URL, 'http://localhost:8081').replace(
  /\/+$/,
  '',
);

export const CONTACT_EMAIL = setting(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'support@tindoru.example');

/** The web address printed in the health report's footer. */
export const REPORT_FOOTER_URL = setting(process.env.EXPO_PUBLIC_REPORT_FOOTER_URL, WEB_APP_URL);

/** About screen: the author's texts in both languages and their links. */
export const ABOUT_AUTHOR = {
  nameEn: setting(process.env.EXPO_PUBLIC_AUTHOR_NAME_EN, 'The Tindoru team'),
  nameNe: setting(process.env.EXPO_PUBLIC_AUTHOR_NAME_NE, 'टिन्डोरु टोली'),
  titleEn: setting(process.env.EXPO_PUBLIC_AUTHOR_TITLE_EN, 'Child health app developers'),
  titleNe: setting(process.env.EXPO_PUBLIC_AUTHOR_TITLE_NE, 'बाल स्वास्थ्य एप विकासकर्ता'),
  specialtyEn: setting(process.env.EXPO_PUBLIC_AUTHOR_SPECIALTY_EN, 'Child growth and immunization'),
  specialtyNe: setting(process.env.EXPO_PUBLIC_AUTHOR_SPECIALTY_NE, 'बाल वृद्धि र खोप'),
  bioEn: setting(
    process.env.EXPO_PUBLIC_AUTHOR_BIO_EN,
    'Tindoru helps parents in Nepal keep their child’s health record in one place.',
  ),
  bioNe: setting(
    process.env.EXPO_PUBLIC_AUTHOR_BIO_NE,
    'टिन्डोरुले नेपालका अभिभावकलाई बच्चाको स्वास्थ्य अभिलेख एउटै ठाउँमा राख्न मद्दत गर्छ।',
  ),
  websiteUrl: setting(process.env.EXPO_PUBLIC_AUTHOR_WEBSITE_URL, ''),
  linkedInUrl: setting(process.env.EXPO_PUBLIC_AUTHOR_LINKEDIN_URL, ''),
  // The About screen shows a video-channel button only once its address is set.
  youtubeUrl: setting(process.env.EXPO_PUBLIC_AUTHOR_YOUTUBE_URL, ''),
  tiktokUrl: setting(process.env.EXPO_PUBLIC_AUTHOR_TIKTOK_URL, ''),
} as const;

/** Expo project id used to ask the push service for the device token; empty locally. */
export const PUSH_PROJECT_ID = setting(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, '');

/** Hides the care-team entries. */
export const FEATURE_CARE_TEAM = flag(process.env.EXPO_PUBLIC_FEATURE_CARE_TEAM, false);

function milliseconds(value: string | undefined, fallback: number): number {
  const n = Number((value ?? '').trim());
  return Number.isFinite(n) && n > 0 ? Math.round(n) : fallback;
}

/**
 * How long one backend request may wait for its answer before it counts as a failure to reach
 * the server (a read then shows the stored copy, a write is queued). Reads answer small and are
 * given up sooner; writes carry more and are given longer.
 */
export const BACKEND_READ_TIMEOUT_MS = milliseconds(process.env.EXPO_PUBLIC_BACKEND_READ_TIMEOUT_MS, 12_000);
export const BACKEND_WRITE_TIMEOUT_MS = milliseconds(
  process.env.EXPO_PUBLIC_BACKEND_WRITE_TIMEOUT_MS,
  15_000,
);
