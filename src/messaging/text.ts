// Text rules shared by the messaging screens and modules: trimming and limits of typed texts,
// picking the Nepali or English text of a row, and the few date forms the screens show.
import { formatDay, formatDayTime } from '../core/calendar/dateText';

/** Typed messaging texts may hold at most this many UTF-16 code units after trimming. */
export const MESSAGE_MAX_LENGTH = 2000;

export type TextCheck = { ok: true; text: string } | { ok: false; reason: 'empty' | 'too_long' };

/** Trims at both ends (line breaks included) and checks the length in UTF-16 code units. */
export function checkTypedText(raw: string, max: number = MESSAGE_MAX_LENGTH): TextCheck {
  const text = raw.trim();
  if (text.length === 0) return { ok: false, reason: 'empty' };
  if (text.length > max) return { ok: false, reason: 'too_long' };
  return { ok: true, text };
}

/** The Nepali text when the language is Nepali and it holds something, else the English one. */
export function pickText(
  language: string,
  en: string | null | undefined,
  ne: string | null | undefined,
): string {
  if (language === 'ne' && ne) return ne;
  return en ?? '';
}

export type DateForm = 'day' | 'dayTime' | 'dayYearTime' | 'longDayYearTime';

/**
 * A message's time in the reader's calendar and digits, by the forms the screens use: in English
 * "5 Mar", "5 Mar, 14:07", "5 Mar 2025, 14:07", "5 March 2025, 14:07"; in Nepali the same day in
 * Bikram Sambat ("२१ फागुन", "२१ फागुन, १४:०७", ...). An unreadable time gives "".
 */
export function formatMessageDate(iso: string | null | undefined, form: DateForm, language: string): string {
  switch (form) {
    case 'day':
      return formatDay(iso, language, { withoutYear: true });
    case 'dayTime':
      return formatDayTime(iso, language, { withoutYear: true });
    case 'dayYearTime':
      return formatDayTime(iso, language);
    case 'longDayYearTime':
      return formatDayTime(iso, language, { longMonth: true });
  }
}

/** The phone's current time as an ISO UTC text with milliseconds. */
export function nowIso(): string {
  return new Date().toISOString();
}

/** First character of a name, upper-cased, for the round badges; "?" for an empty name. */
export function badgeLetter(name: string | null | undefined): string {
  const first = Array.from(name ?? '')[0];
  return first ? first.toUpperCase() : '?';
}

type NamedUser = { name?: string | null; email?: string | null } | null | undefined;

/** The user's name, else e-mail, else the given fallback. */
export function nameOrEmail(user: NamedUser, fallback: string): string {
  if (user?.name) return user.name;
  if (user?.email) return user.email;
  return fallback;
}
