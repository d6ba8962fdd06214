// Local vaccine reminders on this phone, and what the open app does with notifications
// (`startReminderHandling`, which the app's wiring calls once its first screen is up).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { backend } from '../core/supabase';
import type { ChildSummaryRow } from '../children/child';
import { readChildRows } from '../children/childAccess';
import * as platform from './notificationsPlatform';
import {
  VACCINE_CHANNEL_ID,
  parseReminderIdentifier,
  planVaccineReminders,
  remindersMissedWhileOff,
  timeZoneKey,
  type ArmedReminder,
  type ReminderChild,
  type VaccineReminderItem,
} from './reminderPlan';
import { isRoutineImmunizationWindowOpen } from './routineWindow';
import { computeNipReminderItems } from './schedule';
import {
  readVaccinationRows,
  VACCINATIONS_TABLE,
  vaccinationFromRow,
  type VaccinationRecord,
  type VaccinationRow,
} from './vaccinations';
import { log } from '../core/log';
import { textsIn } from '../ui/texts';
import { immunizationTexts } from './texts';

export type { ReminderChild, VaccineReminderItem };

// The vaccine reminders set on this phone, remembered so that those whose time came while the
// phone was off can be shown afterwards (Android drops them). Updates run one after another.
const ARMED_KEY = 'vaccine_reminders_armed';
let armedUpdates: Promise<unknown> = Promise.resolve();

async function readArmed(): Promise<ArmedReminder[]> {
  try {
    const parsed: unknown = JSON.parse((await AsyncStorage.getItem(ARMED_KEY)) ?? '[]');
    return Array.isArray(parsed)
      ? parsed.filter(
          (r): r is ArmedReminder =>
            !!r &&
            typeof r.identifier === 'string' &&
            typeof r.at === 'number' &&
            typeof r.title === 'string',
        )
      : [];
  } catch {
    return [];
  }
}

/** Changes the remembered reminders; a storage failure only costs the recovery of missed ones. */
function updateArmed(change: (armed: ArmedReminder[]) => ArmedReminder[]): Promise<void> {
  const run = armedUpdates.then(async () => {
    try {
      await AsyncStorage.setItem(ARMED_KEY, JSON.stringify(change(await readArmed())));
    } catch {
      // Kept in memory nowhere else: the next arming writes the list again.
    }
  });
  armedUpdates = run;
  return run;
}

export type ScheduleOptions = {
  /** When given and the child is past the routine window, the reminders are only cancelled. */
  dateOfBirth?: string;
  now?: Date;
  /** Asked between platform calls; once it says false the run stops and removes what it set. */
  stillWanted?: () => boolean;
};

async function cancelWhere(select: (identifier: string) => boolean): Promise<void> {
  const identifiers = await platform.listScheduledIdentifiers();
  for (const identifier of identifiers) {
    if (select(identifier)) await platform.cancelScheduled(identifier);
  }
}

const ofChild = (childId: string) => (identifier: string) =>
  parseReminderIdentifier(identifier)?.childId === childId;

/** Cancels the vaccine reminders of one child, matched exactly by the child's id. */
export async function cancelVaccineReminders(childId: string): Promise<void> {
  await cancelWhere(ofChild(childId));
  await updateArmed((armed) => armed.filter((r) => !ofChild(childId)(r.identifier)));
}

/** Cancels every vaccine reminder on this phone (sign-out). */
export async function cancelAllVaccineReminders(): Promise<void> {
  await cancelWhere((identifier) => parseReminderIdentifier(identifier) !== null);
  await updateArmed(() => []);
}

let lastArmedUserId: string | null = null;
// Bumped at sign-out, so that any arming still running for the previous user stops scheduling.
let armingGeneration = 0;

/**
 * Replaces a child's reminders with those of `items`. Fails with the platform's error when a
 * cancel or schedule call fails; reminders scheduled before the failure stay. A sign-out while it
 * runs ends it and removes what it set.
 */
