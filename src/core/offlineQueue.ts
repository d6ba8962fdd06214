// Six kinds of write wait here when the backend cannot be reached, and are sent again later for
// the account that made them only. Upserts carry the revision of the row they were made from,
// so the server refuses one sent after a newer change (another phone, a caregiver, a late
// request); this phone's own later writes of a row follow on from its earlier ones. Every operation on the queue (an append, one entry of a
// replay, a drop, a direct save of a row that may be queued) runs alone, in the order asked,
// each reading and writing the whole stored list. Writes the backend keeps refusing are set
// aside, per account, with their error, and shown in settings; nothing leaves silently.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { impossibleValueCheck, isStaleWrite, isTransportFailure } from './backendErrors';
import { createSerialRunner } from './serial';
import { backend, type BackendClient } from './supabase';
import { log } from './log';
import { announce } from './offlineQueueEvents';

export const OFFLINE_QUEUE_KEY = 'tindoru_offline_queue_v1';
/** Unreadable stored queues are kept under this prefix, never overwritten. */
export const OFFLINE_QUEUE_BACKUP_PREFIX = 'tindoru_offline_queue_v1_unreadable_';
export const OFFLINE_QUEUE_LIMIT = 100;

export const OFFLINE_OPERATIONS = [
  'create_feeding_record',
  'create_clinic_visit',
  'update_privacy_preferences',
  'create_growth_record',
  'update_vaccination',
  'record_export_audit',
] as const;

export type OfflineOperation = (typeof OFFLINE_OPERATIONS)[number];
export type OfflinePayload = Record<string, unknown>;

export type OfflineMutation = {
  id: string;
  ownerId: string;
  createdAt: string;
  operation: OfflineOperation;
  payload: OfflinePayload;
  attempts: number;
  lastError?: string;
  /** Failed tries the backend refused (not counting those it could not be reached for). */
  refusals?: number;
};

export type OfflineSyncResult = { synced: number; remaining: number };

export type OfflineQueueFullError = Error & { code: 'offline_queue_full'; en: string; ne: string };

type ReplayReply = { error: { message?: string } | null; status?: number };

type OperationRule = {
  ownerField: string;
  mismatch: string;
  send: (client: BackendClient, row: OfflinePayload) => PromiseLike<ReplayReply>;
};

// Inserts carry the entry's id as the row id and skip a row that is already there, so an entry
// sent twice (a replay cut short before it could record its progress) still makes one row.
function insertOnce(table: string) {
  return (client: BackendClient, row: OfflinePayload) =>
    client.from(table).upsert(row, { onConflict: 'id', ignoreDuplicates: true });
}

const RULES: Record<OfflineOperation, OperationRule> = {
  create_feeding_record: {
    ownerField: 'recorded_by',
    mismatch: 'Feeding record ownership mismatch',
    send: insertOnce('feeding_records'),
  },
  create_clinic_visit: {
    ownerField: 'recorded_by',
    mismatch: 'Clinic visit ownership mismatch',
    send: insertOnce('clinic_visits'),
  },
  update_privacy_preferences: {
    ownerField: 'user_id',
    mismatch: 'Privacy preference ownership mismatch',
    send: (client, row) => client.from('user_privacy_preferences').upsert(row),
  },
  create_growth_record: {
    ownerField: 'user_id',
    mismatch: 'Growth record ownership mismatch',
    send: insertOnce('growth_records'),
  },
  update_vaccination: {
    ownerField: 'user_id',
    mismatch: 'Vaccination ownership mismatch',
    send: (client, row) => client.from('vaccinations').upsert(row, { onConflict: 'child_id,vaccine_name' }),
  },
  record_export_audit: {
    ownerField: 'actor_id',
    mismatch: 'Export audit ownership mismatch',
    send: insertOnce('record_export_audit'),
  },
};

const INSERT_OPERATIONS = new Set<OfflineOperation>([
  'create_feeding_record',
  'create_clinic_visit',
  'create_growth_record',
  'record_export_audit',
]);

// The row each upsert writes, so a newer write of the same row can retire older queued ones.
const ROW_KEY_FIELDS = {
  update_privacy_preferences: ['user_id'],
  update_vaccination: ['child_id', 'vaccine_name'],
} as const;

