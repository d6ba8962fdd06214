// Which local vaccine reminders a child gets, when and with which texts. Pure: the platform calls
// live in reminders.ts, and the current time is a parameter.
import { formatDay } from '../core/calendar/dateText';
import { SUPPLEMENT_IDS } from './data/nipSchedule';
import { dayNumberOfText, localDayNumber, textOfDayNumber } from '../core/calendar/dayNumbers';
import type { DoseStatus } from './schedule';

export const VACCINE_CHANNEL_ID = 'vaccine-reminders';

/** Only the first doses not yet given get reminders; later ones follow as these are marked. */
export const MAX_REMINDED_DOSES = 10;

/** Catch-up reminders stop once a dose is this many days overdue. */
export const CATCH_UP_LAST_DAY = 365;

export type VaccineReminderItem = {
  id: string;
  name: string;
  nameNe: string;
  /** The due day, "YYYY-MM-DD", a local calendar day. */
  scheduledDate: string;
  status: DoseStatus;
  daysUntilDue?: number;
  /** Vitamin A: the tracker cannot mark it given, so it never gets a catch-up reminder. */
  isSupplement?: boolean;
};

/** The child the reminders are for: keyed by its id, named in the texts by its display name. */
export type ReminderChild = { id: string; name: string };

export type ReminderKind = '7d' | '2d' | 'today' | 'catchup';

export type PlannedReminder = {
  identifier: string;
  kind: ReminderKind;
  date: Date;
  title: string;
  body: string;
  data: { type: 'vaccine'; vaccineId: string; childName: string };
};

const KINDS: readonly ReminderKind[] = ['7d', '2d', 'today', 'catchup'];
const PREFIX = 'vaccine_';

export function reminderIdentifier(kind: ReminderKind, childId: string, doseId: string): string {
  return `${PREFIX}${kind}_${childId}_${doseId}`;
}

/**
 * Splits a vaccine reminder identifier into its parts; null for any other identifier. Dose ids
 * hold no underscore, so the child id is everything between the kind and the last underscore.
 */
export function parseReminderIdentifier(
  identifier: string,
): { kind: ReminderKind; childId: string; doseId: string } | null {
  if (!identifier.startsWith(PREFIX)) return null;
  const rest = identifier.slice(PREFIX.length);
  const kind = KINDS.find((k) => rest.startsWith(`${k}_`));
  if (!kind) return null;
  const tail = rest.slice(kind.length + 1);
  const cut = tail.lastIndexOf('_');
  if (cut <= 0 || cut === tail.length - 1) return null;
  return { kind, childId: tail.slice(0, cut), doseId: tail.slice(cut + 1) };
}

/** Catch-up cadence: on days 4 and 7 overdue, then every week, up to a year. */
export function isCatchUpDay(daysOverdue: number): boolean {
  if (!Number.isInteger(daysOverdue) || daysOverdue < 1 || daysOverdue > CATCH_UP_LAST_DAY) return false;
  if ([1, 4, 7, 14, 21, 28, 35, 42].includes(daysOverdue)) return true;
  return daysOverdue > 42 && (daysOverdue - 42) % 7 === 0;
}

type Texts = { title: string; body: string };

function doseNames(item: VaccineReminderItem): { name: string; nameNe: string } {
  // Either name stands in for the other when a caller left it empty.
  return { name: item.name || item.nameNe, nameNe: item.nameNe || item.name };
}

export function reminderTexts(
  kind: ReminderKind,
  childName: string,
  item: VaccineReminderItem,
  dueDate: string,
  language: string,
): Texts {
  const { name, nameNe } = doseNames(item);
  const date = formatDay(dueDate, language) || dueDate;
  if (language === 'en') {
    switch (kind) {
      case '7d':
        return {
          title: `💉 Vaccine in 7 Days — ${childName}`,
          body: `${name} is due on ${date}. Mark your calendar!`,
        };
      case '2d':
        return {
          title: `💉 Vaccine in 2 Days — ${childName}`,
          body: `${name} is due on ${date}. Please prepare to visit the health post.`,
        };
      case 'today':
        return {
          title: `💉 Vaccine Today — ${childName}`,
          body: `Today is the scheduled date for ${name}. Don't miss it!`,
        };
      case 'catchup':
        return {
          title: `💉 Vaccine overdue — ${childName}`,
          body: `${name} was due on ${date}. It is safe to get it now — visit your health post when you can.`,
        };
    }
  }
  switch (kind) {
    case '7d':
      return {
        title: `💉 ७ दिनमा खोप — ${childName}`,
        body: `${nameNe} को मिति ${date} छ। तयारी गर्नुहोस्!`,
      };
    case '2d':
      return {
        title: `💉 २ दिनमा खोप — ${childName}`,
        body: `${nameNe} को मिति ${date} छ। स्वास्थ्य चौकी जाने तयारी गर्नुहोला।`,
      };
    case 'today':
      return {
        title: `💉 आज खोप लगाउने दिन — ${childName}`,
        body: `आज ${childName}लाई ${nameNe} लगाउने दिन हो। छुटाउनु नहोस्!`,
      };
    case 'catchup':
      return {
        title: `💉 खोप बाँकी छ — ${childName}`,
        body: `${nameNe} को मिति ${date} थियो। अहिले पनि लगाउन सकिन्छ — सक्दा स्वास्थ्य चौकी जानुहोस्।`,
      };
  }
}

