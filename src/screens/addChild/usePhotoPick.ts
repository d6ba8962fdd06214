// Taking or choosing the child's photo: resized and kept as a copy on the phone until the save
// uploads it.
import { Alert } from 'react-native';

import { keepPhotoCopy } from '../../children/photoFiles';
import { cameraPermissionGranted, pickSquarePhoto, type PhotoSource } from '../../children/photoPicker';
import { resizeToJpeg } from '../../children/photoResize';
import { useAction } from '../../core/hooks/useAction';
import { commonTexts, useTexts } from '../../ui/texts';
import { photoCopyName } from './addChildForm';
import { addChildTexts } from './texts';

/**
 * Hands back one function for both photo sources; the chosen picture reaches the form only through
 * `onPhoto`, once every step has succeeded.
 */
export function usePhotoPick(englishName: string, onPhoto: (uri: string) => void) {
  const t = useTexts(addChildTexts);
  const common = useTexts(commonTexts);

  const pick = useAction(async (source: PhotoSource) => {
    try {
      if (!(await cameraPermissionGranted())) {
        Alert.alert(t.permissionDenied, t.cameraNeeded);
        return;
      }
      // An empty result ends the attempt silently, leaving the form's present photo as it was.
      const picked = await pickSquarePhoto(source);
      if (!picked) return;
      const resized = await resizeToJpeg(picked, 300, 300, 0.7);
      // The form receives the address of the kept copy, not of the picked or resized file.
      // `Date.now()` goes into the name, so two picks at different moments pass different inputs
      // to `photoCopyName`.
      onPhoto(await keepPhotoCopy(resized, photoCopyName(englishName, Date.now())));
    } catch {
      Alert.alert(common.error, t.photoFailed);
    }
  });

  // The promise can be dropped because the action turns its own failures into an alert.
  return (source: PhotoSource) => void pick.run(source);
}
