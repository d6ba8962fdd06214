// The card's photo, or the ways to take one: while a photo is being stored, a spinner.
import { ActivityIndicator, Alert, Image, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { target } from '../../ui/targets';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { CARD_TEXTS } from '../vaccinationCard';
import { PrimaryButton } from './PrimaryButton';
import type { PhotoSource } from './useCardPhoto';

export function PhotoArea({
  imageUrl,
  busy,
  takePhoto,
}: {
  imageUrl: string | null;
  busy: boolean;
  takePhoto: (source: PhotoSource) => Promise<unknown>;
}) {
  const { palette } = useTheme();
  const t = useTexts(CARD_TEXTS);

  const replacePhoto = () =>
    Alert.alert(t.replaceTitle, t.replaceMessage, [
      { text: t.camera, onPress: () => void takePhoto('camera') },
      { text: t.gallery, onPress: () => void takePhoto('gallery') },
      { text: t.cancel, style: 'cancel' },
    ]);

  return (
    <View style={s.photoArea}>
      {busy ? (
        <ActivityIndicator size="large" color={palette.clay} testID="photo-busy" />
      ) : imageUrl ? (
        <>
          <Image
            source={{ uri: imageUrl }}
            style={s.photo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Pressable accessibilityRole="button" onPress={replacePhoto} style={s.linkTarget}>
            <Text style={[s.link, { color: palette.clay }]}>{t.replace}</Text>
          </Pressable>
        </>
      ) : (
        <>
          <PrimaryButton icon="camera" label={t.takePhoto} onPress={() => void takePhoto('camera')} />
          <Pressable
            accessibilityRole="button"
            onPress={() => void takePhoto('gallery')}
            style={s.linkTarget}
          >
            <Text style={[s.link, { color: palette.clay }]}>{t.fromGallery}</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

const s = StyleSheet.create({
  photoArea: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  photo: { width: '100%', height: 220 },
  link: { fontSize: 15, fontWeight: '600' },
  linkTarget: { ...target, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});
