// A row's spoken summary, given as its first, unseen text: a screen reader hears it before the
// row's visible text, and what it hears always includes what is seen.
import { StyleSheet } from 'react-native';

import { Text } from './Text';

export function SpokenSummary({ text }: { text: string }) {
  return <Text style={styles.spokenOnly}>{text}</Text>;
}

const styles = StyleSheet.create({
  // Read by screen readers, not shown.
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
