// A screen whose code arrives after the navigator announced its focus still hears that focus once,
// and a later visit, with the code loaded, is heard once too.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../testing/providers';
import { lazyScreen } from '../routes';

const focusCount = { value: 0 };

function Listening({
  navigation,
}: {
  navigation: { addListener: (t: string, l: () => void) => () => void };
}) {
  useEffect(() => navigation.addListener('focus', () => (focusCount.value += 1)), [navigation]);
  return <Text>listening screen</Text>;
}

function First() {
  return <Text>first screen</Text>;
}

const Late = lazyScreen(() => Promise.resolve(Listening));
const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, undefined>>();

test('a late-loaded screen hears each focus once', async () => {
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Late" component={Late} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('first screen');
  act(() => ref.navigate('Late'));
  await screen.findByText('listening screen');
  await waitFor(() => expect(focusCount.value).toBe(1));

  act(() => ref.goBack());
  act(() => ref.navigate('Late'));
  await screen.findByText('listening screen');
  await waitFor(() => expect(focusCount.value).toBe(2));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(focusCount.value).toBe(2);
});
