// Looking up a health facility in the imported directory.
import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { useLanguage, useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { useTexts } from '../../ui/texts';
import { themedStyles } from '../../ui/themedStyles';
import { facilityDetail } from '../careTeam';
import { Section } from '../../ui/Section';
import { Field, Note } from './parts';
import { careTexts } from './texts';
import { useFacilitySearch } from './useFacilitySearch';

export function FacilitySearchCard({ search }: { search: ReturnType<typeof useFacilitySearch> }) {
  const t = useTexts(careTexts);
  const { language } = useLanguage();
  const styles = makeStyles(useTheme().palette);
  return (
    <Section variant="card" title={t.searchTitle}>
      <Note>{t.searchNote}</Note>
      <Field
        value={search.text}
        onChangeText={search.onChange}
        placeholder={t.searchFacility}
        accessibilityLabel={t.searchFacility}
      />
      {search.facilities.map((facility) => (
        <View key={facility.id} style={styles.facility}>
          <Text style={styles.facilityName}>{facility.name}</Text>
          <Note>{facilityDetail(facility, language)}</Note>
        </View>
      ))}
    </Section>
  );
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    facility: { borderTopColor: p.border, borderTopWidth: 1, paddingTop: 8 },
    facilityName: { color: p.text, fontWeight: '600', fontSize: 14 },
  }),
);
