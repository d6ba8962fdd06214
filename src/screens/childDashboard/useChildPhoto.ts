// Choosing a new photo for the child: camera or gallery, then the upload. The new photo's path
// goes to `onPhoto`, so the screen shows it at once.
import { Alert } from 'react-native';

import type { Child } from '../../children/child';
import { cameraPermissionGranted, pickSquarePhoto, type PhotoSource } from '../../children/photoPicker';
import { photoErrorText, uploadChildPhoto } from '../../children/photos';
import { useAction } from '../../core/hooks/useAction';
import { useLanguage } from '../../ui/contexts';
import { commonTexts, useTexts } from '../../ui/texts';
import { withNewPhoto } from './dashboardModel';
import { dashboardTexts } from './texts';

export function useChildPhoto(child: Child, onPhoto: (child: Child) => void) {
  const { language } = useLanguage();
  const t = useTexts(dashboardTexts);
  const common = useTexts(commonTexts);

  const upload = useAction(async (source: PhotoSource) => {
    try {
      if (source === 'camera' && !(await cameraPermissionGranted())) {
        Alert.alert(t.permissionDenied, t.cameraNeeded);
        return;
      }
      const picked = await pickSquarePhoto(source);
      if (!picked) return;
      // Each photo has a path of its own, so the avatar loads the new picture at once.
      const path = await uploadChildPhoto({ uri: picked, childId: child.id });
      onPhoto(withNewPhoto(child, path));
    } catch (error) {
      Alert.alert(common.error, photoErrorText(error, language === 'ne'));
    }
  });

  const choosePhoto = () => {
    try {
      Alert.alert(t.addPhoto, t.photoSource, [
        { text: t.camera, onPress: () => void upload.run('camera') },
        { text: t.gallery, onPress: () => void upload.run('gallery') },
        { text: t.cancel, style: 'cancel' },
      ]);
    } catch {
      Alert.alert(common.error, t.pickerFailed);
    }
  };

  return { choosePhoto };
}
