import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../testing/providers';
import { Onboarding } from '../Onboarding';

function show(language: 'ne' | 'en' = 'en') {
  const onComplete = jest.fn();
  const view = renderWithProviders(<Onboarding onComplete={onComplete} />, { language });
  return { onComplete, ...view };
}

const button = (name: RegExp) => screen.getByRole('button', { name });

beforeEach(() => AsyncStorage.clear());

test('first run: three Nexts reach the last slide, whose button stores the flag and completes', async () => {
  const { onComplete } = show();
  expect(await screen.findByText('Welcome to Tindoru!')).toBeTruthy();
  fireEvent.press(button(/^next$/i));
  fireEvent.press(button(/^next$/i));
  fireEvent.press(button(/^next$/i));
  expect(screen.getByText('Settings')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^next$/i })).toBeNull();

  await act(async () => fireEvent.press(button(/get started/i)));
  expect(await AsyncStorage.getItem('hasSeenOnboarding')).toBe('true');
  expect(onComplete).toHaveBeenCalledTimes(1);
  expect(onComplete).toHaveBeenCalledWith(true);
});

test('Skip on the first slide, in Nepali, finishes; later walkthroughs complete at once and show nothing', async () => {
  const first = show('ne');
  expect(await screen.findByText('टिन्डोरुमा स्वागत छ!')).toBeTruthy();
  await act(async () => fireEvent.press(button(/छोड्नुहोस्/)));
  expect(first.onComplete).toHaveBeenCalledTimes(1);
  first.unmount();

  const later = show();
  await waitFor(() => expect(later.onComplete).toHaveBeenCalledTimes(1));
  // Seen before: not a new completion.
  expect(later.onComplete).toHaveBeenCalledWith(false);
  expect(screen.queryByText('Welcome to Tindoru!')).toBeNull();
});

test.each(['false', '1', 'TRUE', ''])('a stored %j counts as not seen', async (value) => {
  await AsyncStorage.setItem('hasSeenOnboarding', value);
  const { onComplete } = show();
  expect(await screen.findByText('Welcome to Tindoru!')).toBeTruthy();
  expect(onComplete).not.toHaveBeenCalled();
});

test('a failed store still completes; a failed read shows nothing and never completes', async () => {
  const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  const stored = show();
  await screen.findByText('Welcome to Tindoru!');
  await act(async () => fireEvent.press(button(/skip/i)));
  expect(stored.onComplete).toHaveBeenCalledTimes(1);
  setItem.mockRestore();
  stored.unmount();

  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('unreadable'));
  const unread = show();
  await act(async () => {});
  expect(screen.queryByText('Welcome to Tindoru!')).toBeNull();
  expect(unread.onComplete).not.toHaveBeenCalled();
});
