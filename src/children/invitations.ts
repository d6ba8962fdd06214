// Sharing a child with one trusted adult: one-time caregiver codes, the child's caregivers and
// taking access away again. The backend makes, checks and revokes the codes; this module only
// calls its procedures and reads the memberships. Backend errors are thrown as they came.
import { latinDigits } from '../core/numbers';
import { backend, type BackendClient } from '../core/supabase';

export type CaregiverRole = 'viewer' | 'editor' | 'owner';

export type ChildMembership = {
  id: string;
  childId: string;
  userId: string;
  role: string;
  acceptedAt: string | null;
  revokedAt: string | null;
};

/** A caregiver as the owner's list shows them: the membership, and who they are. */
export type Caregiver = ChildMembership & {
  /** The name their profile gives, else their e-mail; null when neither is known. */
  name: string | null;
};

/** A code made for the child that has been neither used nor let expire. */
export type PendingCode = { id: string; role: string; createdAt: string; expiresAt: string };

type MembershipRow = {
  id: string;
  child_id: string;
  user_id: string;
  role: string;
  accepted_at: string | null;
  revoked_at: string | null;
};

export const CREATE_CODE_FAILED = 'Could not create a caregiver code.';

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function record(value: unknown): Record<string, unknown> | null {
  // A procedure returning a set arrives as a list; its first row is the answer.
  const first = Array.isArray(value) ? value[0] : value;
  return first !== null && typeof first === 'object' ? (first as Record<string, unknown>) : null;
}

export async function createCaregiverCode(
  childId: string,
  role: string,
  given?: BackendClient,
): Promise<{ code: string; expiresAt: string }> {
  const client = given ?? (await backend());
  const { data, error } = await client.rpc('create_child_invitation', { p_child_id: childId, p_role: role });
  if (error) throw error;
  const reply = record(data);
  const code = text(reply?.code);
  const expiresAt = text(reply?.expires_at);
  if (!code || !expiresAt) throw new Error(CREATE_CODE_FAILED);
  return { code, expiresAt };
}

export async function redeemCaregiverCode(
  code: string,
  given?: BackendClient,
): Promise<{ childId: string; role: string }> {
  const client = given ?? (await backend());
  // A code typed on a Nepali keyboard may carry Devanagari digits; the code itself has ASCII ones.
  const typed = latinDigits(code.trim());
  const { data, error } = await client.rpc('redeem_child_invitation', { p_code: typed });
  if (error) throw error;
  const reply = record(data);
  // No answer and no error: nothing was granted, and there is no text of the backend to show.
  if (!reply) throw new Error('');
  return { childId: text(reply.child_id), role: text(reply.role) };
}

export function membershipFromRow(row: MembershipRow): ChildMembership {
  return {
    id: text(row.id),
    childId: text(row.child_id),
    userId: text(row.user_id),
    role: text(row.role),
    acceptedAt: row.accepted_at ?? null,
    revokedAt: row.revoked_at ?? null,
  };
}

// The name a new profile gets when the account gave none: not a name to show.
const PLACEHOLDER_NAME = 'User';

/** The name to show for a caregiver: the profile's own name, else the e-mail. */
export function caregiverName(displayName: unknown, email: unknown): string | null {
  const name = text(displayName).trim();
  if (name && name !== PLACEHOLDER_NAME) return name;
  return text(email).trim() || null;
}

/**
 * The child's active caregivers with their names, the most recently accepted first. Only the
 * child's owner may list them; the backend refuses anyone else.
 */
export async function listCaregivers(childId: string, given?: BackendClient): Promise<Caregiver[]> {
  const client = given ?? (await backend());
  const { data, error } = await client.rpc('list_child_caregivers', { p_child_id: childId });
  if (error) throw error;
  const rows = (Array.isArray(data) ? data : []) as (MembershipRow & {
    display_name?: unknown;
    email?: unknown;
  })[];
  return rows.map((row) => ({ ...membershipFromRow(row), name: caregiverName(row.display_name, row.email) }));
}

/** The child's codes still waiting to be used, the first to expire first; owner only. */
export async function listPendingCodes(childId: string, given?: BackendClient): Promise<PendingCode[]> {
  const client = given ?? (await backend());
  const { data, error } = await client.rpc('list_child_invitations', { p_child_id: childId });
  if (error) throw error;
  return ((Array.isArray(data) ? data : []) as Record<string, unknown>[]).map((row) => ({
    id: text(row.id),
    role: text(row.role),
    createdAt: text(row.created_at),
    expiresAt: text(row.expires_at),
  }));
}

export async function revokeCaregiver(childId: string, userId: string, given?: BackendClient): Promise<void> {
  const client = given ?? (await backend());
  const { error } = await client.rpc('revoke_child_caregiver', { p_child_id: childId, p_user_id: userId });
  if (error) throw error;
}
