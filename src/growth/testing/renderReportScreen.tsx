// Renders a report screen inside the providers it reads: language, text size and the
// signed-in user (only `uid` is used).
import type { ReactElement } from 'react';

import { renderWithProviders } from '../../testing/providers';
import type { Language } from '../../ui/contexts';

export function renderReportScreen(screen: ReactElement, language: Language, uid: string | null) {
  return renderWithProviders(screen, { language, user: uid, accessibility: true });
}