function atLocalTime(dayNumber: number, hours: number, minutes: number): Date {
  const d = new Date(dayNumber * 86_400_000);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), hours, minutes, 0, 0);
}

/**
 * The reminders to schedule for a child at `now`, in scheduling order: for each of the first ten
 * doses not given, 7 and 2 days before the due day at 09:00 and the due day at 08:30 (those still
 * ahead), and for a missed vaccine a catch-up for tomorrow at 09:00 when tomorrow, a day after
 * the due day, falls on the catch-up cadence.
 */
export function planVaccineReminders(
  child: ReminderChild,
  items: readonly VaccineReminderItem[],
  language: string,
  now: Date,
): PlannedReminder[] {
  const today = localDayNumber(now);
  const kept = items.filter((i) => i.status !== 'given');
  const planned: PlannedReminder[] = [];
  for (const item of kept.slice(0, MAX_REMINDED_DOSES)) {
    const dueDay = dayNumberOfText(item.scheduledDate);
    if (dueDay === null) continue;
    const dateText = textOfDayNumber(dueDay);
    const add = (kind: ReminderKind, date: Date) => {
      planned.push({
        identifier: reminderIdentifier(kind, child.id, item.id),
        kind,
        date,
        ...reminderTexts(kind, child.name, item, dateText, language),
        data: { type: 'vaccine', vaccineId: item.id, childName: child.name },
      });
    };
    const ahead: [ReminderKind, Date][] = [
      ['7d', atLocalTime(dueDay - 7, 9, 0)],
      ['2d', atLocalTime(dueDay - 2, 9, 0)],
      ['today', atLocalTime(dueDay, 8, 30)],
    ];
    for (const [kind, date] of ahead) if (date.getTime() > now.getTime()) add(kind, date);

    const supplement = item.isSupplement === true || SUPPLEMENT_IDS.has(item.id);
    // Tomorrow the dose is (today - due day + 1) days overdue. The cadence only counts days after
    // the due day, so a dose marked missed ahead of its due day gets no catch-up; one marked
    // missed on the due day itself gets its first catch-up the next morning.
    const overdueTomorrow = today + 1 - dueDay;
    // A dose past its due day gets its catch-up whether it was marked missed or not recorded.
    const late = item.status === 'missed' || item.status === 'overdue';
    if (late && !supplement && isCatchUpDay(overdueTomorrow)) {
      add('catchup', atLocalTime(today + 1, 9, 0));
    }
  }
  return planned;
}

/** A vaccine reminder this phone was asked to show, as remembered by the app. */
export type ArmedReminder = {
  identifier: string;
  /** When it was due to be shown (ms since the epoch). */
  at: number;
  title: string;
  body: string;
  data: Record<string, string>;
};

/** Reminders missed while the phone was off are shown afterwards only within this long of their time. */
export const MISSED_LOOKBACK_MS = 3 * 86_400_000;

/**
 * The reminders whose time came while the phone was off. Android forgets its alarms when the
 * phone shuts down, and on the next start drops a reminder whose time has passed instead of
 * showing it. A remembered reminder no longer pending whose time lies before the phone's last
 * start (and within the look-back) is such a one; one whose time came after the start was shown.
 * It may also have been shown just before the phone went off: shown twice is better than never.
 * Of several for one dose of one child only the latest is given, oldest dose first.
 */
export function remindersMissedWhileOff(
  armed: readonly ArmedReminder[],
  pending: ReadonlySet<string>,
  startedAt: number,
  now: number,
): ArmedReminder[] {
  const latest = new Map<string, ArmedReminder>();
  for (const r of armed) {
    const parsed = parseReminderIdentifier(r.identifier);
    if (!parsed || pending.has(r.identifier)) continue;
    if (!(r.at < startedAt && r.at <= now && now - r.at <= MISSED_LOOKBACK_MS)) continue;
    const key = `${parsed.childId}\u0000${parsed.doseId}`;
    const seen = latest.get(key);
    if (!seen || seen.at < r.at) latest.set(key, r);
  }
  return [...latest.values()].sort((a, b) => a.at - b.at);
}

/**
 * The phone's time zone as it bears on reminder times: its name and its offset from UTC at `now`.
 * Reminders are set at local clock times, so a change of either means they must be set again.
 */
export function timeZoneKey(now: Date, zoneName: string | undefined): string {
  return `${zoneName ?? ''}|${now.getTimezoneOffset()}`;
}
