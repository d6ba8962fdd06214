// Sharing a child with one trusted adult: one-time caregiver codes, the child's caregivers and
// taking access away again. The backend makes, checks and revokes the codes; this module only
// calls its procedures and reads the memberships. Backend errors are thrown as they came.
import { supabase, type BackendClient } from '../core/supabase';

export type CaregiverRole = 'viewer' | 'editor' | 'owner';

export type ChildMembership = {
  id: string;
  childId: string;
  userId: string;
  role: string;
  acceptedAt: string | null;
  revokedAt: string | null;
};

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
  client: BackendClient = supabase,
): Promise<{ code: string; expiresAt: string }> {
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
  client: BackendClient = supabase,
): Promise<{ childId: string; role: string }> {
  const { data, error } = await client.rpc('redeem_child_invitation', { p_code: code.trim() });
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

/** The child's active caregivers, the most recently accepted first. */
export async function listCaregivers(
  childId: string,
  client: BackendClient = supabase,
): Promise<ChildMembership[]> {
  const { data, error } = await client
    .from('child_memberships')
    .select('*')
    .eq('child_id', childId)
    .is('revoked_at', null)
    .order('accepted_at', { ascending: false });
  if (error) throw error;
  return ((data ?? []) as MembershipRow[]).map(membershipFromRow);
}

export async function revokeCaregiver(
  childId: string,
  userId: string,
  client: BackendClient = supabase,
): Promise<void> {
  const { error } = await client.rpc('revoke_child_caregiver', { p_child_id: childId, p_user_id: userId });
  if (error) throw error;
}
