// The short spring a card plays when its answer is stored: one card at a time, stopped with the
// screen if it is still running when the screen closes.
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

export function useCardSpring() {
  const [springingId, setSpringingId] = useState<string | null>(null);
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => () => scale.stopAnimation(), [scale]);

  const spring = (id: string) => {
    setSpringingId(id);
    Animated.sequence([
      Animated.spring(scale, { toValue: 1.05, speed: 12, bounciness: 8, useNativeDriver: true }),
      Animated.spring(scale, { toValue: 1, speed: 8, bounciness: 4, useNativeDriver: true }),
    ]).start(() => setSpringingId(null));
  };

  return { springingId, scale, spring };
}
