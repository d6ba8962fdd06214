// The card's pasted text, the doses found in it and which of them the parent keeps switched on,
// and storing those as given.
import { useState } from 'react';
import { Alert } from 'react-native';

import type { Child } from '../../children/child';
import { localDateText } from '../../core/calendar/dayNumbers';
import { failureText } from '../../core/failureText';
import { useAction } from '../../core/hooks/useAction';
import { useLanguage } from '../../core/language';
import { useTexts } from '../../ui/texts';
import {
  cardLinesWithoutVaccine,
  parseVaccinationCardText,
  type VaccinationCardCandidate,
} from '../cardParser';
import { saveCardEntries, sessionUserId } from '../cardRecords';
import { armVaccineRemindersForChild } from '../reminders';
import { canFindVaccines, CARD_TEXTS, checkedCandidates } from '../vaccinationCard';

export function useCardEntries(child: Pick<Child, 'id' | 'name' | 'dateOfBirth'>) {
  const { id: childId, name: childName, dateOfBirth } = child;
  const { language } = useLanguage();
  const t = useTexts(CARD_TEXTS);
  const [text, setText] = useState('');
  const [candidates, setCandidates] = useState<VaccinationCardCandidate[]>([]);
  const [unread, setUnread] = useState<string[]>([]);
  const [checked, setChecked] = useState<boolean[]>([]);

  const findVaccines = () => {
    const found = parseVaccinationCardText(text, { dateOfBirth, today: localDateText() });
    setCandidates(found);
    setChecked(found.map((c) => !c.refusedDate));
    setUnread(cardLinesWithoutVaccine(text));
  };

  const setCheckedAt = (index: number, on: boolean) =>
    setChecked((list) => list.map((v, k) => (k === index ? on : v)));

  const selected = checkedCandidates(candidates, checked);

  const showFailure = (error: unknown) => {
    const { title, message } = failureText(error, language === 'en' ? 'en' : 'ne');
    Alert.alert(title, message);
  };

  const saveAction = useAction(async () => {
    if (selected.length === 0) return;
    try {
      const userId = await sessionUserId();
      const { error } = await saveCardEntries(selected, childId, userId);
      if (error) {
        showFailure(error);
        return;
      }
      Alert.alert(t.saved, t.savedText);
      // Doses now given need no more reminders.
      void armVaccineRemindersForChild({ id: childId, name: childName, date_of_birth: dateOfBirth });
    } catch (error) {
      showFailure(error);
    }
  });

  return {
    text,
    setText,
    findEnabled: canFindVaccines(text),
    findVaccines,
    unread,
    candidates,
    checked,
    setCheckedAt,
    save: saveAction.run,
    saving: saveAction.busy,
    saveEnabled: !saveAction.busy && selected.length > 0,
  };
}
