// The dimmed backdrop behind the settings sheet, and behind the notice shown in its place: a tap
// on it, or the phone's Back, closes whichever is open before anything leaves the screen.
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '../../ui/texts';
import { sheetBackdropLook } from './sheetLook';
import { panelTexts } from './texts';

export function SheetBackdrop({ onClose, testID }: { onClose: () => void; testID?: string }) {
  const t = useTexts(panelTexts);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [onClose]);

  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.backdrop, { top: -insets.top, bottom: -insets.bottom }]}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={t.closeSettings}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ backdrop: sheetBackdropLook });
