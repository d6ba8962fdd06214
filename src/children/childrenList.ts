// The user's children as the screens list them: own and shared children together, read fresh when
// the backend answers and from the stored copy otherwise, and the few derived values of a child
// that several screens show.
import {
  fetchWithCache,
  readCache,
  readCacheNow,
  type CacheEntry,
  type CachedFetchResult,
} from '../core/readCache';
import type { BackendClient } from '../core/supabase';
import { childFromRow, type Child, type ChildRow, type ChildSummaryRow } from './child';
import { readChildRows } from './childAccess';

/** By name, with the phone's locale-aware comparison; the input is left as it was. */
export function sortChildrenByName<T extends { name?: string | null }>(children: readonly T[]): T[] {
  return [...children].sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
}

export function childrenCacheKey(uid: string): string {
  return `children:${uid}`;
}

/**
 * The list for the screen, own and shared children together: fresh when the backend answers,
 * else the last stored copy.
 */
export async function loadChildrenList(
  /** The client, or the promise of it: a client whose code did not arrive gives the stored copy. */
  client: BackendClient | Promise<BackendClient>,
  uid: string,
  shared?: boolean,
): Promise<{ children: Child[]; fromCache: boolean }> {
  // The rows are stored in the order shown, so the stored copy is drawn without sorting (the
  // first comparison of the locale-aware sort is slow on a cheap phone).
  const result: CachedFetchResult<ChildRow[]> = await fetchWithCache(childrenCacheKey(uid), async () =>
    readChildRows(await client, uid, { retry: false, shared }).then(sortChildrenByName),
  );
  const rows = Array.isArray(result.data) ? result.data : [];
  return { children: rows.map(childFromRow), fromCache: result.fromCache };
}

/** The stored copy of the list, in its stored order, for the first paint before the backend answers; null when none. */
export async function loadStoredChildren(uid: string): Promise<Child[] | null> {
  return storedList(await readCache<ChildRow[]>(childrenCacheKey(uid)));
}

/** The same stored copy where it can be read at once (the browser); null elsewhere. */
export function storedChildrenNow(uid: string): Child[] | null {
  return storedList(readCacheNow<ChildRow[]>(childrenCacheKey(uid)));
}

function storedList(entry: CacheEntry<ChildRow[]> | null): Child[] | null {
  return entry && Array.isArray(entry.data) ? entry.data.map(childFromRow) : null;
}

/** The few columns of a child that the schedule and the reminders read. */
export function childSummaryRow(child: Child): ChildSummaryRow {
  return { id: child.id, name: child.name, name_nepali: child.nameNepali, date_of_birth: child.dateOfBirth };
}

/** The child card's two name lines: the main one, and the other language's name or null. */
export function childNameLines(child: Child, language: string): { main: string; second: string | null } {
  if (language === 'ne') {
    return {
      main: child.nameNepali || child.name,
      second: child.nameNepali && child.name ? child.name : null,
    };
  }
  return { main: child.name, second: child.nameNepali || null };
}