type UpsertOperation = keyof typeof ROW_KEY_FIELDS;

const UPSERT_TABLES: Record<UpsertOperation, string> = {
  update_privacy_preferences: 'user_privacy_preferences',
  update_vaccination: 'vaccinations',
};
export type RowKey<Op extends UpsertOperation> = Op extends 'update_vaccination'
  ? { childId: string; vaccineName: string }
  : string;

function isOperation(value: unknown): value is OfflineOperation {
  return typeof value === 'string' && (OFFLINE_OPERATIONS as readonly string[]).includes(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// --- serialisation --------------------------------------------------------------------------

const exclusive = createSerialRunner();

// --- ids ------------------------------------------------------------------------------------

function randomHex(length: number): string {
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  const bytes = new Uint8Array(Math.ceil(length / 2));
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, length);
}

/**
 * A time-ordered UUID (creation time in milliseconds, then random bits). It doubles as the id of
 * the row an insert creates, so it must be a valid uuid for the backend.
 */
export function newOfflineId(now: number = Date.now()): string {
  const time = now.toString(16).padStart(12, '0').slice(-12);
  const variant = '89ab'[parseInt(randomHex(1), 16) % 4];
  return `${time.slice(0, 8)}-${time.slice(8)}-7${randomHex(3)}-${variant}${randomHex(3)}-${randomHex(12)}`;
}

// --- creation -------------------------------------------------------------------------------

export function createOfflineMutation(
  operation: string,
  payload: OfflinePayload,
  ownerId: string,
): OfflineMutation {
  if (!isOperation(operation)) throw new Error('Unsupported offline operation');
  if (typeof ownerId !== 'string' || ownerId.trim() === '') {
    throw new Error('An authenticated account is required to queue an offline record');
  }
  return {
    id: newOfflineId(),
    ownerId,
    createdAt: new Date().toISOString(),
    operation,
    payload,
    attempts: 0,
  };
}

export function isOfflineQueueFullError(error: unknown): error is OfflineQueueFullError {
  return isRecord(error) && error.code === 'offline_queue_full';
}

function queueFullError(): OfflineQueueFullError {
  const en =
    'Too many entries are waiting to sync (100). Connect to the internet and sync the saved entries, then try again.';
  const ne =
    'सिङ्क हुन बाँकी विवरण धेरै भए (१००)। इन्टरनेट जोडेर सुरक्षित विवरण सिङ्क गर्नुहोस्, त्यसपछि फेरि प्रयास गर्नुहोस्।';
  return Object.assign(new Error(en), { code: 'offline_queue_full' as const, en, ne });
}

// --- storage --------------------------------------------------------------------------------

/**
 * The stored list, oldest first. A missing value is an empty queue. A value that cannot be
 * parsed is copied aside first (so the records in it can still be recovered) and then read as
 * empty; a store that fails to read throws, and nothing is written over the stored value.
 */
export async function loadOfflineQueue(): Promise<unknown[]> {
  const raw = await AsyncStorage.getItem(OFFLINE_QUEUE_KEY);
  if (raw === null || raw === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = undefined;
  }
  if (Array.isArray(parsed)) return parsed;
  const backupKey = OFFLINE_QUEUE_BACKUP_PREFIX + Date.now();
  await AsyncStorage.setItem(backupKey, raw);
  // Once the copy is safe the unreadable value goes, so it is not copied again by the next read.
  await AsyncStorage.removeItem(OFFLINE_QUEUE_KEY);
  log.warn(`[offline] stored queue could not be read; kept it under "${backupKey}"`);
  return [];
}

/** Stores the list as given. Nothing is ever dropped here: appends refuse a full queue instead. */
export async function saveOfflineQueue(list: readonly unknown[]): Promise<void> {
  await AsyncStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify(list));
}

// --- append ---------------------------------------------------------------------------------

/**
 * Appends the entry. A queue that already holds the limit of the entry's account refuses it with an error carrying
 * `en` and `ne` texts (see `isOfflineQueueFullError`), so a write is never reported as saved
 * offline while an older one is silently dropped.
 */
