// The photo preview (or an empty outline) and the camera and gallery buttons.
import Ionicons from '../../ui/Icon';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { PhotoSource } from '../../children/photoPicker';
import { useTheme } from '../../ui/contexts';
import { MIN_TARGET } from '../../ui/targets';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { addChildTexts } from './texts';

/**
 * Shows the chosen photo, or a dashed outline when there is none, above two buttons that name the
 * source to pick from. It holds no state: onPick passes only the source upward, and the picture
 * changes when the parent hands down a new photo.
 */
type Props = {
  photo: string | null;
  onPick: (source: PhotoSource) => void;
};

export function PhotoChooser({ photo, onPick }: Props) {
  const { palette } = useTheme();
  const t = useTexts(addChildTexts);
  // The source and the icon are separate arguments because their names differ: 'gallery' is drawn
  // with the 'images' icon.
  const button = (source: PhotoSource, icon: 'camera' | 'images', title: string) => (
    <Pressable
      onPress={() => onPick(source)}
      accessibilityRole="button"
      style={[styles.photoButton, { borderColor: palette.border }]}
    >
      <Ionicons name={icon} size={18} color={palette.clay} />
      <Text style={[styles.photoButtonText, { color: palette.text }]}>{title}</Text>
    </Pressable>
  );
  // A null or empty photo gives the outline, which cannot be pressed. Once there is a photo,
  // pressing it reopens the camera, so replacing it from the gallery goes through the button
  // below.
  return (
    <View style={styles.photoBlock}>
      {photo ? (
        <Pressable
          onPress={() => onPick('camera')}
          accessibilityRole="imagebutton"
          accessibilityLabel={t.changePhoto}
        >
          <Image source={{ uri: photo }} style={styles.preview} testID="photo-preview" />
        </Pressable>
      ) : (
        <View style={[styles.preview, styles.previewEmpty, { borderColor: palette.border }]}>
          <Ionicons name="person" size={44} color={palette.muted} />
        </View>
      )}
      <View style={styles.photoButtons}>
        {button('camera', 'camera', t.camera)}
        {button('gallery', 'images', t.gallery)}
      </View>
    </View>
  );
}

/**
 * The radius of 50 is half of the 100 by 100 preview, which makes it a circle; change them
 * together. The empty outline reuses the same style, so the layout does not jump when a photo
 * arrives.
 */
const styles = StyleSheet.create({
  photoBlock: { alignItems: 'center', marginTop: 18 },
  preview: { width: 100, height: 100, borderRadius: 50 },
  previewEmpty: { borderWidth: 2, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  photoButtons: { flexDirection: 'row', gap: 12, marginTop: 10 },
  photoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: MIN_TARGET,
  },
  photoButtonText: { fontSize: 14, fontWeight: '600' },
});
