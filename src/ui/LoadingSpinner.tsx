// A spinner that says what it is to a screen reader, in the reader's language.
import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native';

import { tr, useLanguage } from './contexts';

export function LoadingSpinner(props: ComponentProps<typeof ActivityIndicator>) {
  const { language } = useLanguage();
  return <ActivityIndicator accessibilityLabel={tr(language, 'लोड हुँदैछ', 'Loading')} {...props} />;
}
