// Renders the home screen or the care-team screen the way the app does: the providers (language
// and theme with working setters) around a stack whose other routes are stubs that show their
// name and the child they were given.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { AuthContext, type AppUser, type AuthContextValue } from '../../core/auth';
import { AccessibilityProvider } from '../../ui/accessibility';
import { LanguageContext, ThemeContext, themeValue, type Language, type ThemeMode } from '../../ui/contexts';

import { authValue } from '../../testing/auth';

export { appUser } from './screenTree';

const ROUTES = [
  'Home',
  'AddChild',
  'ChildDashboard',
  'GrowthChart',
  'Immunization',
  'Milestone',
  'Nutrition',
  'CaregiverTools',
  'Preferences',
  'GuestAccount',
  'Messages',
  'SupportChat',
  'TrustGuide',
  'InstallHub',
  'AdminOverview',
  'AdminDirect',
  'AdminSupport',
  'About',
];

function Stub({ route }: { route: { name: string; params?: { child?: { name?: string } } } }) {
  return <Text>{`stub:${route.name}:${route.params?.child?.name ?? ''}`}</Text>;
}

const Stack = createNativeStackNavigator<ParamListBase>();

export type TreeOptions = {
  name: string;
  component: ComponentType<any>;
  params?: object;
  language?: Language;
  user?: AppUser | null;
  auth?: Partial<AuthContextValue>;
  /** Called with each language the screen sets. */
  onLanguage?: (language: Language) => void;
  onThemeMode?: (mode: ThemeMode) => void;
};

function Tree(options: TreeOptions) {
  const { name, component, params, user = null, auth, onLanguage, onThemeMode } = options;
  const [language, setLanguage] = useState<Language>(options.language ?? 'en');
  const [mode, setMode] = useState<ThemeMode>('light');
  return (
    <LanguageContext.Provider
      value={{
        language,
        setLanguage: (value) => {
          onLanguage?.(value);
          setLanguage(value);
        },
      }}
    >
      <ThemeContext.Provider
        value={themeValue(mode, 'light', (value) => {
          onThemeMode?.(value);
          setMode(value);
        })}
      >
        <AccessibilityProvider>
          <AuthContext.Provider value={authValue(user, auth)}>
            <NavigationContainer>
              <Stack.Navigator initialRouteName={name}>
                {ROUTES.filter((r) => r !== name).map((route) => (
                  <Stack.Screen key={route} name={route} component={Stub} />
                ))}
                <Stack.Screen name={name} component={component} initialParams={params} />
              </Stack.Navigator>
            </NavigationContainer>
          </AuthContext.Provider>
        </AccessibilityProvider>
      </ThemeContext.Provider>
    </LanguageContext.Provider>
  );
}

export function renderTree(options: TreeOptions) {
  return render(<Tree {...options} />);
}
