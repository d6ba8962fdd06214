// Stores a finished screening with the child's records. The result is already on screen; a save
// that fails says so and can be tried again.
import { useCallback } from 'react';
import { Alert } from 'react-native';

import { backend } from '../../core/supabase';
import { commonTexts, useTexts } from '../../ui/texts';
import type { AutismScreeningRow } from '../mchatView';
import { saveScreening } from '../screeningSave';
import { mchatTexts } from './texts';

export function useScreeningSave(): (row: AutismScreeningRow & { id: string }) => Promise<void> {
  const t = useTexts(mchatTexts);
  const common = useTexts(commonTexts);
  return useCallback(
    async function save(row) {
      if ((await saveScreening(await backend(), row)) === 'saved') return;
      Alert.alert(t.notSavedTitle, t.notSavedText, [
        { text: t.later, style: 'cancel' },
        { text: common.retry, onPress: () => void save(row) },
      ]);
    },
    [t, common],
  );
}
