// The looks the reset dialog's two faces share.
import { StyleSheet } from 'react-native';

export const dialogStyles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '700', marginBottom: 8, textAlign: 'center' },
  text: { fontSize: 14, marginBottom: 16, textAlign: 'center' },
});
