// The sample-data tools a staff account gets: whether the account is staff, whether its sample
// child is there, and adding or removing it, one tap at a time.
import { Alert } from 'react-native';

import { hasDemoData, insertDemoData, removeDemoData } from '../../../core/demoData';
import { failureText } from '../../../core/failureText';
import { useAction } from '../../../core/hooks/useAction';
import { useRead } from '../../../core/hooks/useRead';
import { checkIsStaff } from '../../../core/staff';
import { useLanguage } from '../../../ui/contexts';
import { useTexts } from '../../../ui/texts';
import { preferencesTexts } from './texts';

type Tools = { staff: boolean; demoPresent: boolean };
const NOT_STAFF: Tools = { staff: false, demoPresent: false };

export function useStaffTools(userId: string | null) {
  const { language } = useLanguage();
  const t = useTexts(preferencesTexts);
  const tools = useRead(userId, async (owner): Promise<Tools> => {
    if (!(await checkIsStaff(owner))) return NOT_STAFF;
    // Only a staff account asks whether its sample child is there.
    return { staff: true, demoPresent: await hasDemoData(owner).catch(() => false) };
  });
  const { staff, demoPresent } = tools.data ?? NOT_STAFF;
  const setDemoPresent = (present: boolean) =>
    tools.setData({ staff: true, demoPresent: present }, { dropReadsUnderWay: true });

  const toggle = useAction(async () => {
    if (!userId) return;
    try {
      if (demoPresent) {
        const removed = await removeDemoData(userId);
        setDemoPresent(false);
        Alert.alert(t.removed, t.demoRemoved(removed));
      } else {
        const result = await insertDemoData(userId);
        if (result.ok) {
          setDemoPresent(true);
          Alert.alert(t.demoAdded, t.demoAddedText);
        } else {
          Alert.alert(t.demoAddFailed, failureText(result.cause ?? result.error, language).message);
        }
      }
    } catch {
      // The removal did not go through; the button keeps offering it.
    }
  });

  return { staff, demoPresent, demoBusy: toggle.busy, toggleDemo: toggle.run };
}
