// A screen whose code arrives after the navigator announced its focus still hears that focus once,
// and a later visit, with the code loaded, is heard once too. Code that cannot be fetched leaves a
// message with a Try again in the screen's place, and the retry fetches it anew.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Component, useEffect, type ReactNode } from 'react';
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

describe('code that could not be fetched', () => {
  const offline = () => new TypeError('Failed to fetch dynamically imported module');
  // React reports each error a boundary caught, and the app logs the failed fetch.
  let quiet: jest.SpyInstance[] = [];
  beforeEach(() => {
    quiet = [jest.spyOn(console, 'warn'), jest.spyOn(console, 'error')].map((spy) =>
      spy.mockImplementation(() => {}),
    );
  });
  afterEach(() => quiet.forEach((spy) => spy.mockRestore()));

  /** A screen whose fetches fail or succeed in turn, as `answers` says. */
  function flakyScreen(answers: boolean[]) {
    const load = jest.fn(async () => {
      if (!answers.shift()) throw offline();
      return function Arrived() {
        return <Text>arrived screen</Text>;
      };
    });
    return { Screen: lazyScreen(load), load };
  }

  it.each([
    [
      'ne',
      'यो स्क्रिन लोड हुन सकेन।',
      'इन्टरनेट जडान जाँचेर फेरि प्रयास गर्नुहोस्।',
      'फेरि प्रयास गर्नुहोस्',
    ],
    ['en', 'This screen could not be loaded.', 'Check your internet connection and try again.', 'Try again'],
  ] as const)(
    'in %s: says so, and a retry fetches it again and shows the screen',
    async (language, title, message, retry) => {
      const { Screen, load } = flakyScreen([false, true]);
      renderWithProviders(<Screen />, { language });
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText('arrived screen')).toBeNull();

      fireEvent.press(screen.getByText(retry));
      expect(await screen.findByText('arrived screen')).toBeTruthy();
      expect(screen.queryByText(title)).toBeNull();
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('keeps the message while fetches keep failing, and every retry fetches anew', async () => {
    const { Screen, load } = flakyScreen([false, false, true]);
    renderWithProviders(<Screen />);
    await screen.findByTestId('late-load-failed');

    fireEvent.press(screen.getByTestId('late-load-retry'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('late-load-failed')).toBeTruthy();
    expect(screen.queryByText('arrived screen')).toBeNull();

    fireEvent.press(screen.getByTestId('late-load-retry'));
    expect(await screen.findByText('arrived screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fetches once the code arrived, for every later showing', async () => {
    const { Screen, load } = flakyScreen([false, true]);
    const first = renderWithProviders(<Screen />);
    fireEvent.press(await screen.findByTestId('late-load-retry'));
    await screen.findByText('arrived screen');
    first.unmount();

    renderWithProviders(<Screen />);
    expect(await screen.findByText('arrived screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves an error of the screen itself to the boundaries above', async () => {
    class Above extends Component<{ children: ReactNode }, { caught: string | null }> {
      state = { caught: null as string | null };
      static getDerivedStateFromError(e: Error) {
        return { caught: e.message };
      }
      render() {
        return this.state.caught ? <Text>above: {this.state.caught}</Text> : this.props.children;
      }
    }
    const Broken = lazyScreen(async () => () => {
      throw new Error('broken screen');
    });
    render(
      <Above>
        <Broken />
      </Above>,
    );
    expect(await screen.findByText('above: broken screen')).toBeTruthy();
    expect(screen.queryByTestId('late-load-failed')).toBeNull();
  });
});
