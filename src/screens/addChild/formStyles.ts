// The looks the form's parts share: a field's label and box, and the rows that set fields side
// by side.
import { StyleSheet } from 'react-native';

export const formStyles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600', marginTop: 14, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16 },
  row: { flexDirection: 'row', gap: 12 },
  column: { flex: 1 },
});