export async function scheduleVaccineReminders(
  child: ReminderChild,
  items: readonly VaccineReminderItem[],
  language: string = 'en',
  options: ScheduleOptions = {},
): Promise<void> {
  const now = options.now ?? new Date();
  const generation = armingGeneration;
  const abandoned = () =>
    generation !== armingGeneration || (options.stillWanted !== undefined && !options.stillWanted());
  await cancelVaccineReminders(child.id);
  if (options.dateOfBirth !== undefined && !isRoutineImmunizationWindowOpen(options.dateOfBirth, now)) return;
  const set: ArmedReminder[] = [];
  try {
    for (const reminder of planVaccineReminders(child, items, language, now)) {
      if (abandoned()) break;
      const content = { title: reminder.title, body: reminder.body, data: reminder.data };
      await platform.scheduleAt(reminder.identifier, reminder.date, content, VACCINE_CHANNEL_ID);
      set.push({ identifier: reminder.identifier, at: reminder.date.getTime(), ...content });
    }
  } finally {
    if (set.length > 0)
      await updateArmed((armed) => [...armed.filter((r) => !ofChild(child.id)(r.identifier)), ...set]);
  }
  // A sign-out's own cancelling may have listed the reminders before these calls landed.
  if (abandoned()) await cancelVaccineReminders(child.id);
}

/**
 * Shows, once, the vaccine reminders whose time came while the phone was off, and forgets the
 * remembered reminders that are no longer pending. Never fails.
 */
export async function showRemindersMissedWhileOff(now: Date = new Date()): Promise<void> {
  try {
    await armedUpdates;
    const pending = new Set(await platform.listScheduledIdentifiers());
    const startedAt = now.getTime() - (await platform.uptimeMs());
    const armed = await readArmed();
    for (const r of remindersMissedWhileOff(armed, pending, startedAt, now.getTime())) {
      await platform.showNow(
        `missed_${r.identifier}`,
        { title: r.title, body: r.body, data: r.data },
        VACCINE_CHANNEL_ID,
      );
    }
    await updateArmed((current) => current.filter((r) => pending.has(r.identifier) || r.at > now.getTime()));
  } catch (e) {
    log.warn('[notifications] showing missed reminders failed:', e instanceof Error ? e.message : String(e));
  }
}

// The time zone the reminders of the armed user were set in.
let armedZone: string | null = null;

/**
 * Back in the foreground: reminders missed while the phone was off are shown, and after a change
 * of time zone (a trip, or the phone's setting) the armed user's reminders are set again at the
 * local times of the new zone.
 */
export async function onReturnToForeground(now: Date = new Date()): Promise<void> {
  await showRemindersMissedWhileOff(now);
  const user = lastArmedUserId;
  if (user === null || armedZone === null) return;
  if (timeZoneKey(now, platform.timeZoneName()) === armedZone) return;
  lastArmedUserId = null;
  await armAllVaccineRemindersForUser(user, now);
}

let handling = false;

/**
 * Shows the notifications that arrive while the app is open, and catches up on each return to
 * the foreground (`onReturnToForeground`). Only the first call does anything.
 */
export function startReminderHandling(): void {
  if (handling) return;
  handling = true;
  platform.installForegroundHandler();
  platform.onForeground(() => void onReturnToForeground());
}

/** Forgets the last armed user, so that the next sign-in arms again from scratch. */
export function resetLastArmedUser(): void {
  lastArmedUserId = null;
  armedZone = null;
  armingGeneration += 1;
}

async function storedLanguage(): Promise<string> {
  try {
    const value = await AsyncStorage.getItem('user_language');
    return value === 'en' || value === 'ne' ? value : 'ne';
  } catch {
    return 'ne';
  }
}

type ArmedChild = ChildSummaryRow;

function groupByChild(rows: readonly VaccinationRow[]): Map<string, VaccinationRecord[]> {
  const byChild = new Map<string, VaccinationRecord[]>();
  for (const row of rows) {
    const list = byChild.get(row.child_id) ?? [];
    list.push(vaccinationFromRow(row));
    byChild.set(row.child_id, list);
  }
  return byChild;
}

// One child's reminders from the national schedule and its stored rows.
async function armChild(
  child: ArmedChild,
  records: readonly VaccinationRecord[],
  language: string,
  now: Date,
  generation: number,
): Promise<void> {
  if (generation !== armingGeneration) return;
  if (!isRoutineImmunizationWindowOpen(child.date_of_birth, now)) {
    await cancelVaccineReminders(child.id);
    return;
  }
  const name = child.name || textsIn(immunizationTexts, language).unnamedChild;
  const items = computeNipReminderItems(records, child.date_of_birth, now);
  await scheduleVaccineReminders({ id: child.id, name }, items, language, {
    dateOfBirth: child.date_of_birth,
    now,
    stillWanted: () => generation === armingGeneration,
  });
}

/** Rows the caller has just read fresh from the backend, so that arming need not read them again. */
export type ArmingRows = {
  children: readonly ChildSummaryRow[];
  vaccinations: readonly VaccinationRow[];
};

