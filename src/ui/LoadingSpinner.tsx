// A spinner that says what it is to a screen reader, in the reader's language.
import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native';

import { useTexts, widgetTexts } from './texts';

export function LoadingSpinner(props: ComponentProps<typeof ActivityIndicator>) {
  const t = useTexts(widgetTexts);
  return <ActivityIndicator accessibilityLabel={t.loading} {...props} />;
}
