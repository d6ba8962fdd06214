// Saving the new child: the question before values far outside WHO's limits, one save at a time,
// and the alert of how it went.
import { useState } from 'react';
import { Alert } from 'react-native';

import { useAuth } from '../../core/auth';
import { failureTextOf } from '../../core/failureText';
import { useAction } from '../../core/hooks/useAction';
import { backend } from '../../core/supabase';
import { useLanguage } from '../../ui/contexts';
import { commonTexts, useTexts } from '../../ui/texts';
import { formProblem, formWarning, type AddChildForm } from './addChildForm';
import { newChildId, saveNewChild } from './addChildSave';
import { addChildTexts, OFFLINE_MESSAGE, OFFLINE_TITLE } from './texts';

export function useSaveChild(form: AddChildForm, onDone: () => void) {
  const { language } = useLanguage();
  const { user } = useAuth();
  const t = useTexts(addChildTexts);
  const common = useTexts(commonTexts);
  // One id for this child across every try, so a retry never adds it twice.
  const [childId] = useState(newChildId);

  const save = useAction(async () => {
    const outcome = await saveNewChild({
      client: await backend(),
      form,
      language,
      userId: user?.uid,
      childId,
    });
    switch (outcome.kind) {
      case 'invalid':
        Alert.alert(common.error, outcome.message);
        return;
      case 'no_user':
        Alert.alert(common.error, t.loginFirst);
        return;
      case 'offline':
        Alert.alert(OFFLINE_TITLE, OFFLINE_MESSAGE);
        return;
      case 'failed': {
        const { title, message } = failureTextOf(outcome.reason, language);
        Alert.alert(title, message);
        return;
      }
      case 'saved': {
        // One alert: a second one at once would dismiss the first on Android.
        const warned = outcome.warnings.length > 0;
        Alert.alert(
          warned ? t.addedWithWarnings : t.success,
          [t.added(outcome.name), ...outcome.warnings].join('\n\n'),
          [{ text: common.ok, onPress: onDone }],
        );
      }
    }
  });

  const validateAndSave = (confirmed = false) => {
    if (save.busy) return;
    // Values far outside WHO's limits for the age are saved only once the parent confirms them.
    const warning = confirmed || formProblem(form, language) ? null : formWarning(form, language);
    if (warning) {
      Alert.alert(t.checkTitle, warning[language], [
        { text: t.checkAgain, style: 'cancel' },
        { text: t.saveAnyway, onPress: () => validateAndSave(true) },
      ]);
      return;
    }
    void save.run();
  };

  return { save: validateAndSave, saving: save.busy };
}
