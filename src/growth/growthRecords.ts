// The child's measurements as the growth chart screen holds them, and the reads and writes of
// the `growth_records` table behind them. Every writer's row form is accepted: add-child rows
// (height null, no age), demo rows (no age) and lists cached in either case.
import { formatIsoDate } from '../core/calendar/bikramSambat';
import {
  fetchWithCache,
  invalidateCache,
  withoutRetries,
  writeCache,
  type CachedFetchResult,
} from '../core/readCache';
import { loadQueuedEntries, writeOrQueue, type WriteOutcome } from '../core/offlineQueue';
import { backend, type BackendClient } from '../core/supabase';
import { getAgeInMonths } from '../core/calendar/age';
import { parseLeadingNumber } from '../core/numbers';

export const GROWTH_TABLE = 'growth_records';

export type GrowthRecord = {
  id: string;
  childId: string;
  ownerId: string;
  date: string;
  weight: number | null;
  height: number | null;
  headCircumference?: number;
  notes: string;
  ageMonths?: number;
  bsDate?: string | null;
  /** Saved on this phone and waiting to be sent: the server does not have it yet. */
  waiting?: boolean;
};

/** The row form kept in the read cache (no `recorded_at`). */
export type GrowthCacheRow = {
  id: string;
  child_id: string;
  user_id: string;
  date: string;
  weight: number | null;
  height: number | null;
  head_circumference: number | null;
  notes: string;
  age_months: number | undefined;
  bs_date?: string | null;
};

export const growthCacheKey = (childId: string) => `growth:${childId}`;
/** The dashboard's own copy of the child's rows. */
export const dashboardGrowthCacheKey = (childId: string) => `dashboard-growth:${childId}`;

type Row = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** One stored row (snake case, or a cached camel-case record) as the screen holds it. */
export function growthRecordFromRow(row: Row): GrowthRecord {
  const record: GrowthRecord = {
    id: row.id === undefined || row.id === null ? '' : String(row.id),
    childId: text(row.child_id) || text(row.childId),
    ownerId: text(row.user_id) || text(row.ownerId),
    date: text(row.date),
    weight: numberOrNull(row.weight),
    height: numberOrNull(row.height),
    notes: text(row.notes),
    bsDate:
      typeof row.bs_date === 'string' ? row.bs_date : typeof row.bsDate === 'string' ? row.bsDate : null,
  };
  const hc = numberOrNull(row.head_circumference) ?? numberOrNull(row.headCircumference);
  if (hc !== null) record.headCircumference = hc;
  const age = numberOrNull(row.age_months) ?? numberOrNull(row.ageMonths);
  if (age !== null) record.ageMonths = age;
  return record;
}

export function growthRecordToCacheRow(record: GrowthRecord, withBsDate: boolean): GrowthCacheRow {
  const row: GrowthCacheRow = {
    id: record.id,
    child_id: record.childId,
    user_id: record.ownerId,
    date: record.date,
    weight: record.weight,
    height: record.height,
    head_circumference: record.headCircumference ?? null,
    notes: record.notes,
    age_months: record.ageMonths,
  };
  if (withBsDate) row.bs_date = record.bsDate ?? null;
  return row;
}

