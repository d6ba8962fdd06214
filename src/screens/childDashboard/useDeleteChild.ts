// Deleting the child, once the parent confirms: its row, then its reminders and photos.
import { Alert } from 'react-native';

import type { Child } from '../../children/child';
import { removeChildPhotos } from '../../children/photos';
import { useAction } from '../../core/hooks/useAction';
import { backend } from '../../core/supabase';
import { cancelVaccineReminders } from '../../immunization/reminders';
import { commonTexts, useTexts } from '../../ui/texts';
import { deleteChildRow } from './dashboardData';
import { dashboardTexts } from './texts';

export function useDeleteChild(child: Child, onDeleted: () => void) {
  const t = useTexts(dashboardTexts);
  const common = useTexts(commonTexts);

  const remove = useAction(async () => {
    if (!(await deleteChildRow(await backend(), child.id))) {
      Alert.alert(common.error, t.deleteFailed);
      return;
    }
    // Reminders of a deleted child would keep firing for a child the app no longer shows, and
    // its photos would stay in storage with nothing pointing at them.
    cancelVaccineReminders(child.id).catch(() => {});
    void removeChildPhotos(child.id);
    Alert.alert(t.deleted, t.removed(child.name));
    onDeleted();
  });

  const confirmDelete = () =>
    Alert.alert(t.deleteTitle, t.cannotUndo, [
      { text: t.cancel, style: 'cancel' },
      { text: t.delete, style: 'destructive', onPress: () => void remove.run() },
    ]);

  return { confirmDelete };
}
