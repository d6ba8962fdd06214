// Renders a report screen inside the providers it reads: language, text size and the
// signed-in user (only `uid` is used).
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthContext, type AuthContextValue } from '../../core/auth';
import { AccessibilityProvider } from '../../ui/accessibility';
import { LanguageContext, type Language } from '../../ui/contexts';

export function renderReportScreen(screen: ReactElement, language: Language, uid: string | null) {
  const auth = { user: uid ? { uid } : null } as unknown as AuthContextValue;
  return render(
    <LanguageContext.Provider value={{ language, setLanguage: () => {} }}>
      <AccessibilityProvider>
        <AuthContext.Provider value={auth}>{screen}</AuthContext.Provider>
      </AccessibilityProvider>
    </LanguageContext.Provider>,
  );
}
