// The owner's side of the care team: the child's caregivers and its codes not used yet (read for
// the owner only), a new one-time code, and taking a caregiver's access away after asking.
import { useState } from 'react';
import { Alert } from 'react-native';

import { failureText } from '../../core/failureText';
import { useAction } from '../../core/hooks/useAction';
import { useRead } from '../../core/hooks/useRead';
import { useLanguage } from '../../ui/contexts';
import { useTexts } from '../../ui/texts';
import {
  createCaregiverCode,
  listCaregivers,
  listPendingCodes,
  revokeCaregiver,
  type Caregiver,
  type PendingCode,
} from '../invitations';
import { careTexts, caregiverTitle } from './texts';

export type CreatedCode = { code: string; expiresAt: string };

export type CareTeam = {
  caregivers: Caregiver[];
  pending: PendingCode[];
  /** The code made last on this screen, to be passed on privately. */
  created: CreatedCode | null;
  createCode: () => void;
  creating: boolean;
  /** Asks first, naming the caregiver; the access goes only once that is confirmed. */
  removeAccess: (membership: Caregiver) => void;
  removing: boolean;
};

const NONE: never[] = [];

export function useCareTeam(childId: string, isOwner: boolean): CareTeam {
  const t = useTexts(careTexts);
  const { language } = useLanguage();
  // Only the owner may see who else cares for the child.
  const key = childId && isOwner ? childId : null;
  const caregivers = useRead(key, (id) => listCaregivers(id));
  const pending = useRead(key, (id) => listPendingCodes(id));
  const [created, setCreated] = useState<CreatedCode | null>(null);

  const create = useAction(async () => {
    if (!childId) {
      Alert.alert(t.openChildTitle, t.openChildText);
      return;
    }
    try {
      setCreated(await createCaregiverCode(childId, 'editor'));
      // The new code joins the list of those waiting; the button does not wait for the list.
      void pending.reload();
    } catch (error) {
      Alert.alert(t.createFailed, failureText(error, language).message);
    }
  });

  const remove = useAction(async (membership: Caregiver) => {
    try {
      await revokeCaregiver(childId, membership.userId);
      caregivers.setData((list = NONE) => list.filter((m) => m.id !== membership.id), {
        dropReadsUnderWay: true,
      });
    } catch {
      Alert.alert(t.removeFailed, t.pleaseTryAgain);
    }
  });

  const removeAccess = (membership: Caregiver) => {
    Alert.alert(t.removeAsk, t.removeAskText(caregiverTitle(membership, t)), [
      { text: t.cancel, style: 'cancel' },
      {
        text: t.removeAccess,
        style: 'destructive',
        onPress: () => void remove.run(membership),
      },
    ]);
  };

  return {
    // A list that could not be read shows as empty.
    caregivers: caregivers.error ? NONE : (caregivers.data ?? NONE),
    pending: pending.error ? NONE : (pending.data ?? NONE),
    created,
    createCode: () => void create.run(),
    creating: create.busy,
    removeAccess,
    removing: remove.busy,
  };
}
