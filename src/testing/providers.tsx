// The app's providers around a rendered screen: language, the signed-in user and, for the
// screens that read them, theme and text size.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthContext, type AppUser, type AuthContextValue } from '../core/auth';
import { AccessibilityProvider } from '../ui/accessibility';
import { LanguageContext, ThemeContext, type Language, type ThemeContextValue } from '../ui/contexts';
import { LIGHT } from '../ui/palette';
import { appUser, authValue } from './auth';

export const LIGHT_THEME: ThemeContextValue = {
  mode: 'light',
  setMode: () => {},
  isDark: false,
  palette: LIGHT,
};

export type ProviderOptions = {
  language?: Language;
  setLanguage?: (language: Language) => void;
  /** The signed-in user, by id or whole; null or left out for nobody. */
  user?: string | AppUser | null;
  auth?: Partial<AuthContextValue>;
  /** Wraps the tree in this theme; left out, screens see the context's default. */
  theme?: ThemeContextValue;
  /** Wraps the tree in the text-size provider, which reads its stored choice on mount. */
  accessibility?: boolean;
};

export function withProviders(node: ReactElement, options: ProviderOptions = {}): ReactElement {
  const {
    language = 'en',
    setLanguage = () => {},
    user = null,
    auth,
    theme,
    accessibility = false,
  } = options;
  const signedIn = typeof user === 'string' ? appUser(user) : user;
  let tree = <AuthContext.Provider value={authValue(signedIn, auth)}>{node}</AuthContext.Provider>;
  if (accessibility) tree = <AccessibilityProvider>{tree}</AccessibilityProvider>;
  if (theme) tree = <ThemeContext.Provider value={theme}>{tree}</ThemeContext.Provider>;
  return <LanguageContext.Provider value={{ language, setLanguage }}>{tree}</LanguageContext.Provider>;
}

export function renderWithProviders(node: ReactElement, options: ProviderOptions = {}) {
  return render(withProviders(node, options));
}
