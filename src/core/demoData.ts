// A clearly labelled sample child with a growth history and a few doses, which staff add to
// their own account for demonstrations and support calls, and remove again. Staff status is
// checked by the caller, not here.
import { addLocalDays, addLocalMonths, localDateText } from './calendar/localDates';

import { dropQueuedWritesOfChild } from './offlineQueue';
import { backend, type BackendClient } from './supabase';

export const DEMO_PREFIX = 'DEMO — ';
export const DEMO_CHILD_NAME = `${DEMO_PREFIX}Sita (sample)`;
export const DEMO_CHILD_NAME_NEPALI = 'नमुना — सीता';
export const DEMO_NOTES = 'Sample data (demo)';

/** `cause` is the failure as it came, for the screen to word in the user's language. */
export type DemoInsertResult = { ok: true } | { ok: false; error: string; cause?: unknown };

// Growth history: months after birth, weight (kg), height (cm), head circumference (cm).
const GROWTH: readonly (readonly [number, number, number, number])[] = [
  [0, 3.1, 49.5, 34.2],
  [3, 5.9, 59.8, 39.4],
  [6, 7.4, 65.9, 42],
  [12, 9.1, 74, 44.6],
  [18, 10.4, 80.5, 46.2],
];

// Doses: schedule id, given, months after birth given (null: not given), months scheduled.
const DOSES: readonly (readonly [string, boolean, number | null, number])[] = [
  ['bcg', true, 0, 0],
  ['penta1', true, 2, 1.4],
  ['penta2', false, null, 2.3],
];

// The average Gregorian month, to turn the fraction of a month into days.
const DAYS_PER_MONTH = 365.25 / 12;

const ymd = localDateText;

function readYmd(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * The "YYYY-MM-DD" date `months` after `dateOfBirth`. Whole months are calendar months (31 Jan
 * plus one month is the last day of February); a fraction adds its share of an average month in
 * days, so 1.4 months lands near six weeks rather than being cut to one month.
 */
export function monthsAfter(dateOfBirth: string, months: number): string {
  const whole = Math.trunc(months);
  const days = Math.round((months - whole) * DAYS_PER_MONTH);
  return ymd(addLocalDays(addLocalMonths(readYmd(dateOfBirth), whole), days));
}

/** The sample child's date of birth: 18 months before the phone's local date. */
export function demoDateOfBirth(now: Date = new Date()): string {
  return ymd(addLocalMonths(new Date(now.getFullYear(), now.getMonth(), now.getDate()), -18));
}

export function demoChildRow(userId: string, dateOfBirth: string) {
  return {
    user_id: userId,
    name: DEMO_CHILD_NAME,
    name_nepali: DEMO_CHILD_NAME_NEPALI,
    date_of_birth: dateOfBirth,
    sex: 'female',
    birth_weight: 3.1,
    birth_length: 49.5,
  };
}

export function demoGrowthRows(childId: string, userId: string, dateOfBirth: string, recordedAt: string) {
  return GROWTH.map(([months, weight, height, head]) => ({
    child_id: childId,
    user_id: userId,
    date: monthsAfter(dateOfBirth, months),
    weight,
    height,
    head_circumference: head,
    notes: DEMO_NOTES,
    recorded_at: recordedAt,
  }));
}

export function demoVaccinationRows(childId: string, userId: string, dateOfBirth: string) {
  return DOSES.map(([vaccine, given, givenAt, scheduledAt]) => ({
    child_id: childId,
    user_id: userId,
    vaccine_name: vaccine,
    is_given: given,
    ...(givenAt === null ? {} : { given_date: monthsAfter(dateOfBirth, givenAt) }),
    scheduled_date: monthsAfter(dateOfBirth, scheduledAt),
  }));
}

function messageOf(error: unknown): string {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

// The user's sample children. Only a child with both of the sample names counts: a child the
// user named "DEMO — …" by hand is theirs and is never reported or removed as sample data.
function demoChildren(client: BackendClient, userId: string) {
  return client
    .from('children')
    .select('id')
    .eq('user_id', userId)
    .eq('name', DEMO_CHILD_NAME)
    .eq('name_nepali', DEMO_CHILD_NAME_NEPALI);
}

/** True when the user owns at least one sample child; a backend error reads as false. */
export async function hasDemoData(userId: string, given?: BackendClient): Promise<boolean> {
  const client = given ?? (await backend());
  const { data, error } = await demoChildren(client, userId).limit(1);
  return !error && Array.isArray(data) && data.length > 0;
}

/**
 * Adds one sample child with its growth rows and doses. Never throws. When the child's rows
 * cannot be stored the child is taken away again and the failure reported, so a half-made
 * sample is never announced as added.
 */
export async function insertDemoData(
  userId: string,
  given?: BackendClient,
  now: Date = new Date(),
): Promise<DemoInsertResult> {
  const client = given ?? (await backend());
  let childId: string | null = null;
  try {
    const dateOfBirth = demoDateOfBirth(now);
    const child = await client
      .from('children')
      .insert(demoChildRow(userId, dateOfBirth))
      .select('id')
      .single();
    const id = (child.data as { id?: unknown } | null)?.id;
    if (child.error || typeof id !== 'string' || id === '') {
      return {
        ok: false,
        error: messageOf(child.error) || 'Could not create the demo child.',
        cause: child.error,
      };
    }
    childId = id;
    const growth = await client
      .from('growth_records')
      .insert(demoGrowthRows(id, userId, dateOfBirth, now.toISOString()));
    if (growth.error) throw growth.error;
    const doses = await client.from('vaccinations').insert(demoVaccinationRows(id, userId, dateOfBirth));
    if (doses.error) throw doses.error;
    return { ok: true };
  } catch (error) {
    if (childId) {
      // Its rows go with it (the backend deletes a child's records with the child).
      await Promise.resolve(client.from('children').delete().eq('id', childId).eq('user_id', userId)).catch(
        () => undefined,
      );
    }
    return { ok: false, error: messageOf(error) || 'Could not create demo data.', cause: error };
  }
}

/**
 * Removes every sample child of the user with its growth rows and doses, and gives the number
 * of children removed. A failed first read counts as nothing to remove; a failed delete throws,
 * so the caller never reports a removal that did not happen.
 */
export async function removeDemoData(userId: string, given?: BackendClient): Promise<number> {
  const client = given ?? (await backend());
  const { data, error } = await demoChildren(client, userId);
  if (error || !Array.isArray(data) || data.length === 0) return 0;
  const ids = (data as { id: string }[]).map((row) => row.id);
  const growth = await client.from('growth_records').delete().in('child_id', ids);
  if (growth.error) throw growth.error;
  const doses = await client.from('vaccinations').delete().in('child_id', ids);
  if (doses.error) throw doses.error;
  const removed = await client.from('children').delete().in('id', ids).eq('user_id', userId).select('id');
  if (removed.error) throw removed.error;
  for (const id of ids) await dropQueuedWritesOfChild(id).catch(() => 0);
  return Array.isArray(removed.data) ? removed.data.length : 0;
}
