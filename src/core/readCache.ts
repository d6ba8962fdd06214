// The last good copy of a few backend lists, kept on the phone so screens still show them when
// the network fails. Reads always try the backend first; entries never expire. Each signed-in
// account has its own entries (under "cache:u:<account>:"), so one account's lists never show
// for, or replace, another's; signing out removes the account's entries.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStoredNow } from './storedNow';

export const CACHE_PREFIX = 'cache:';
const ACCOUNT_PREFIX = CACHE_PREFIX + 'u:';

// The account whose entries are read and written; set by the authentication provider. Without
// one (tests of a single screen, nobody signed in) entries sit directly under "cache:".
let account: string | null = null;

function scope(): string {
  return account ? `${ACCOUNT_PREFIX}${account}:` : CACHE_PREFIX;
}

function isLegacy(key: string): boolean {
  return key.startsWith(CACHE_PREFIX) && !key.startsWith(ACCOUNT_PREFIX);
}

async function removeWhere(select: (key: string) => boolean): Promise<void> {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter(select);
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch {
    // Nothing to report: a stale list is re-read from the backend on the next fetch.
  }
}

/**
 * Names the signed-in account (null: nobody). Entries written without an account (by earlier
 * builds, for whichever account was signed in then) are removed when an account is set.
 */
export function setCacheAccount(uid: string | null): Promise<void> {
  const next = uid && uid !== '' ? uid : null;
  const changed = next !== account;
  account = next;
  return changed && next ? removeWhere(isLegacy) : Promise.resolve();
}

/** Removes every entry of the account (after its sign-out), and any entry of no account. */
export function clearAccountCache(uid: string): Promise<void> {
  const own = `${ACCOUNT_PREFIX}${uid}:`;
  return removeWhere((k) => k.startsWith(own) || isLegacy(k));
}

export type CacheEntry<T = unknown> = { at: number; data: T };

export type CachedFetchResult<T> =
  | { data: T; fromCache: false }
  | { data: T; fromCache: true; cachedAt: number };

function storageKey(key: string): string {
  return scope() + key;
}

async function store(key: string, data: unknown): Promise<void> {
  const entry: CacheEntry = { at: Date.now(), data };
  await AsyncStorage.setItem(storageKey(key), JSON.stringify(entry));
}

function parseEntry(raw: string | null): CacheEntry | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object' || !('data' in parsed)) return null;
    const { at, data } = parsed as { at?: unknown; data: unknown };
    return { at: typeof at === 'number' ? at : 0, data };
  } catch {
    return null;
  }
}

async function readEntry(key: string): Promise<CacheEntry | null> {
  try {
    return parseEntry(await AsyncStorage.getItem(storageKey(key)));
  } catch {
    return null;
  }
}

/**
 * A read whose failure falls back to the stored copy should fail fast: the backend client
 * retries a failed read three times (about 7 s offline) before giving up, which would keep a
 * parent on a spinner although the copy is at hand. Turns those retries off for one query;
 * anything that is not a backend query builder passes through unchanged.
 */
export function withoutRetries<Q>(query: Q): Q {
  const q = query as Q & { retry?: (enabled: boolean) => Q };
  return typeof q.retry === 'function' ? q.retry(false) : query;
}

export async function fetchWithCache<T>(
  key: string,
  fetcher: () => Promise<T>,
): Promise<CachedFetchResult<T>> {
  let data: T;
  try {
    data = await fetcher();
  } catch (error) {
    const entry = await readEntry(key);
    if (entry) return { data: entry.data as T, fromCache: true, cachedAt: entry.at };
    // The caller words its own offline text from the original failure.
    throw error;
  }
  try {
    await store(key, data);
  } catch {
    // The fresh data still counts; the older copy stays as it was.
  }
  return { data, fromCache: false };
}

/** The stored copy of a list without asking the backend: what a screen can show at once. */
export async function readCache<T>(key: string): Promise<CacheEntry<T> | null> {
  return (await readEntry(key)) as CacheEntry<T> | null;
}

/**
 * The stored copy read at once, where the platform's store can answer without waiting (the
 * browser); null elsewhere and when there is none. A screen draws it in its first frame.
 */
export function readCacheNow<T>(key: string): CacheEntry<T> | null {
  return parseEntry(readStoredNow(storageKey(key))) as CacheEntry<T> | null;
}

export async function writeCache(key: string, data: unknown): Promise<void> {
  try {
    await store(key, data);
  } catch {
    // A cache write never disturbs the action that asked for it.
  }
}

/**
 * Removes the signed-in account's entries whose key begins with the prefix; all of its entries
 * when the prefix is empty. Other accounts' entries stay.
 */
export async function invalidateCache(prefix?: string): Promise<void> {
  const from = scope() + (prefix ?? '');
  await removeWhere((k) => k.startsWith(from) && (account !== null || isLegacy(k)));
}
