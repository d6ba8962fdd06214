// Renders a screen of this folder the way the app does: the providers around a navigation stack
// whose other routes are stubs that show their name and the child they were given.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { AppUser } from '../../core/auth';
import type { Language } from '../../ui/contexts';
import { withProviders, LIGHT_THEME } from '../../testing/providers';

export { appUser } from '../../testing/auth';

function Stub({ route }: { route: { name: string; params?: { child?: { name?: string } } } }) {
  return <Text>{`stub:${route.name}:${route.params?.child?.name ?? ''}`}</Text>;
}

const Stack = createNativeStackNavigator<ParamListBase>();

const OTHER_ROUTES = [
  'Home',
  'GrowthChart',
  'Milestone',
  'Immunization',
  'Nutrition',
  'MChat',
  'PDFReport',
  'VaccinationCard',
  'CaregiverTools',
  'Preferences',
];

export function renderScreen(options: {
  name: string;
  component: ComponentType<any>;
  params?: object;
  language?: Language;
  user?: AppUser | null;
}) {
  const { name, component, params, language = 'en', user = null } = options;
  return render(
    withProviders(
      // Home lies below the screen, so going back has somewhere to go.
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Home' }, { name, params }] }}>
        <Stack.Navigator>
          {OTHER_ROUTES.filter((route) => route !== name).map((route) => (
            <Stack.Screen key={route} name={route} component={Stub} />
          ))}
          <Stack.Screen name={name} component={component} />
        </Stack.Navigator>
      </NavigationContainer>,
      { language, user, theme: LIGHT_THEME, accessibility: true },
    ),
  );
}