export function queueOfflineMutation(mutation: OfflineMutation): Promise<void> {
  return exclusive(() => appendUnlocked(mutation));
}

// The limit counts the account's own entries: one account's backlog never blocks another's saves.
async function appendUnlocked(mutation: OfflineMutation): Promise<void> {
  const list = await loadOfflineQueue();
  const own = list.filter((e) => isRecord(e) && e.ownerId === mutation.ownerId).length;
  if (own >= OFFLINE_QUEUE_LIMIT) throw queueFullError();
  await saveOfflineQueue([...list, mutation]);
}

// --- replay ---------------------------------------------------------------------------------

function ownedBy(entry: unknown, ownerId: string): entry is Record<string, unknown> {
  return isRecord(entry) && entry.ownerId === ownerId;
}

function rowWithId(entry: Record<string, unknown>, payload: OfflinePayload): OfflinePayload {
  const id = payload.id;
  if ((typeof id === 'string' && id !== '') || typeof id === 'number') return payload;
  return { ...payload, id: entry.id };
}

/** Thrown by the app's own checks before anything is sent: the backend would refuse it too. */
class NotSendable extends Error {}

async function replayOne(
  entry: Record<string, unknown>,
  ownerId: string,
  client: BackendClient,
): Promise<void> {
  const operation = entry.operation;
  if (!isOperation(operation) || entry.ownerId !== ownerId) {
    throw new NotSendable('Offline record does not belong to this account');
  }
  const rule = RULES[operation];
  const payload = entry.payload;
  if (!isRecord(payload) || payload[rule.ownerField] !== ownerId) throw new NotSendable(rule.mismatch);
  const row = INSERT_OPERATIONS.has(operation) ? rowWithId(entry, payload) : payload;
  const { error, status } = await rule.send(client, row);
  if (!error) return;
  // Refused as made from an older revision: when the row already holds what this entry says
  // (the same write arrived earlier, its answer lost), it is sent all the same.
  if (isStaleWrite(error) && (await alreadyStored(client, operation, row))) return;
  throw typeof status === 'number' ? { ...error, message: error.message, status } : error;
}

// Columns that say who or when, not what: a row holding the rest of a write holds that write.
const NOT_COMPARED = new Set(['user_id', 'base_revision', 'revision', 'updated_at', 'created_at', 'id']);

async function alreadyStored(
  client: BackendClient,
  operation: OfflineOperation,
  row: OfflinePayload,
): Promise<boolean> {
  if (!Object.prototype.hasOwnProperty.call(ROW_KEY_FIELDS, operation)) return false;
  const keys: readonly string[] = ROW_KEY_FIELDS[operation as UpsertOperation];
  try {
    let query = client.from(UPSERT_TABLES[operation as UpsertOperation]).select('*');
    for (const k of keys) query = query.eq(k, row[k] as string);
    const { data, error } = await query.maybeSingle();
    if (error || !isRecord(data)) return false;
    const kept = data;
    return Object.keys(row)
      .filter((k) => !NOT_COMPARED.has(k))
      .every((k) => sameValue(row[k], kept[k]));
  } catch {
    return false;
  }
}

// An empty date and no date are the same to the app.
function sameValue(a: unknown, b: unknown): boolean {
  const norm = (v: unknown) => (v === undefined || v === '' ? null : v);
  return JSON.stringify(norm(a)) === JSON.stringify(norm(b));
}

// The backend did not judge the write but the session it came with (run out, or no longer
// known): the write itself is not refused, and the run stops until the user is signed in again.
function sessionRefused(error: unknown): boolean {
  if (!isRecord(error)) return false;
  return error.status === 401 || (typeof error.code === 'string' && /^PGRST30[123]$/.test(error.code));
}

function sameRow(a: unknown, b: unknown): boolean {
  if (!isRecord(a) || !isRecord(b) || a.operation !== b.operation) return false;
  if (typeof a.operation !== 'string' || !Object.prototype.hasOwnProperty.call(ROW_KEY_FIELDS, a.operation))
    return false;
  const fields: readonly string[] = ROW_KEY_FIELDS[a.operation as UpsertOperation];
  if (!isRecord(a.payload) || !isRecord(b.payload)) return false;
  const pa = a.payload;
  const pb = b.payload;
  return fields.every((f) => pa[f] !== undefined && String(pa[f]) === String(pb[f]));
}

