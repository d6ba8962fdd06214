// The round add button over the bottom corner of the home screen.
import Ionicons from '../../ui/Icon';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { themedStyles } from '../../ui/themedStyles';
import { useTexts } from '../../ui/texts';
import { homeTexts } from './texts';

/**
 * Draws a floating round button that passes its press straight to `onPress`. It shows only a plus
 * icon, so the label from `homeTexts` is what a screen reader speaks.
 */
export function AddChildButton({ onPress }: { onPress: () => void }) {
  const { palette } = useTheme();
  const t = useTexts(homeTexts);
  return (
    <Pressable
      style={makeStyles(palette).fab}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t.addChild}
    >
      <Ionicons name="add" size={30} color={palette.onAccent} />
    </Pressable>
  );
}

/**
 * The absolute position takes the button out of the layout, so it covers content instead of
 * pushing it. The radius of 29 is half of 58, which makes the circle; change them together.
 */
const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    fab: {
      position: 'absolute',
      right: 20,
      bottom: 28,
      width: 58,
      height: 58,
      borderRadius: 29,
      backgroundColor: p.clay,
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 6,
      zIndex: 10,
    },
  }),
);
