// The signed-in account's access to the child a record screen shows: the owner and editors
// write, viewers only read. Until the backend has answered, an account that is not known to own
// the child gets the access the child list gave it, or none to write.
import { useAuth } from '../core/auth';
import { useRead } from '../core/hooks/useRead';
import { backend } from '../core/supabase';
import type { Child } from './child';
import { canEditRecords, knownAccess, readChildAccess, type ChildAccess } from './childAccess';

export type ChildAccessState = {
  access: ChildAccess;
  /** May add and change the child's records. */
  canEdit: boolean;
  /** May change or delete the child itself, and share it. */
  isOwner: boolean;
};

type ChildRef = Pick<Child, 'id' | 'ownerId' | 'sharedRole'> | null | undefined;

export function useChildAccess(child: ChildRef): ChildAccessState {
  const { user } = useAuth();
  const uid = user?.uid ?? '';
  const childId = child?.id ?? '';
  const known = child && uid ? knownAccess(child, uid) : null;
  // Unreachable backend: no answer, and the access the list gave stands.
  const asked = useRead(
    uid && childId && known !== 'owner' ? `child-access:${uid}/${childId}` : null,
    async () => readChildAccess(await backend(), childId, uid),
  );

  const access: ChildAccess = known === 'owner' ? 'owner' : (asked.data ?? known ?? 'viewer');
  return { access, canEdit: canEditRecords(access), isOwner: access === 'owner' };
}