function errorText(error: unknown): string {
  const message =
    isRecord(error) || error instanceof Error ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Sync failed';
}

function idOf(entry: unknown): string | null {
  return isRecord(entry) && typeof entry.id === 'string' && entry.id !== '' ? entry.id : null;
}

// Runs go one after another among themselves; within a run, each entry is read, sent and
// recorded under the queue's own lock, so appends and direct saves get in between entries,
// never in the middle of one.
const oneRunAtATime = createSerialRunner();

// `unjudged`: the backend was not reached, or turned down the session rather than the write.
type Step =
  | { kind: 'done' }
  | { kind: 'sent'; entry: Record<string, unknown> }
  | { kind: 'failed'; unjudged: boolean; entry: Record<string, unknown>; setAside: boolean };

/**
 * Replays the account's entries, oldest first, one at a time; entries appended after the run
 * was asked for wait for the next run. Before each send the stored queue is read again, so an entry a
 * direct save has retired meanwhile is not sent. A sent entry is removed and the queue stored at
 * once, so a run cut short never sends it again. An entry the backend refuses stays in its place
 * with one more attempt and the failure's text; after `OFFLINE_MAX_REFUSALS` refusals it is set
 * aside (see `loadUnsavedWrites`). One the server refuses as made from an older revision of its
 * row, or for a date or value it never takes, is set aside at its first refusal (with `refusal`
 * saying why); a stale refusal of a write the row already holds counts as sent. A failure to
 * reach the backend ends the run: the entries behind it wait for the next one. Entries of other
 * accounts are never touched, and `remaining` counts only the account's own. Listeners of
 * `onOfflineQueueChange` hear of what the run sent and set aside.
 */
export function flushOfflineQueue(ownerId: string, given?: BackendClient): Promise<OfflineSyncResult> {
  if (typeof ownerId !== 'string' || ownerId.trim() === '') {
    return Promise.reject(new Error('Sign in before syncing offline records'));
  }
  // The entries to send are those queued when the run is asked for, read in turn with appends.
  const asked = exclusive(loadOfflineQueue).then(
    (list) => ({ list }),
    (error: unknown) => ({ error }),
  );
  return oneRunAtATime(async () => {
    const atStart = await asked;
    if ('error' in atStart) throw atStart.error;
    const toSend = atStart.list.filter((e) => ownedBy(e, ownerId));
    const client = given ?? (await backend());
    const tried = new Set<string>();
    let synced = 0;
    const changes = {
      ownerId,
      sent: [] as Record<string, unknown>[],
      setAside: [] as Record<string, unknown>[],
    };

    for (;;) {
      const step = await exclusive(async (): Promise<Step> => {
        const queue = await loadOfflineQueue();
        const entry = queue.find(
          (e) => ownedBy(e, ownerId) && !tried.has(triedKey(e)) && toSend.some((s) => sameEntry(s, e)),
        ) as Record<string, unknown> | undefined;
        if (!entry) return { kind: 'done' };
        tried.add(triedKey(entry));
        try {
          await replayOne(entry, ownerId, client);
        } catch (error) {
          const unjudged =
            !(error instanceof NotSendable) && (isTransportFailure(error) || sessionRefused(error));
          const attempts = typeof entry.attempts === 'number' ? entry.attempts + 1 : 1;
          const refusals = (typeof entry.refusals === 'number' ? entry.refusals : 0) + (unjudged ? 0 : 1);
          // A newer revision on the server, or a date or value the server never takes: sending
          // it again can only be refused again, so it leaves at once.
          const final = !unjudged && (isStaleWrite(error) || impossibleValueCheck(error) !== null);
          const updated = {
            ...entry,
            attempts,
            lastError: errorText(error),
            ...(unjudged ? {} : { refusals }),
            ...(isStaleWrite(error) ? { conflict: true } : {}),
            ...(final ? { refusal: isStaleWrite(error) ? 'stale' : impossibleValueCheck(error) } : {}),
          };
          const leaves = final || (!unjudged && refusals >= OFFLINE_MAX_REFUSALS);
          if (leaves) {
            await setAside(updated);
            await saveOfflineQueue(queue.filter((e) => e !== entry));
          } else {
            await saveOfflineQueue(queue.map((e) => (e === entry ? updated : e)));
          }
          return { kind: 'failed', unjudged, entry: updated, setAside: leaves };
        }
        // An upsert that went through also retires older queued writes of the same row, which
        // would otherwise put stale values back on a later run; the newer ones of this phone,
        // made from the same revision, now follow from the one it stored.
        const at = queue.indexOf(entry);
        const rest = queue.filter((e, i) => e !== entry && !(i < at && sameRow(e, entry)));
        await saveOfflineQueue(rebased(rest, entry));
        return { kind: 'sent', entry };
      });
      if (step.kind === 'done') break;
      if (step.kind === 'sent') {
        synced += 1;
        changes.sent.push(step.entry);
      }
      if (step.kind === 'failed' && step.setAside) changes.setAside.push(step.entry);
      if (step.kind === 'failed' && step.unjudged) break;
    }
    const left = await exclusive(loadOfflineQueue);
    const remaining = left.filter((e) => ownedBy(e, ownerId)).length;
    if (changes.sent.length > 0 || changes.setAside.length > 0) announce({ ...changes, remaining });
    return { synced, remaining };
  });
}

