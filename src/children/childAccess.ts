// Which children an account reaches and what it may do with each: its own children, and the
// children shared with it through an active caregiver membership. The backend's access rules
// decide; these reads only ask for what those rules already allow.
import { FEATURE_CARE_TEAM } from '../core/config';
import { withoutRetries } from '../core/readCache';
import type { BackendClient } from '../core/supabase';
import { CHILDREN_TABLE, type Child, type ChildRow } from './child';

export const MEMBERSHIPS_TABLE = 'child_memberships';

/** What the signed-in account may do with a child's records. */
export type ChildAccess = 'owner' | 'editor' | 'viewer';

/** A membership's role as access: any role but editor or owner only reads. */
export function accessOfRole(role: string | null | undefined): ChildAccess {
  return role === 'editor' || role === 'owner' ? 'editor' : 'viewer';
}

/** Access known without asking the backend: the owner's own child, or the role the list gave. */
export function knownAccess(child: Pick<Child, 'ownerId' | 'sharedRole'>, uid: string): ChildAccess | null {
  if (uid && child.ownerId === uid) return 'owner';
  return child.sharedRole ? accessOfRole(child.sharedRole) : null;
}

export function canEditRecords(access: ChildAccess): boolean {
  return access !== 'viewer';
}

type Options = { retry?: boolean; shared?: boolean };

function run<Q>(query: Q, retry: boolean): Q {
  return retry ? query : withoutRetries(query);
}

/** The reply's error with its HTTP status, so that server trouble is told from a refusal. */
function failureOf(reply: { error: unknown; status?: number }): unknown {
  const { error, status } = reply;
  return error && typeof error === 'object' && typeof status === 'number'
    ? Object.assign(error, { status })
    : error;
}

/**
 * The account's own children and, while sharing is switched on, the children shared with it,
 * each of those carrying the account's role. The backend's error is thrown.
 */
export async function readChildRows(
  client: BackendClient,
  uid: string,
  { retry = true, shared = FEATURE_CARE_TEAM }: Options = {},
): Promise<ChildRow[]> {
  if (!shared) {
    const own = await run(client.from(CHILDREN_TABLE).select('*').eq('user_id', uid), retry);
    if (own.error) throw failureOf(own);
    return (own.data ?? []) as ChildRow[];
  }

  // One round trip: the access rules give exactly the own and the shared children, and the
  // memberships say which role each shared one comes with.
  const [all, memberships] = await Promise.all([
    run(client.from(CHILDREN_TABLE).select('*'), retry),
    run(
      client.from(MEMBERSHIPS_TABLE).select('child_id, role').eq('user_id', uid).is('revoked_at', null),
      retry,
    ),
  ]);
  if (all.error) throw failureOf(all);
  if (memberships.error) throw failureOf(memberships);
  const roles = new Map<string, string>();
  for (const m of (memberships.data ?? []) as { child_id: string; role: string }[]) {
    roles.set(String(m.child_id), String(m.role));
  }
  const rows = (all.data ?? []) as ChildRow[];
  const own = rows.filter((row) => String(row.user_id) === uid);
  const sharedRows = rows
    .filter((row) => String(row.user_id) !== uid && roles.has(String(row.id)))
    .map((row) => ({ ...row, shared_role: roles.get(String(row.id)) ?? null }));
  return [...own, ...sharedRows];
}

/**
 * The account's access to one child, asked of the backend: owner when the child's row is its
 * own, else the role of its active membership. No row and no membership means no write.
 */
export async function readChildAccess(
  client: BackendClient,
  childId: string,
  uid: string,
): Promise<ChildAccess> {
  const child = await client.from(CHILDREN_TABLE).select('user_id').eq('id', childId).maybeSingle();
  if (child.error) throw child.error;
  if (child.data && String((child.data as { user_id: string }).user_id) === uid) return 'owner';
  const membership = await client
    .from(MEMBERSHIPS_TABLE)
    .select('role')
    .eq('child_id', childId)
    .eq('user_id', uid)
    .is('revoked_at', null)
    .maybeSingle();
  if (membership.error) throw membership.error;
  return membership.data ? accessOfRole((membership.data as { role: string }).role) : 'viewer';
}
