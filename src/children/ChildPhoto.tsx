// A child's stored photo, shown through a signed address; nothing while there is none, so the
// caller's own container and background stay visible.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { getChildPhotoUrl, invalidateChildPhotoUrl } from './photoUrls';

export type ChildPhotoProps = {
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
};

export function ChildPhoto({ uri, style }: ChildPhotoProps) {
  // The address found for one uri; an address of an earlier uri is never shown.
  const [found, setFound] = useState<{ uri: string; address: string | null } | null>(null);
  const retried = useRef(false);
  // The uri whose lookups may still land; a later uri or unmounting drops them.
  const current = useRef<string | null | undefined>(uri);

  const lookUp = useCallback((value: string) => {
    void getChildPhotoUrl(value).then((address) => {
      if (current.current === value) setFound({ uri: value, address });
    });
  }, []);

  useEffect(() => {
    current.current = uri;
    retried.current = false;
    if (uri) lookUp(uri);
    return () => {
      current.current = undefined;
      // An address found before must not flash up if this same path comes back later.
      setFound(null);
    };
  }, [uri, lookUp]);

  const address = uri && found?.uri === uri ? found.address : null;
  if (!address) return null;

  const onError = () => {
    // A cached address may have been revoked or expired early: ask for a fresh one, once.
    if (retried.current || !uri) return;
    retried.current = true;
    invalidateChildPhotoUrl(uri);
    lookUp(uri);
  };

  return <Image source={{ uri: address }} style={style} onError={onError} testID="child-photo" />;
}
