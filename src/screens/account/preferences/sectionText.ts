// The small explaining text and the field label the settings cards share.
import { StyleSheet } from 'react-native';

export const sectionText = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '700' },
  note: { fontSize: 13, lineHeight: 19 },
});