/**
 * Arms the reminders of every child of the user, once per user while the app runs, and removes
 * every other vaccine reminder on this phone (another account's children, deleted children).
 * `known` are the user's children and all their vaccination rows, read fresh by the caller;
 * without them both are read here. Never fails: backend errors end it silently, leaving the
 * phone as it was; anything else is logged.
 */
export async function armAllVaccineRemindersForUser(
  userId: string,
  now: Date = new Date(),
  known?: ArmingRows,
): Promise<void> {
  if (!userId || userId === lastArmedUserId) return;
  lastArmedUserId = userId;
  armedZone = timeZoneKey(now, platform.timeZoneName());
  const generation = armingGeneration;
  await showRemindersMissedWhileOff(now);
  try {
    const language = await storedLanguage();
    // Own children and the ones shared with this account; a failed read changes nothing.
    let rows: readonly ChildSummaryRow[];
    if (known) rows = known.children;
    else {
      try {
        rows = await readChildRows(await backend(), userId);
      } catch {
        return;
      }
    }
    if (generation !== armingGeneration) return;
    const current = new Set(rows.map((c) => c.id));
    await cancelWhere((identifier) => {
      const parsed = parseReminderIdentifier(identifier);
      return parsed !== null && !current.has(parsed.childId);
    });
    if (rows.length === 0) return;
    const vaccinations =
      known?.vaccinations ??
      (await readVaccinationRows(
        await backend(),
        rows.map((c) => c.id),
      ));
    if (!vaccinations) return;

    const byChild = groupByChild(vaccinations);
    for (const child of rows) {
      await armChild(child, byChild.get(child.id) ?? [], language, now, generation);
    }
  } catch (e) {
    log.warn('[notifications] armAllVaccineReminders failed:', e);
  }
}

/**
 * Arms one child's reminders from its stored rows: a child just added, or one whose records
 * changed outside its immunization screen. Only while the user who armed this phone is signed
 * in; never fails (a failure is logged, and the next arming puts it right).
 */
export async function armVaccineRemindersForChild(child: ArmedChild, now: Date = new Date()): Promise<void> {
  if (lastArmedUserId === null) return;
  const generation = armingGeneration;
  try {
    const language = await storedLanguage();
    const client = await backend();
    const { data, error } = await client.from(VACCINATIONS_TABLE).select('*').eq('child_id', child.id);
    if (error) return;
    const records = groupByChild((data ?? []) as VaccinationRow[]).get(child.id) ?? [];
    await armChild(child, records, language, now, generation);
  } catch (e) {
    log.warn('[notifications] arming a child failed:', e);
  }
}

type NoticeText = { title: string; body: string };

// One notice per child and kind, on no channel: the earlier one of the same kind is replaced.
async function replaceNotice(
  identifier: string,
  date: Date,
  language: string,
  en: NoticeText,
  ne: NoticeText,
  data: Record<string, string>,
): Promise<void> {
  await platform.cancelScheduled(identifier);
  await platform.scheduleAt(identifier, date, { ...(language === 'en' ? en : ne), data });
}

/** A monthly developmental check, on the first day of next month at 10:00. */
export async function scheduleMilestoneReminder(
  childName: string,
  childId: string,
  language: string = 'en',
  now: Date = new Date(),
): Promise<void> {
  await replaceNotice(
    `milestone_${childId}`,
    new Date(now.getFullYear(), now.getMonth() + 1, 1, 10, 0, 0, 0),
    language,
    {
      title: `🧠 Milestone Check — ${childName}`,
      body: `Time to check ${childName}'s developmental milestones for this month.`,
    },
    {
      title: `🧠 विकास जाँच — ${childName}`,
      body: `${childName}को यस महिनाको विकास मापदण्ड जाँच्ने समय भयो।`,
    },
    { type: 'milestone', childId },
  );
}

/** A growth notice one hour from now. */
export async function scheduleGrowthAlert(
  childName: string,
  childId: string,
  statusEn: string,
  statusNe: string,
  language: string = 'en',
  now: Date = new Date(),
): Promise<void> {
  await replaceNotice(
    `growth_alert_${childId}`,
    new Date(now.getTime() + 3_600_000),
    language,
    {
      title: `📊 Growth Update — ${childName}`,
      body: `${childName}'s latest measurement shows: ${statusEn}. A pediatrician check is recommended — no rush, but don't delay.`,
    },
    {
      title: `📊 वृद्धि अद्यावधिक — ${childName}`,
      body: `${childName}को ताजा मापन: ${statusNe}। बाल रोग विशेषज्ञसँग जाँच गराउन सिफारिस छ — हतार छैन, तर ढिलो नगर्नुहोस्।`,
    },
    { type: 'growth', childId },
  );
}
