// The stack header's back control in the browser: the stack's own back button, drawn as a
// 48-pixel target (the browser's default header draws it 30 pixels square).
import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

export function headerBackOptions(goBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, label, href, tintColor }) =>
      canGoBack ? (
        <HeaderBackButton
          displayMode="minimal"
          label={label}
          href={href}
          tintColor={tintColor}
          onPress={goBack}
          style={s.back}
        />
      ) : null,
  };
}

const s = StyleSheet.create({
  back: { minWidth: 48, minHeight: 48, marginHorizontal: 0, alignItems: 'center', justifyContent: 'center' },
});
