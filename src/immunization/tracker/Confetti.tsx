// A short confetti burst from just beyond the top left corner: the pieces fly out, then fall
// and fade. Two shared animated values drive all pieces.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTheme } from '../../ui/contexts';

/**
 * Draws forty pieces over the whole screen with no state per piece: makePieces rolls each one's
 * target, drift, spin, size and colour, and the render maps two shared progress values onto those
 * numbers. The first value, burst, carries the pieces from the origin to their targets; the
 * second, fall, then moves them down and sideways, turns them and fades them out. The effect
 * starts the sequence on mount and stops it on unmount, so another burst takes a fresh mount.
 */
const PIECES = 40;
const ORIGIN = { x: -10, y: 0 };
const EXPLOSION_MS = 250;
const FALL_MS = 2000;

type Piece = { x: number; y: number; drift: number; spin: number; size: number; colour: number };

/**
 * Targets span the full width but only the top 40% of the height: on a window 800 high, y stays
 * below 320. Drift runs from -40 to 40 and spin from -360 to 360 degrees. The colour is an index
 * from 0 to 3, so it must stay in step with the four entries of the colours array.
 */
function makePieces(width: number, height: number): Piece[] {
  return Array.from({ length: PIECES }, () => ({
    x: Math.random() * width,
    y: Math.random() * height * 0.4,
    drift: (Math.random() - 0.5) * 80,
    spin: (Math.random() - 0.5) * 720,
    size: 6 + Math.random() * 6,
    colour: Math.floor(Math.random() * 4),
  }));
}

export function Confetti() {
  const { palette } = useTheme();
  const { width, height } = useWindowDimensions();
  // The lazy initialiser keeps one Animated.Value for the component's life; a new one per render
  // would lose touch with the running animation.
  const [burst] = useState(() => new Animated.Value(0));
  const [fall] = useState(() => new Animated.Value(0));
  // Memoised because the layout is random: without it any re-render in mid-flight would make the
  // pieces jump. A change of window size does roll new ones.
  const pieces = useMemo(() => makePieces(width, height), [width, height]);
  const colours = [palette.clay, palette.gold, palette.green, palette.blue];

  useEffect(() => {
    const animation = Animated.sequence([
      Animated.timing(burst, {
        toValue: 1,
        duration: EXPLOSION_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: true,
      }),
      Animated.timing(fall, {
        toValue: 1,
        duration: FALL_MS,
        easing: Easing.in(Easing.quad),
        useNativeDriver: true,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [burst, fall]);

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="confetti">
      {pieces.map((p, i) => {
        const translateX = Animated.add(
          burst.interpolate({ inputRange: [0, 1], outputRange: [ORIGIN.x, p.x] }),
          fall.interpolate({ inputRange: [0, 1], outputRange: [0, p.drift] }),
        );
        // The fall adds the full window height to the target, so a piece thrown to y = 200 ends
        // 200 below the bottom edge.
        const translateY = Animated.add(
          burst.interpolate({ inputRange: [0, 1], outputRange: [ORIGIN.y, p.y] }),
          fall.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
        );
        const rotate = fall.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${p.spin}deg`] });
        // Pieces stay opaque until fall reaches 0.6. With the quadratic ease-in that is about 77%
        // of the 2000 ms, so the fade takes roughly the last 450 ms.
        const opacity = fall.interpolate({ inputRange: [0, 0.6, 1], outputRange: [1, 1, 0] });
        return (
          <Animated.View
            key={i}
            style={[
              s.piece,
              {
                width: p.size,
                height: p.size * 0.5,
                backgroundColor: colours[p.colour],
                opacity,
                transform: [{ translateX }, { translateY }, { rotate }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const s = StyleSheet.create({
  piece: { position: 'absolute', left: 0, top: 0, borderRadius: 1 },
});
