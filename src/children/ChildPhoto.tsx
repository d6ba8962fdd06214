// A child's stored photo, shown through a signed address; nothing while there is none, so the
// caller's own container and background stay visible.
import { useEffect, useRef } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { useRead } from '../core/hooks/useRead';
import { getChildPhotoUrl, invalidateChildPhotoUrl } from './photoUrls';

export type ChildPhotoProps = {
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
};

export function ChildPhoto({ uri, style }: ChildPhotoProps) {
  // The address found for the current uri only: one of an earlier uri, or one found before this
  // same path went and came back, never flashes up.
  const photo = useRead(uri || null, getChildPhotoUrl);
  const retried = useRef(false);
  useEffect(() => {
    retried.current = false;
  }, [uri]);

  const address = photo.data ?? null;
  if (!address) return null;

  const onError = () => {
    // A cached address may have been revoked or expired early: ask for a fresh one, once.
    if (retried.current || !uri) return;
    retried.current = true;
    invalidateChildPhotoUrl(uri);
    void photo.reload();
  };

  return <Image source={{ uri: address }} style={style} onError={onError} testID="child-photo" />;
}
