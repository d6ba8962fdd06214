import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { View } from 'react-native';

import { ChildPhoto } from '../ChildPhoto';

const mockSign = jest.fn();
jest.mock('../../core/supabase', () => ({
  backend: async () => ({
    storage: async () => ({ from: () => ({ createSignedUrl: (...args: unknown[]) => mockSign(...args) }) }),
  }),
}));

const signedOnce = (url: string) => mockSign.mockResolvedValueOnce({ data: { signedUrl: url }, error: null });
const shownAddress = () => screen.getByTestId('child-photo').props.source.uri;

beforeEach(() => mockSign.mockReset());

test('shows nothing without a path, and the signed address once it arrives', async () => {
  const { rerender } = render(<ChildPhoto uri={null} />);
  expect(screen.queryByTestId('child-photo')).toBeNull();
  expect(mockSign).not.toHaveBeenCalled();

  signedOnce('https://signed/a-1');
  rerender(<ChildPhoto uri="u1/c1/photo.jpg" />);
  expect(await screen.findByTestId('child-photo')).toBeTruthy();
  expect(shownAddress()).toBe('https://signed/a-1');
  expect(mockSign).toHaveBeenCalledWith('u1/c1/photo.jpg', 3600);
});

test('after a load error it asks for a fresh address once, and no more', async () => {
  signedOnce('https://signed/b-1');
  render(<ChildPhoto uri="u1/c2/photo.jpg" />);
  await screen.findByTestId('child-photo');

  signedOnce('https://signed/b-2');
  await act(async () => fireEvent(screen.getByTestId('child-photo'), 'error'));
  expect(shownAddress()).toBe('https://signed/b-2');
  await act(async () => fireEvent(screen.getByTestId('child-photo'), 'error'));
  expect(mockSign).toHaveBeenCalledTimes(2);
});

test('a second photo of the same path is shown from memory', async () => {
  signedOnce('https://signed/c-1');
  const { rerender } = render(
    <View>
      <ChildPhoto key="home" uri="u1/c3/photo.jpg" />
    </View>,
  );
  await screen.findByTestId('child-photo');
  rerender(
    <View>
      <ChildPhoto key="home" uri="u1/c3/photo.jpg" />
      <ChildPhoto key="dashboard" uri="u1/c3/photo.jpg" />
    </View>,
  );
  await waitFor(() => expect(screen.getAllByTestId('child-photo')).toHaveLength(2));
  expect(mockSign).toHaveBeenCalledTimes(1);
});

test('a lookup that lands after the path changed is dropped', async () => {
  let answerOld: (v: unknown) => void = () => {};
  mockSign.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
  const { rerender } = render(<ChildPhoto uri="u1/old/photo.jpg" />);
  signedOnce('https://signed/new');
  rerender(<ChildPhoto uri="u1/new/photo.jpg" />);
  await screen.findByTestId('child-photo');
  await act(async () => answerOld({ data: { signedUrl: 'https://signed/old' }, error: null }));
  expect(shownAddress()).toBe('https://signed/new');
});
