// The stored photo of a child's card, the address it is shown from, and taking or picking a new
// one to store in its place.
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import type { Child } from '../../children/child';
import {
  findVaccinationCardPhoto,
  uploadVaccinationCardPhoto,
  vaccinationCardPhotoErrorText,
} from '../../children/photos';
import { getChildPhotoUrl, invalidateChildPhotoUrl } from '../../children/photoUrls';
import { useAction } from '../../core/hooks/useAction';
import { useRead } from '../../core/hooks/useRead';
import { useLanguage } from '../../core/language';
import { useTexts } from '../../ui/texts';
import { CARD_TEXTS } from '../vaccinationCard';

type CardPhoto = { path: string | null; url: string | null };

export type PhotoSource = 'camera' | 'gallery';

export function useCardPhoto(child: Pick<Child, 'id' | 'ownerId'>) {
  const { id: childId, ownerId } = child;
  const { language } = useLanguage();
  const t = useTexts(CARD_TEXTS);

  const photo = useRead<CardPhoto>(`${childId}/${ownerId ?? ''}`, async () => {
    const path = await findVaccinationCardPhoto({ id: childId, ownerId });
    return { path, url: path ? await getChildPhotoUrl(path) : null };
  });

  // A second tap that lands before the button shows it is busy does nothing.
  const photoAction = useAction(async (source: PhotoSource) => {
    try {
      if (source === 'camera') {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) {
          Alert.alert(t.permissionTitle, t.permissionText);
          return;
        }
      }
      const options: ImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        quality: 0.7,
        allowsEditing: false,
      };
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync(options);
      if (result.canceled || !result.assets?.length) return;
      const path = await uploadVaccinationCardPhoto({ uri: result.assets[0].uri, childId });
      invalidateChildPhotoUrl(path);
      // The photo shown so far stays until the new one's address is known.
      photo.setData((shown) => ({ path, url: shown?.url ?? null }), { dropReadsUnderWay: true });
      void getChildPhotoUrl(path).then((url) => {
        if (url) photo.setData((shown) => (shown?.path === path ? { path, url } : (shown ?? { path, url })));
      });
    } catch (error) {
      Alert.alert(t.couldNotSave, vaccinationCardPhotoErrorText(error, language === 'ne'));
    }
  });

  return { imageUrl: photo.data?.url ?? null, busy: photoAction.busy, takePhoto: photoAction.run };
}
