// The app's Text: React Native's own, with the reader's text size applied. Every screen draws its
// text through this one component, so the text-size choice reaches all of them. Text nested in
// another Text keeps inheriting its parent's size unless it sets one itself.
import { createContext, forwardRef, useContext, type ComponentRef } from 'react';
import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { useTextScale } from './accessibility';

// React Native draws text without a font size at 14.
const DEFAULT_FONT_SIZE = 14;

const InsideText = createContext(false);

export const Text = forwardRef<ComponentRef<typeof NativeText>, TextProps>(function Text(props, ref) {
  const scale = useTextScale();
  const nested = useContext(InsideText);
  if (scale(DEFAULT_FONT_SIZE) === DEFAULT_FONT_SIZE) return <NativeText ref={ref} {...props} />;
  const flat = StyleSheet.flatten(props.style) ?? {};
  const scaled: { fontSize?: number; lineHeight?: number } = {};
  if (typeof flat.fontSize === 'number') scaled.fontSize = scale(flat.fontSize);
  else if (!nested) scaled.fontSize = scale(DEFAULT_FONT_SIZE);
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = scale(flat.lineHeight);
  return (
    <InsideText.Provider value>
      <NativeText ref={ref} {...props} style={[props.style, scaled]} />
    </InsideText.Provider>
  );
});
