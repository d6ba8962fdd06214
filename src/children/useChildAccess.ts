// The signed-in account's access to the child a record screen shows: the owner and editors
// write, viewers only read. Until the backend has answered, an account that is not known to own
// the child gets the access the child list gave it, or none to write.
import { useEffect, useState } from 'react';

import { useAuth } from '../core/auth';
import { supabase } from '../core/supabase';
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
  const [asked, setAsked] = useState<{ key: string; access: ChildAccess } | null>(null);
  const key = `${uid}/${childId}`;

  useEffect(() => {
    if (!uid || !childId || known === 'owner') return;
    let current = true;
    readChildAccess(supabase, childId, uid).then(
      (access) => {
        if (current) setAsked({ key, access });
      },
      () => {
        // Unreachable backend: the access the list gave stands.
      },
    );
    return () => {
      current = false;
    };
  }, [uid, childId, known, key]);

  const access: ChildAccess =
    known === 'owner' ? 'owner' : asked?.key === key ? asked.access : (known ?? 'viewer');
  return { access, canEdit: canEditRecords(access), isOwner: access === 'owner' };
}