function baseRevisionOf(entry: unknown): number | null {
  const base = isRecord(entry) && isRecord(entry.payload) ? entry.payload.base_revision : undefined;
  return typeof base === 'number' && Number.isInteger(base) ? base : null;
}

// A write made from revision n stores revision n + 1 (the first write of a row, made from 0,
// stores 1). The phone's later queued writes of the row, made from n too, are moved on to it.
function rebased(list: unknown[], sent: Record<string, unknown>): unknown[] {
  const base = baseRevisionOf(sent);
  if (base === null) return list;
  return list.map((e) =>
    isRecord(e) && e.ownerId === sent.ownerId && sameRow(e, sent) && baseRevisionOf(e) === base
      ? { ...e, payload: { ...(e.payload as OfflinePayload), base_revision: base + 1 } }
      : e,
  );
}

// --- telling screens ------------------------------------------------------------------------

export { onOfflineQueueChange, type OfflineQueueChange } from './offlineQueueEvents';

/** The child a queued or replayed entry writes for, if any. */
export function childOfEntry(entry: unknown): string | null {
  const id = childOf(entry);
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * The account's queued entries of one operation, oldest first, as stored (for screens that show
 * what is still waiting). It only reads, outside the queue's lock, so a screen never waits
 * behind a replay's slow request; a value that cannot be read gives none (and is left to the
 * queue's own operations to keep aside).
 */
export async function loadQueuedEntries(
  ownerId: string,
  operation: OfflineOperation,
): Promise<OfflineMutation[]> {
  try {
    const raw = await AsyncStorage.getItem(OFFLINE_QUEUE_KEY);
    const list: unknown = raw ? JSON.parse(raw) : [];
    if (!Array.isArray(list)) return [];
    return list.filter(
      (e): e is OfflineMutation =>
        ownedBy(e, ownerId) && e.operation === operation && isRecord((e as { payload?: unknown }).payload),
    );
  } catch {
    return [];
  }
}

// Each entry is tried at most once per run; one without an id (an older build's) by its content.
function triedKey(entry: unknown): string {
  return idOf(entry) ?? JSON.stringify(entry);
}

function sameEntry(a: unknown, b: unknown): boolean {
  const ia = idOf(a);
  return ia !== null ? ia === idOf(b) : JSON.stringify(a) === JSON.stringify(b);
}

// --- writes that could not be saved -------------------------------------------------------

/** Tries an entry the backend keeps refusing gets before it leaves the live queue. */
export const OFFLINE_MAX_REFUSALS = 3;
/** Entries set aside after their last refusal, every account's, oldest first. */
export const OFFLINE_SET_ASIDE_KEY = 'tindoru_offline_unsaved_v1';

