// The account's privacy choices: read from the backend, changed by the switches, saved one after
// another. A choice changed before the stored ones arrived keeps the user's value, and its save
// waits for that read, so it never sends a default in place of a stored choice. Nothing of one
// account's choices is shown (and then saved) as another's.
import { useRef, useState } from 'react';
import { Alert } from 'react-native';

import { loadPrivacyPreferences, type PrivacyPreferences } from '../../../core/privacy';
import { useRead } from '../../../core/hooks/useRead';
import { useLanguage } from '../../../ui/contexts';
import { inLanguage, useTexts } from '../../../ui/texts';
import { savePrivacyChoice } from './privacyChoice';
import { preferencesTexts } from './texts';

const NO_CHOICES: PrivacyPreferences = Object.freeze({ analyticsOptIn: false, shareCrashDiagnostics: false });

type Changes = { owner: string | null; values: Partial<PrivacyPreferences> };
const NO_CHANGES: Changes = { owner: null, values: {} };

export function usePrivacyChoices(userId: string | null) {
  const { language } = useLanguage();
  const t = useTexts(preferencesTexts);
  // The read of the stored choices under way or done, for a save to wait on.
  const storedRead = useRef<{ owner: string; done: Promise<PrivacyPreferences | undefined> } | null>(null);
  const stored = useRead(userId, (owner) => {
    const read = loadPrivacyPreferences(owner);
    storedRead.current = { owner, done: read.catch(() => undefined) };
    return read;
  });
  // The user's changes, kept at once for changes laid over one another faster than a render.
  const changes = useRef<Changes>(NO_CHANGES);
  const [shownChanges, setShownChanges] = useState<Changes>(NO_CHANGES);

  const change = (owner: string, values: Partial<PrivacyPreferences>) => {
    const before = changes.current.owner === owner ? changes.current.values : {};
    changes.current = { owner, values: { ...before, ...values } };
    setShownChanges(changes.current);
  };

  const mine = shownChanges.owner === userId ? shownChanges.values : {};
  const privacy: PrivacyPreferences = { ...NO_CHOICES, ...stored.data, ...mine };

  const updatePrivacy = async (field: keyof PrivacyPreferences, value: boolean) => {
    if (!userId) return;
    change(userId, { [field]: value });
    const read = storedRead.current?.owner === userId ? storedRead.current.done : undefined;
    const loaded = await read;
    const result = await savePrivacyChoice(userId, { ...NO_CHOICES, ...loaded, ...changes.current.values });
    if (result.outcome === 'queued') {
      Alert.alert(t.savedOnDevice, t.savedOnDeviceText);
    } else if (result.outcome === 'failed') {
      // Nothing was kept, so the switch goes back unless the user has moved it again since.
      const now = changes.current;
      if (now.owner === userId && now.values[field] === value) change(userId, { [field]: !value });
      Alert.alert(t.notSaved, inLanguage(result.message, language));
    }
  };

  return { privacy, updatePrivacy };
}
