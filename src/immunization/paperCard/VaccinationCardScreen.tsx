// A backup of the child's paper vaccination card: a private photo of it, and its written entries
// pasted as text, from which the parent confirms doses to store as given.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { ReadOnlyNotice } from '../../children/ReadOnlyNotice';
import { useChildAccess } from '../../children/useChildAccess';
import { useTheme } from '../../ui/contexts';
import { CandidateList } from './CandidateList';
import { CardHeading } from './CardHeading';
import { CardTextForm } from './CardTextForm';
import { PhotoArea } from './PhotoArea';
import { UnreadLines } from './UnreadLines';
import { useCardEntries } from './useCardEntries';
import { useCardPhoto } from './useCardPhoto';

type Props = NativeStackScreenProps<RootStackParamList, 'VaccinationCard'>;

export function VaccinationCardScreen({ route }: Props) {
  const { child } = route.params;
  const { canEdit } = useChildAccess(child);
  const { palette } = useTheme();
  const photo = useCardPhoto(child);
  const entries = useCardEntries(child);

  // Everything here stores a photo or doses: a viewer gets the reason instead.
  if (!canEdit) {
    return (
      <ScrollView style={{ backgroundColor: palette.bg }} contentContainerStyle={s.content}>
        <ReadOnlyNotice />
      </ScrollView>
    );
  }

  return (
    <ScrollView style={{ backgroundColor: palette.bg }} contentContainerStyle={s.content}>
      <CardHeading />
      <PhotoArea imageUrl={photo.imageUrl} busy={photo.busy} takePhoto={photo.takePhoto} />
      <CardTextForm
        text={entries.text}
        onChangeText={entries.setText}
        findEnabled={entries.findEnabled}
        onFind={entries.findVaccines}
      />
      <UnreadLines lines={entries.unread} />
      <CandidateList
        candidates={entries.candidates}
        checked={entries.checked}
        onCheck={entries.setCheckedAt}
        saveEnabled={entries.saveEnabled}
        saving={entries.saving}
        onSave={() => void entries.save()}
      />
    </ScrollView>
  );
}

export default VaccinationCardScreen;

const s = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 48 },
});
