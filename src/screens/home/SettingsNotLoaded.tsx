// In the settings sheet's place when its code could not be fetched: why, with a Try again, over
// the same backdrop, which closes it as it closes the sheet (and so does the phone's Back).
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../ui/contexts';
import { LateLoadFailed } from '../../ui/LateLoadBoundary';
import type { Palette } from '../../ui/palette';
import { sheetBottomClearance } from '../../ui/sheets';
import { themedStyles } from '../../ui/themedStyles';
import { useTexts } from '../../ui/texts';
import { sheetLook } from './sheetLook';
import { SheetBackdrop } from './SheetBackdrop';
import { panelTexts } from './texts';

export function SettingsNotLoaded({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  const { palette } = useTheme();
  const styles = makeStyles(palette);
  const t = useTexts(panelTexts);
  const insets = useSafeAreaInsets();

  return (
    <>
      <SheetBackdrop onClose={onClose} />
      <View style={[styles.sheet, { paddingBottom: sheetBottomClearance(insets.bottom) }]}>
        <LateLoadFailed title={t.notLoaded} onRetry={onRetry} style={styles.body} />
      </View>
    </>
  );
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    sheet: { ...sheetLook(p).sheet, bottom: 0, paddingTop: 24 },
    body: { alignItems: 'center' },
  }),
);
