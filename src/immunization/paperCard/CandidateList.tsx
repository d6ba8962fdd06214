// The doses found on the card, each switched on or off, and saving the ones still on.
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { useTheme } from '../../ui/contexts';
import { SwitchRow } from '../../ui/SwitchRow';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { cardEntryLabel, type VaccinationCardCandidate } from '../cardParser';
import { candidateDetail, CARD_TEXTS } from '../vaccinationCard';
import { CardPanel } from './CardPanel';
import { PrimaryButton } from './PrimaryButton';

export function CandidateList({
  candidates,
  checked,
  onCheck,
  saveEnabled,
  saving,
  onSave,
}: {
  candidates: readonly VaccinationCardCandidate[];
  checked: readonly boolean[];
  onCheck: (index: number, on: boolean) => void;
  saveEnabled: boolean;
  saving: boolean;
  onSave: () => void;
}) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(CARD_TEXTS);
  if (candidates.length === 0) return null;
  return (
    <CardPanel>
      <Text style={[s.heading, { color: palette.titleInk }]}>{t.confirmEntries}</Text>
      <Text style={[s.muted, { color: palette.muted }]}>{t.confirmHint}</Text>
      {candidates.map((candidate, i) => (
        <SwitchRow
          key={i}
          switchFirst
          disabled={candidate.refusedDate !== undefined}
          value={checked[i] === true}
          onChange={(on) => onCheck(i, on)}
          style={[s.candidate, { borderColor: palette.border }]}
        >
          <View style={s.flex}>
            <Text style={[s.candidateName, { color: palette.text }]}>
              {cardEntryLabel(candidate, language)}
            </Text>
            <Text style={[s.muted, { color: palette.muted }]}>{candidateDetail(candidate, language)}</Text>
          </View>
        </SwitchRow>
      ))}
      <PrimaryButton
        label={t.saveRecords}
        accessibilityState={{ disabled: !saveEnabled, busy: saving }}
        disabled={!saveEnabled}
        busy={saving}
        onPress={onSave}
      />
    </CardPanel>
  );
}

const s = StyleSheet.create({
  flex: { flex: 1 },
  heading: { fontSize: 17, fontWeight: '700' },
  muted: { fontSize: 13, lineHeight: 18 },
  candidate: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, borderTopWidth: 1 },
  candidateName: { fontSize: 15, fontWeight: '600' },
});
