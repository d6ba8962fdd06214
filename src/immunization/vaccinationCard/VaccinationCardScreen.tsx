// A backup of the child's paper vaccination card: a private photo of it, and its written entries
// pasted as text, from which the parent confirms doses to store as given.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as ImagePicker from 'expo-image-picker';
import { useContext, useState } from 'react';
import { ActivityIndicator, Alert, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { SwitchRow } from '../../ui/SwitchRow';
import { MIN_TARGET, target } from '../../ui/targets';
import { TextInput } from '../../ui/TextInput';
import type { RootStackParamList } from '../../app/routes';
import { failureText } from '../../core/failureText';
import { useAction } from '../../core/hooks/useAction';
import { useRead } from '../../core/hooks/useRead';
import {
  findVaccinationCardPhoto,
  uploadVaccinationCardPhoto,
  vaccinationCardPhotoErrorText,
} from '../../children/photos';
import { getChildPhotoUrl, invalidateChildPhotoUrl } from '../../children/photoUrls';
import { LanguageContext, useTheme } from '../../ui/contexts';
import { useTexts } from '../../ui/texts';
import {
  cardEntryLabel,
  cardLinesWithoutVaccine,
  parseVaccinationCardText,
  type VaccinationCardCandidate,
} from '../cardParser';
import { saveCardEntries, sessionUserId } from '../cardRecords';
import { localDateText } from '../../core/calendar/dayNumbers';
import { armVaccineRemindersForChild } from '../reminders';
import { canFindVaccines, candidateDetail, CARD_TEXTS, checkedCandidates } from '../vaccinationCard';
import { ReadOnlyNotice } from '../../children/ReadOnlyNotice';
import { useChildAccess } from '../../children/useChildAccess';

type Props = NativeStackScreenProps<RootStackParamList, 'VaccinationCard'>;

type CardPhoto = { path: string | null; url: string | null };

export function VaccinationCardScreen({ route }: Props) {
  const childId = route.params.child.id;
  const { dateOfBirth, name: childName, ownerId } = route.params.child;
  const { canEdit } = useChildAccess(route.params.child);
  const { language } = useContext(LanguageContext);
  const { palette } = useTheme();
  const t = useTexts(CARD_TEXTS);

  // The stored photo of the card and the address it is shown from.
  const photo = useRead<CardPhoto>(`${childId}/${ownerId ?? ''}`, async () => {
    const path = await findVaccinationCardPhoto({ id: childId, ownerId });
    return { path, url: path ? await getChildPhotoUrl(path) : null };
  });
  const imageUrl = photo.data?.url ?? null;
  const [text, setText] = useState('');
  const [candidates, setCandidates] = useState<VaccinationCardCandidate[]>([]);
  const [unread, setUnread] = useState<string[]>([]);
  const [checked, setChecked] = useState<boolean[]>([]);

  // A second tap that lands before the button shows it is busy does nothing.
  const photoAction = useAction(async (source: 'camera' | 'gallery') => {
    try {
      if (source === 'camera') {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) {
          Alert.alert(t.permissionTitle, t.permissionText);
          return;
        }
      }
      const options: ImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        quality: 0.7,
        allowsEditing: false,
      };
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync(options);
      if (result.canceled || !result.assets?.length) return;
      const path = await uploadVaccinationCardPhoto({ uri: result.assets[0].uri, childId });
      invalidateChildPhotoUrl(path);
      // The photo shown so far stays until the new one's address is known.
      photo.setData((shown) => ({ path, url: shown?.url ?? null }), { dropReadsUnderWay: true });
      void getChildPhotoUrl(path).then((url) => {
        if (url) photo.setData((shown) => (shown?.path === path ? { path, url } : (shown ?? { path, url })));
      });
    } catch (error) {
      Alert.alert(t.couldNotSave, vaccinationCardPhotoErrorText(error, language === 'ne'));
    }
  });
  const takePhoto = photoAction.run;
  const busy = photoAction.busy;

  const replacePhoto = () =>
    Alert.alert(t.replaceTitle, t.replaceMessage, [
      { text: t.camera, onPress: () => void takePhoto('camera') },
      { text: t.gallery, onPress: () => void takePhoto('gallery') },
      { text: t.cancel, style: 'cancel' },
    ]);

  const findVaccines = () => {
    const found = parseVaccinationCardText(text, { dateOfBirth, today: localDateText() });
    setCandidates(found);
    setChecked(found.map((c) => !c.refusedDate));
    setUnread(cardLinesWithoutVaccine(text));
  };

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
  const save = saveAction.run;
  const saving = saveAction.busy;

  const findEnabled = canFindVaccines(text);
  const saveEnabled = !saving && selected.length > 0;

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
      <View style={[s.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
        <View style={s.headingRow}>
          <Ionicons name="card" size={24} color={palette.clay} />
          <View style={s.flex}>
            <Text style={[s.heading, { color: palette.titleInk }]}>{t.heading}</Text>
            <Text style={[s.muted, { color: palette.muted }]}>{t.headingHint}</Text>
          </View>
        </View>
      </View>

      <View style={s.photoArea}>
        {busy ? (
          <ActivityIndicator size="large" color={palette.clay} testID="photo-busy" />
        ) : imageUrl ? (
          <>
            <Image
              source={{ uri: imageUrl }}
              style={s.photo}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
            <Pressable accessibilityRole="button" onPress={replacePhoto} style={s.linkTarget}>
              <Text style={[s.link, { color: palette.clay }]}>{t.replace}</Text>
            </Pressable>
          </>
        ) : (
          <>
            <Pressable
              accessibilityRole="button"
              onPress={() => void takePhoto('camera')}
              style={[s.primary, { backgroundColor: palette.clay }]}
            >
              <Ionicons name="camera" size={18} color={palette.onAccent} />
              <Text style={[s.primaryText, { color: palette.onAccent }]}>{t.takePhoto}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => void takePhoto('gallery')}
              style={s.linkTarget}
            >
              <Text style={[s.link, { color: palette.clay }]}>{t.fromGallery}</Text>
            </Pressable>
          </>
        )}
      </View>

      <Text style={[s.note, { color: palette.muted2, backgroundColor: palette.infoBg }]}>{t.note}</Text>

      <Text style={[s.label, { color: palette.text }]}>{t.cardText}</Text>
      <TextInput
        accessibilityLabel={t.cardText}
        multiline
        value={text}
        onChangeText={setText}
        placeholder={t.placeholder}
        placeholderTextColor={palette.muted}
        style={[
          s.input,
          { color: palette.text, borderColor: palette.border, backgroundColor: palette.surface },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !findEnabled }}
        disabled={!findEnabled}
        onPress={findVaccines}
        style={[s.primary, { backgroundColor: palette.clay }, !findEnabled && s.disabled]}
      >
        <Text style={[s.primaryText, { color: palette.onAccent }]}>{t.findVaccines}</Text>
      </Pressable>

      {unread.length > 0 ? (
        <View
          testID="card-unread-lines"
          style={[s.card, { backgroundColor: palette.amberLight, borderColor: palette.border }]}
        >
          <Text style={{ color: palette.amberDark }}>{t.noVaccineLines}</Text>
          {unread.map((line, i) => (
            <Text key={i} style={{ color: palette.amberDark }}>{`• ${line}`}</Text>
          ))}
        </View>
      ) : null}

      {candidates.length > 0 ? (
        <View style={[s.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          <Text style={[s.heading, { color: palette.titleInk }]}>{t.confirmEntries}</Text>
          <Text style={[s.muted, { color: palette.muted }]}>{t.confirmHint}</Text>
          {candidates.map((candidate, i) => (
            <SwitchRow
              key={i}
              switchFirst
              disabled={candidate.refusedDate !== undefined}
              value={checked[i] === true}
              onChange={(on) => setChecked((list) => list.map((v, k) => (k === i ? on : v)))}
              style={[s.candidate, { borderColor: palette.border }]}
            >
              <View style={s.flex}>
                <Text style={[s.candidateName, { color: palette.text }]}>
                  {cardEntryLabel(candidate, language)}
                </Text>
                <Text style={[s.muted, { color: palette.muted }]}>
                  {candidateDetail(candidate, language)}
                </Text>
              </View>
            </SwitchRow>
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !saveEnabled, busy: saving }}
            disabled={!saveEnabled}
            onPress={() => void save()}
            style={[s.primary, { backgroundColor: palette.clay }, !saveEnabled && s.disabled]}
          >
            {saving ? <ActivityIndicator size="small" color={palette.onAccent} /> : null}
            <Text style={[s.primaryText, { color: palette.onAccent }]}>{t.saveRecords}</Text>
          </Pressable>
        </View>
      ) : null}
    </ScrollView>
  );
}

export default VaccinationCardScreen;

const s = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 48 },
  flex: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 6 },
  headingRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  heading: { fontSize: 17, fontWeight: '700' },
  muted: { fontSize: 13, lineHeight: 18 },
  photoArea: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  photo: { width: '100%', height: 220 },
  link: { fontSize: 15, fontWeight: '600' },
  linkTarget: { ...target, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  primary: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 20,
    minHeight: MIN_TARGET,
    borderRadius: 10,
    alignSelf: 'stretch',
  },
  primaryText: { fontSize: 15, fontWeight: '700' },
  disabled: { opacity: 0.5 },
  note: { fontSize: 13, lineHeight: 19, padding: 12, borderRadius: 10 },
  label: { fontSize: 14, fontWeight: '600' },
  input: {
    minHeight: 110,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    textAlignVertical: 'top',
    fontSize: 14,
  },
  candidate: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, borderTopWidth: 1 },
  candidateName: { fontSize: 15, fontWeight: '600' },
});
