// The screen's size and safe-area insets for the first frame. The phone knows them before the
// app starts, so the first frame is drawn at once rather than after the provider has measured.
export { initialWindowMetrics as safeAreaStart } from 'react-native-safe-area-context';