export type UnsavedWrite = {
  id: string;
  operation: string;
  createdAt: string;
  setAsideAt: string;
  lastError: string;
};

export type UnsavedWrites = {
  /** This account's writes that the backend refused for good. */
  writes: UnsavedWrite[];
  /** Stored queues that could not be read, kept as they were (they may hold any account's writes). */
  unreadableQueues: number;
};

async function loadSetAside(): Promise<unknown[]> {
  const raw = await AsyncStorage.getItem(OFFLINE_SET_ASIDE_KEY);
  if (raw === null || raw === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (Array.isArray(parsed)) return parsed;
  } catch {
    // Kept below.
  }
  // Never written over: the unreadable value is copied where the unreadable queues are kept.
  await AsyncStorage.setItem(`${OFFLINE_QUEUE_BACKUP_PREFIX}unsaved_${Date.now()}`, raw);
  await AsyncStorage.removeItem(OFFLINE_SET_ASIDE_KEY);
  return [];
}

async function setAside(entry: Record<string, unknown>): Promise<void> {
  const list = await loadSetAside();
  await AsyncStorage.setItem(
    OFFLINE_SET_ASIDE_KEY,
    JSON.stringify([...list, { ...entry, setAsideAt: new Date().toISOString() }]),
  );
}

/** What settings shows: the account's writes that could not be saved, and unreadable queues. */
export function loadUnsavedWrites(ownerId: string): Promise<UnsavedWrites> {
  return exclusive(async () => {
    const list = await loadSetAside();
    const keys = await AsyncStorage.getAllKeys();
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return {
      writes: list
        .filter((e) => ownedBy(e, ownerId))
        .map((e) => {
          const r = e as Record<string, unknown>;
          return {
            id: text(r.id),
            operation: text(r.operation),
            createdAt: text(r.createdAt),
            setAsideAt: text(r.setAsideAt),
            lastError: text(r.lastError),
          };
        }),
      unreadableQueues: keys.filter((k) => k.startsWith(OFFLINE_QUEUE_BACKUP_PREFIX)).length,
    };
  });
}

// --- retiring stale entries -----------------------------------------------------------------

function childOf(entry: unknown): unknown {
  return isRecord(entry) && isRecord(entry.payload) ? entry.payload.child_id : undefined;
}

/**
 * Call once a child has been deleted: its queued writes (and those set aside) would only be
 * refused, and would hold its data on the phone. Gives the number of entries dropped.
 */
export function dropQueuedWritesOfChild(childId: string): Promise<number> {
  if (typeof childId !== 'string' || childId === '') return Promise.resolve(0);
  return exclusive(async () => {
    const list = await loadOfflineQueue();
    const kept = list.filter((e) => childOf(e) !== childId);
    if (kept.length !== list.length) await saveOfflineQueue(kept);
    const aside = await loadSetAside();
    const keptAside = aside.filter((e) => childOf(e) !== childId);
    if (keptAside.length !== aside.length)
      await AsyncStorage.setItem(OFFLINE_SET_ASIDE_KEY, JSON.stringify(keptAside));
    return list.length - kept.length + (aside.length - keptAside.length);
  });
}

function rowProbe<Op extends UpsertOperation>(operation: Op, key: RowKey<Op>) {
  const payload: Record<string, unknown> =
    operation === 'update_vaccination'
      ? {
          child_id: (key as RowKey<'update_vaccination'>).childId,
          vaccine_name: (key as RowKey<'update_vaccination'>).vaccineName,
        }
      : { user_id: key };
  return { operation, payload };
}

async function dropOlderOfRow(probe: unknown, startedAt: number): Promise<number> {
  const list = await loadOfflineQueue();
  const kept = list.filter((e) => {
    if (!sameRow(e, probe)) return true;
    const created = isRecord(e) && typeof e.createdAt === 'string' ? Date.parse(e.createdAt) : NaN;
    return Number.isFinite(created) && created >= startedAt;
  });
  const dropped = list.length - kept.length;
  if (dropped > 0) await saveOfflineQueue(kept);
  return dropped;
}