/** Records in date order; equal dates keep their order. Dates compare as text. */
export function sortByDate(records: readonly GrowthRecord[]): GrowthRecord[] {
  return [...records].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** Today on the phone's own calendar, "YYYY-MM-DD". */
export function localToday(now: Date = new Date()): string {
  return formatIsoDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

// --- reading the typed values ------------------------------------------------------------------

export type MeasurementTexts = { weight: string; height: string; headCircumference: string };

export type MeasurementValues = { weight: number; height: number; headCircumference: number | null };

export const EMPTY_TEXTS: Readonly<MeasurementTexts> = Object.freeze({
  weight: '',
  height: '',
  headCircumference: '',
});

/**
 * The typed values, or null when the weight is not a number above 0 (the one value a record
 * needs). A height without a number is 0 (not measured); a head circumference counts only above
 * 0. A height typed as a negative number is also taken as not measured rather than stored.
 */
export function readMeasurement(texts: MeasurementTexts): MeasurementValues | null {
  const weight = parseLeadingNumber(texts.weight);
  if (weight === null || !(weight > 0)) return null;
  const height = parseLeadingNumber(texts.height);
  const hc = parseLeadingNumber(texts.headCircumference);
  return {
    weight,
    height: height !== null && height > 0 ? height : 0,
    headCircumference: hc !== null && hc > 0 ? hc : null,
  };
}

/**
 * The problem of an optional value typed as something that is not a number ("abc", "1,234.5"),
 * which would otherwise be saved as not measured; null when both read.
 */
export function unreadableOptionalValue(texts: MeasurementTexts): { ne: string; en: string } | null {
  const fields: [keyof MeasurementTexts, string, string][] = [
    ['height', 'उचाइ', 'height'],
    ['headCircumference', 'टाउको परिधि', 'head circumference'],
  ];
  for (const [key, ne, en] of fields) {
    const typed = texts[key].trim();
    if (typed !== '' && parseLeadingNumber(typed) === null) {
      return {
        ne: `${ne} "${typed}" पढ्न सकिएन। अङ्कमा लेख्नुहोस्, जस्तै ७५.५, वा खाली छोड्नुहोस्।`,
        en: `The ${en} "${typed}" is not a number. Please write it in figures, for example 75.5, or leave it empty.`,
      };
    }
  }
  return null;
}

export type MeasurementRow = {
  child_id: string;
  user_id: string;
  date: string;
  bs_date?: string;
  weight: number;
  height: number;
  head_circumference: number | null;
  age_months: number;
  notes: string;
  recorded_at: string;
};

export function buildMeasurementRow(args: {
  childId: string;
  userId: string;
  dateOfBirth: string;
  date: string;
  bsDate?: string;
  values: MeasurementValues;
  now?: Date;
}): MeasurementRow {
  const { childId, userId, dateOfBirth, date, bsDate, values, now = new Date() } = args;
  const row: MeasurementRow = {
    child_id: childId,
    user_id: userId,
    date,
    weight: values.weight,
    height: values.height,
    head_circumference: values.headCircumference,
    age_months: getAgeInMonths(dateOfBirth, date),
    notes: '',
    recorded_at: now.toISOString(),
  };
  if (bsDate !== undefined) row.bs_date = bsDate;
  return row;
}

/** The record a queued row shows as until it is read back from the backend. */
export function offlineRecordOf(row: MeasurementRow, nowMs: number = Date.now()): GrowthRecord {
  const record: GrowthRecord = {
    id: `offline-${nowMs}`,
    childId: row.child_id,
    ownerId: row.user_id,
    date: row.date,
    weight: row.weight,
    height: row.height,
    notes: '',
    ageMonths: row.age_months,
    bsDate: row.bs_date ?? null,
    waiting: true,
  };
  if (row.head_circumference !== null && row.head_circumference > 0) {
    record.headCircumference = row.head_circumference;
  }
  return record;
}

// --- backend --------------------------------------------------------------------------------

export type LoadResult = { records: GrowthRecord[]; fromCache: boolean };

/**
 * Every row of the child, oldest first; the stored copy when the backend cannot be read. With
 * `ownerId`, that account's measurements still waiting in the offline queue are added (marked
 * `waiting`) until the server has them, so they show whether the list came fresh or stored.
 */
export async function loadGrowthRecords(
  childId: string,
  given?: BackendClient,
  ownerId?: string,
): Promise<LoadResult> {
  const queued = ownerId
    ? (await loadQueuedEntries(ownerId, 'create_growth_record')).map((e) => e.payload)
    : [];
  let result: CachedFetchResult<Row[]>;
  try {
    result = await fetchWithCache<Row[]>(growthCacheKey(childId), async () => {
      // Inside the read: a client whose code did not arrive falls back to the stored copy too.
      const client = given ?? (await backend());
      const { data, error } = await withoutRetries(
        client.from(GROWTH_TABLE).select('*').eq('child_id', childId).order('date', { ascending: true }),
      );
      if (error) throw error;
      return (data as Row[] | null) ?? [];
    });
  } catch (error) {
    // Nothing stored to show (a first visit, or after a sign-out), but this phone's own
    // measurements still wait to be sent: those at least are shown.
    const waiting = withWaitingMeasurements([], queued, childId);
    if (waiting.length === 0) throw error;
    return { records: waiting, fromCache: true };
  }
  const rows = Array.isArray(result.data) ? result.data : [];
  const read = rows.map(growthRecordFromRow);
  if (!ownerId) return { records: read, fromCache: result.fromCache };
  return { records: withWaitingMeasurements(read, queued, childId), fromCache: result.fromCache };
}

/**
 * The list with the queued measurements of its child that it lacks, in date order. A stored
 * list's own stand-ins for queued rows (ids "offline-…") give way to the queued rows themselves.
 */
export function withWaitingMeasurements(
  records: readonly GrowthRecord[],
  queued: readonly Row[],
  childId: string,
): GrowthRecord[] {
  const kept = records.filter((r) => !r.id.startsWith('offline-'));
  const ids = new Set(kept.map((r) => r.id));
  const waiting = queued
    .filter((row) => row.child_id === childId && typeof row.id === 'string' && !ids.has(row.id))
    .map((row) => ({ ...growthRecordFromRow(row), waiting: true }));
  return waiting.length === 0 && kept.length === records.length
    ? [...records]
    : sortByDate([...kept, ...waiting]);
}

/** Inserts the row, or queues it when the backend cannot be reached; a refusal is thrown. */
export function insertOrQueueMeasurement(
  row: MeasurementRow,
  ownerId: string,
  given?: BackendClient,
): Promise<WriteOutcome> {
  return writeOrQueue('create_growth_record', row, ownerId, async (sent) => {
    const { error, status } = await (given ?? (await backend())).from(GROWTH_TABLE).insert(sent);
    return { error, status };
  });
}

/**
 * The list with a queued record added in date order, stored as the child's cached list so the
 * record also shows when the screen is reopened offline. Gives the new list.
 */
export async function addOfflineRecord(
  records: readonly GrowthRecord[],
  record: GrowthRecord,
  withBsDate: boolean,
): Promise<GrowthRecord[]> {
  const next = sortByDate([...records, record]);
  await writeCache(
    growthCacheKey(record.childId),
    next.map((r) => growthRecordToCacheRow(r, withBsDate)),
  );
  return next;
}

/**
 * Whether the account may remove the record: the child's owner any record, an editor the ones it
 * wrote (as the backend's rule has it). A record still waiting in the offline queue has no row.
 */
export function mayRemoveRecord(
  record: GrowthRecord,
  access: { canEdit: boolean; isOwner: boolean },
  userId: string,
): boolean {
  // A measurement still waiting in the queue is not on the server yet: nothing to remove there.
  if (!record.id || record.id.startsWith('offline-') || record.waiting || !access.canEdit) return false;
  return access.isOwner || (userId !== '' && record.ownerId === userId);
}

/**
 * Removes the record's row. True once the backend removed it; false when its rules let this
 * account remove no row. A failure to reach the backend is thrown: nothing was removed.
 * The stored copies of the child's rows follow, so no screen shows the row again offline.
 */
export async function removeGrowthRecord(
  record: GrowthRecord,
  records: readonly GrowthRecord[],
  given?: BackendClient,
): Promise<boolean> {
  const client = given ?? (await backend());
  const { data, error } = await client.from(GROWTH_TABLE).delete().eq('id', record.id).select('id');
  if (error) throw error;
  if (!Array.isArray(data) || data.length === 0) return false;
  await writeCache(
    growthCacheKey(record.childId),
    records.filter((r) => r.id !== record.id).map((r) => growthRecordToCacheRow(r, true)),
  );
  await invalidateCache(dashboardGrowthCacheKey(record.childId));
  return true;
}
