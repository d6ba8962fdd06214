import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While mounted, the phone's Back runs `onClose` instead of leaving the screen. */
export function useBackCloses(onClose: () => void): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [onClose]);
}
