// Joining another family's care team with the one-time code its owner passed on.
import { Alert } from 'react-native';

import { useAction } from '../../core/hooks/useAction';
import { useTexts } from '../../ui/texts';
import { redeemCaregiverCode } from '../invitations';
import { careTexts } from './texts';

function messageOf(error: unknown): string {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

export function useJoinCareTeam() {
  const t = useTexts(careTexts);
  const { run, busy } = useAction(async (code: string, onJoined: () => void) => {
    try {
      const { role } = await redeemCaregiverCode(code);
      onJoined();
      const access = role === 'editor' ? t.editingAccess : t.viewingAccess;
      Alert.alert(t.joinedTitle, t.joinedText(access));
    } catch (error) {
      // A code refused shows the backend's words.
      Alert.alert(t.notAccepted, messageOf(error) || t.checkCode);
    }
  });
  return {
    /** Redeems the code; `onJoined` runs once it was accepted. */
    redeem: (code: string, onJoined: () => void) => void run(code, onJoined),
    redeeming: busy,
  };
}
