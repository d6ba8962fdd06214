// The app's TextInput: React Native's own, with the reader's text size applied to what is typed
// and to the placeholder, as the app's Text does for the rest of the text, and never lower than
// a 48-point target, whatever height a screen draws it at.
import { forwardRef } from 'react';
import { StyleSheet, TextInput as NativeTextInput, type TextInputProps } from 'react-native';

import { useTextScale } from './accessibility';
import { MIN_TARGET } from './targets';

// React Native draws a field without a font size at 14.
const DEFAULT_FONT_SIZE = 14;

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(props, ref) {
  const scale = useTextScale();
  if (scale(DEFAULT_FONT_SIZE) === DEFAULT_FONT_SIZE)
    return <NativeTextInput ref={ref} {...props} style={[props.style, s.target]} />;
  const flat = StyleSheet.flatten(props.style) ?? {};
  const scaled: { fontSize: number; lineHeight?: number } = {
    fontSize: scale(typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE),
  };
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = scale(flat.lineHeight);
  return <NativeTextInput ref={ref} {...props} style={[props.style, scaled, s.target]} />;
});

const s = StyleSheet.create({ target: { minHeight: MIN_TARGET } });
