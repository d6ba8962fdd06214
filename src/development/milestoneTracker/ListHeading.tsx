// The title and the line under it over one of the screen's two lists.
import { StyleSheet } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';

/** `color` is the title's ink: the ordinary list's or the red flags'. */
export function ListHeading({ title, subtitle, color }: { title: string; subtitle: string; color: string }) {
  const { palette } = useTheme();
  return (
    <>
      <Text style={[styles.sectionTitle, { color }]}>{title}</Text>
      <Text style={[styles.sectionSubtitle, { color: palette.muted }]}>{subtitle}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  sectionTitle: { fontSize: 17, fontWeight: '800', marginTop: 10 },
  sectionSubtitle: { fontSize: 13, marginBottom: 4 },
});
