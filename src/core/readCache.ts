// The last good copy of a few backend lists, kept on the phone so screens still show them when
// the network fails. Reads always try the backend first; entries never expire.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const CACHE_PREFIX = 'cache:';

export type CacheEntry<T = unknown> = { at: number; data: T };

export type CachedFetchResult<T> =
  | { data: T; fromCache: false }
  | { data: T; fromCache: true; cachedAt: number };

function storageKey(key: string): string {
  return CACHE_PREFIX + key;
}

async function store(key: string, data: unknown): Promise<void> {
  const entry: CacheEntry = { at: Date.now(), data };
  await AsyncStorage.setItem(storageKey(key), JSON.stringify(entry));
}

async function readEntry(key: string): Promise<CacheEntry | null> {
  try {
    const raw = await AsyncStorage.getItem(storageKey(key));
    if (raw === null) return null;
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object' || !('data' in parsed)) return null;
    const { at, data } = parsed as { at?: unknown; data: unknown };
    return { at: typeof at === 'number' ? at : 0, data };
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

export async function writeCache(key: string, data: unknown): Promise<void> {
  try {
    await store(key, data);
  } catch {
    // A cache write never disturbs the action that asked for it.
  }
}

/** Removes every cache entry whose key (after "cache:") begins with the prefix; all when empty. */
export async function invalidateCache(prefix?: string): Promise<void> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    const selected = keys.filter(
      (k) => k.startsWith(CACHE_PREFIX) && (!prefix || k.slice(CACHE_PREFIX.length).startsWith(prefix)),
    );
    if (selected.length > 0) await AsyncStorage.multiRemove(selected);
  } catch {
    // Nothing to report: a stale list is re-read from the backend on the next fetch.
  }
}
