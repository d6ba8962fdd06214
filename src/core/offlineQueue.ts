// Six kinds of write wait here when the backend cannot be reached, and are sent again later for
// the account that made them only. Every operation on the queue (append, replay, drop) runs
// alone, in the order asked, each reading and writing the whole stored list.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isTransportFailure } from './backendErrors';
import { createSerialRunner } from './serial';
import { supabase, type BackendClient } from './supabase';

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
};

export type OfflineSyncResult = { synced: number; remaining: number };

export type OfflineQueueFullError = Error & { code: 'offline_queue_full'; en: string; ne: string };

type ReplayReply = { error: { message?: string } | null };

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
  console.warn(`[offline] stored queue could not be read; kept it under "${backupKey}"`);
  return [];
}

/** Stores the list as given. Nothing is ever dropped here: appends refuse a full queue instead. */
export async function saveOfflineQueue(list: readonly unknown[]): Promise<void> {
  await AsyncStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify(list));
}

// --- append ---------------------------------------------------------------------------------

/**
 * Appends the entry. A queue that already holds the limit refuses it with an error carrying
 * `en` and `ne` texts (see `isOfflineQueueFullError`), so a write is never reported as saved
 * offline while an older one is silently dropped.
 */
export function queueOfflineMutation(mutation: OfflineMutation): Promise<void> {
  return exclusive(async () => {
    const list = await loadOfflineQueue();
    if (list.length >= OFFLINE_QUEUE_LIMIT) throw queueFullError();
    await saveOfflineQueue([...list, mutation]);
  });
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

async function replayOne(
  entry: Record<string, unknown>,
  ownerId: string,
  client: BackendClient,
): Promise<void> {
  const operation = entry.operation;
  if (!isOperation(operation) || entry.ownerId !== ownerId) {
    throw new Error('Offline record does not belong to this account');
  }
  const rule = RULES[operation];
  const payload = entry.payload;
  if (!isRecord(payload) || payload[rule.ownerField] !== ownerId) throw new Error(rule.mismatch);
  const row = INSERT_OPERATIONS.has(operation) ? rowWithId(entry, payload) : payload;
  const { error } = await rule.send(client, row);
  if (error) throw error;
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

function failureText(error: unknown): string {
  const message =
    isRecord(error) || error instanceof Error ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Sync failed';
}

/**
 * Replays the account's entries, oldest first, one at a time. Each sent entry is removed and
 * the queue stored at once, so a run that is cut short never sends it again. A failed entry
 * stays in its place with one more attempt and the failure's text. Entries of other accounts
 * are left untouched and counted in `remaining`.
 */
export function flushOfflineQueue(
  ownerId: string,
  client: BackendClient = supabase,
): Promise<OfflineSyncResult> {
  if (typeof ownerId !== 'string' || ownerId.trim() === '') {
    return Promise.reject(new Error('Sign in before syncing offline records'));
  }
  return exclusive(async () => {
    const stored = await loadOfflineQueue();
    let queue: unknown[] = stored.slice();
    let synced = 0;
    for (const entry of stored) {
      if (!ownedBy(entry, ownerId)) continue;
      try {
        await replayOne(entry, ownerId, client);
      } catch (error) {
        const attempts = typeof entry.attempts === 'number' ? entry.attempts + 1 : 1;
        queue = queue.map((e) => (e === entry ? { ...entry, attempts, lastError: failureText(error) } : e));
        continue;
      }
      synced += 1;
      // An upsert that went through also retires older queued writes of the same row, which
      // would otherwise put stale values back on a later run.
      const at = queue.indexOf(entry);
      queue = queue.filter((e, i) => e !== entry && !(i < at && sameRow(e, entry)));
      await saveOfflineQueue(queue);
    }
    await saveOfflineQueue(queue);
    return { synced, remaining: queue.length };
  });
}

// --- retiring stale entries -----------------------------------------------------------------

/**
 * Call after a direct write of the row succeeded: drops the queued writes of that row that were
 * made before `startedAt` (when the direct write began), so an older queued value never
 * overwrites the newer one. Gives the number dropped. Rows: a user's privacy choices (key: the
 * user id) and the vaccination of a child and vaccine (key: { childId, vaccineName }).
 */
export function dropQueuedWritesFor<Op extends UpsertOperation>(
  operation: Op,
  key: RowKey<Op>,
  startedAt: number = Date.now(),
): Promise<number> {
  const target: Record<string, unknown> =
    operation === 'update_vaccination'
      ? {
          child_id: (key as RowKey<'update_vaccination'>).childId,
          vaccine_name: (key as RowKey<'update_vaccination'>).vaccineName,
        }
      : { user_id: key };
  const probe = { operation, payload: target };
  return exclusive(async () => {
    const list = await loadOfflineQueue();
    const kept = list.filter((e) => {
      if (!sameRow(e, probe)) return true;
      const created = isRecord(e) && typeof e.createdAt === 'string' ? Date.parse(e.createdAt) : NaN;
      return Number.isFinite(created) && created >= startedAt;
    });
    const dropped = list.length - kept.length;
    if (dropped > 0) await saveOfflineQueue(kept);
    return dropped;
  });
}

// --- the writers' one path ------------------------------------------------------------------

export type DirectReply = { error: unknown; status?: number };

export type WriteOutcome = { outcome: 'saved' } | { outcome: 'queued'; mutation: OfflineMutation };

/**
 * Sends one of the six writes directly and queues it only when the backend could not be
 * reached. A refusal by the backend (access rules, constraints) is thrown as it came, for the
 * caller to show; so are a full queue (`isOfflineQueueFullError`, with `en`/`ne` texts) and a
 * missing account. Inserts carry the same row id directly and in the queue, so a direct insert
 * that did arrive but whose answer was lost is not added a second time by the replay. A direct
 * upsert that went through retires older queued writes of its row.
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
  let reply: DirectReply;
  try {
    reply = await write(sent);
  } catch (thrown) {
    reply = { error: thrown };
  }
  if (!reply.error) {
    if (operation === 'update_privacy_preferences' && typeof sent.user_id === 'string') {
      await dropQueuedWritesFor(operation, sent.user_id, startedAt).catch(() => 0);
    } else if (operation === 'update_vaccination') {
      const key = { childId: String(sent.child_id), vaccineName: String(sent.vaccine_name) };
      await dropQueuedWritesFor(operation, key, startedAt).catch(() => 0);
    }
    return { outcome: 'saved' };
  }
  if (!isTransportFailure(reply.error, reply.status)) throw reply.error;
  const mutation = { ...createOfflineMutation(operation, sent, ownerId), id };
  await queueOfflineMutation(mutation);
  return { outcome: 'queued', mutation };
}