/**
 * Call after a direct write of the row succeeded: drops the queued writes of that row that were
 * made before `startedAt` (when the direct write began), so an older queued value never
 * overwrites the newer one. Gives the number dropped. Rows: a user's privacy choices (key: the
 * user id) and the vaccination of a child and vaccine (key: { childId, vaccineName }). A replay
 * may still be sending such a write while the direct one is under way; `writeOrQueue` keeps the
 * two apart, so prefer it for direct saves.
 */
export function dropQueuedWritesFor<Op extends UpsertOperation>(
  operation: Op,
  key: RowKey<Op>,
  startedAt: number = Date.now(),
): Promise<number> {
  const probe = rowProbe(operation, key);
  return exclusive(() => dropOlderOfRow(probe, startedAt));
}

// --- the writers' one path ------------------------------------------------------------------

export type DirectReply = { error: unknown; status?: number };

export type WriteOutcome = { outcome: 'saved' } | { outcome: 'queued'; mutation: OfflineMutation };

function rowKeyOf(operation: OfflineOperation, row: OfflinePayload): unknown {
  if (operation === 'update_privacy_preferences' && typeof row.user_id === 'string') {
    return rowProbe(operation, row.user_id);
  }
  if (operation === 'update_vaccination') {
    return rowProbe(operation, { childId: String(row.child_id), vaccineName: String(row.vaccine_name) });
  }
  return null;
}

/**
 * Sends one of the six writes directly and queues it only when the backend could not be
 * reached (no answer, a time-out, server trouble). A refusal by the backend (access rules,
 * constraints) is thrown as it came, for the caller to show; so are a full queue
 * (`isOfflineQueueFullError`, with `en`/`ne` texts) and a missing account. Inserts carry the
 * same row id directly and in the queue, so a direct insert that did arrive but whose answer was
 * lost is not added a second time by the replay. A direct upsert runs under the queue's lock, so
 * no replay sends an older write of the same row while it is under way; when it went through,
 * the row's older queued writes are retired.
 */
export async function writeOrQueue(
  operation: OfflineOperation,
  row: OfflinePayload,
  ownerId: string,
  write: (row: OfflinePayload) => PromiseLike<DirectReply>,
): Promise<WriteOutcome> {
  const startedAt = Date.now();
  const id = newOfflineId(startedAt);
  const sent = INSERT_OPERATIONS.has(operation) ? rowWithId({ id }, row) : row;
  const queued = () => ({ ...createOfflineMutation(operation, sent, ownerId), id });
  const probe = rowKeyOf(operation, sent);

  const send = async (): Promise<DirectReply> => {
    try {
      return await write(sent);
    } catch (thrown) {
      return { error: thrown };
    }
  };

  if (!probe) {
    const reply = await send();
    if (!reply.error) return { outcome: 'saved' };
    if (!isTransportFailure(reply.error, reply.status)) throw reply.error;
    const mutation = queued();
    await queueOfflineMutation(mutation);
    return { outcome: 'queued', mutation };
  }

  return exclusive(async () => {
    const reply = await send();
    if (!reply.error) {
      // Under the lock nothing is appended meanwhile: every queued write of the row is older.
      await dropOlderOfRow(probe, Infinity).catch(() => 0);
      return { outcome: 'saved' as const };
    }
    if (!isTransportFailure(reply.error, reply.status)) throw reply.error;
    const mutation = queued();
    await appendUnlocked(mutation);
    return { outcome: 'queued' as const, mutation };
  });
}

/**
 * Runs a direct write of several dose rows (a vaccination card) under the queue's lock, so no
 * replay sends an older write of the same doses meanwhile. `write` reads what it needs and
 * writes; when it gives no error, every queued write of those doses is retired (each is older).
 */
export function writeDosesUnderLock(
  childId: string,
  vaccineNames: readonly string[],
  write: () => Promise<{ error: unknown }>,
): Promise<{ error: unknown }> {
  return exclusive(async () => {
    const result = await write();
    if (result.error) return result;
    for (const vaccineName of vaccineNames) {
      await dropOlderOfRow(rowProbe('update_vaccination', { childId, vaccineName }), Infinity).catch(() => 0);
    }
    return result;
  });
}
