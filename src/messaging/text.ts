// Text rules shared by the messaging screens and modules: trimming and limits of typed texts,
// picking the Nepali or English text of a row, and the few date forms the screens show.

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

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const pad2 = (n: number) => String(n).padStart(2, '0');

function localDate(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : d;
}

export type DateForm = 'day' | 'dayTime' | 'dayYearTime' | 'longDayYearTime';

/**
 * Local time with English month names in both languages and a 24-hour clock:
 * "5 Mar", "5 Mar, 14:07", "5 Mar 2025, 14:07", "5 March 2025, 14:07". An unreadable time gives "".
 */
export function formatMessageDate(iso: string | null | undefined, form: DateForm): string {
  const d = localDate(iso);
  if (!d) return '';
  const month = MONTHS[d.getMonth()];
  const short = month.slice(0, 3);
  const time = `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  switch (form) {
    case 'day':
      return `${d.getDate()} ${short}`;
    case 'dayTime':
      return `${d.getDate()} ${short}, ${time}`;
    case 'dayYearTime':
      return `${d.getDate()} ${short} ${d.getFullYear()}, ${time}`;
    case 'longDayYearTime':
      return `${d.getDate()} ${month} ${d.getFullYear()}, ${time}`;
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
