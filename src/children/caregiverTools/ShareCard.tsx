// Sharing the child: a one-time code for a trusted adult (the owner's alone), the code just made,
// the codes not used yet, and each caregiver with a button to take their access away.
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { useLanguage, useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { MIN_TARGET } from '../../ui/targets';
import { useTexts } from '../../ui/texts';
import { themedStyles } from '../../ui/themedStyles';
import { expiryText, roleLabel } from '../careTeam';
import { ActionButton } from '../../ui/ActionButton';
import { Section } from '../../ui/Section';
import { Note } from './parts';
import { careTexts, caregiverTitle } from './texts';
import type { CareTeam } from './useCareTeam';

export function ShareCard({ canShare, team }: { canShare: boolean; team: CareTeam }) {
  const t = useTexts(careTexts);
  const { language } = useLanguage();
  const styles = makeStyles(useTheme().palette);
  const { created, pending, caregivers } = team;
  return (
    <Section variant="card" title={t.shareTitle}>
      <Note>{t.shareNote}</Note>
      {canShare ? (
        <ActionButton look="form" label={t.createCode} onPress={team.createCode} busy={team.creating} />
      ) : (
        <Note testID="share-owner-only">{t.ownerOnly}</Note>
      )}
      {created && (
        <View style={styles.codeBox}>
          <Note>{t.sharePrivately}</Note>
          <Text selectable style={styles.code}>
            {created.code}
          </Text>
          <Note>{`${t.expires}: ${expiryText(created.expiresAt, language)}`}</Note>
        </View>
      )}
      {pending.length > 0 && (
        <View style={styles.pending}>
          <Text style={styles.caregiverText}>{t.pendingCodes}</Text>
          {pending.map((code) => (
            <Note key={code.id}>
              {`${roleLabel(code.role, language)} · ${t.expires}: ${expiryText(code.expiresAt, language)}`}
            </Note>
          ))}
        </View>
      )}
      {caregivers.map((membership) => (
        <View key={membership.id} style={styles.caregiverRow}>
          <Text style={styles.caregiverText}>
            {`${caregiverTitle(membership, t)} · ${roleLabel(membership.role, language)}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t.removeAccess}: ${caregiverTitle(membership, t)}`}
            accessibilityState={{ disabled: team.removing }}
            disabled={team.removing}
            onPress={() => team.removeAccess(membership)}
            style={styles.removeButton}
          >
            <Text style={styles.removeText}>{t.removeAccess}</Text>
          </Pressable>
        </View>
      ))}
    </Section>
  );
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    codeBox: { backgroundColor: p.surfaceWarm, borderRadius: 10, padding: 12, gap: 6, alignItems: 'center' },
    code: { fontSize: 26, fontWeight: '800', letterSpacing: 4, color: p.text },
    caregiverRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    caregiverText: { flex: 1, color: p.text, fontSize: 14 },
    pending: { gap: 4 },
    removeButton: {
      borderColor: p.red,
      borderWidth: 1,
      borderRadius: 8,
      paddingVertical: 6,
      paddingHorizontal: 10,
      minHeight: MIN_TARGET,
      justifyContent: 'center',
    },
    removeText: { color: p.red, fontWeight: '600', fontSize: 13 },
  }),
);
