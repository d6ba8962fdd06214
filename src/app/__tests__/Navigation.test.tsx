import { act, render, screen } from '@testing-library/react-native';

import { AuthContext, type AppUser, type AuthContextValue } from '../../core/auth';
import { appUser, authValue } from '../../testing/auth';
import { makeChild } from '../../testing/child';
import Navigation from '../Navigation';
import { navigationRef } from '../navigationRef';
import { SIGNED_IN_ROUTE_TITLES } from '../routeTitles';

jest.mock('../../core/auth/deviceServices', () => ({}));

// The navigator is tested on its own: every signed-in route shows the placeholder, so no screen
// loads data here.
jest.mock('../routes', () => {
  const actual = jest.requireActual('../routes');
  const { PlaceholderScreen } = jest.requireActual('../PlaceholderScreen');
  return {
    ...actual,
    SIGNED_IN_ROUTES: actual.SIGNED_IN_ROUTES.map((r: object) => ({ ...r, component: PlaceholderScreen })),
  };
});

// Captures what the navigator hands to the notification service.
const mockTaps = { onPayload: null as null | ((data: unknown) => void), disarm: jest.fn() };
jest.mock('../notificationTaps', () => ({
  armNotificationTaps: (onPayload: (data: unknown) => void) => {
    mockTaps.onPayload = onPayload;
    return () => {
      mockTaps.onPayload = null;
      mockTaps.disarm();
    };
  },
}));

const asha = appUser('u1', { email: 'asha@example.com', displayName: 'asha' });

const auth = (user: AppUser | null, loading = false) => authValue(user, { loading });

function tree(value: AuthContextValue) {
  return (
    <AuthContext.Provider value={value}>
      <Navigation />
    </AuthContext.Provider>
  );
}

beforeEach(() => {
  mockTaps.onPayload = null;
  mockTaps.disarm.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

test('registers the 26 signed-in routes in order, Home first', () => {
  render(tree(auth(asha)));
  expect(navigationRef.getRootState()?.routeNames).toEqual(SIGNED_IN_ROUTE_TITLES.map(([name]) => name));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  expect(screen.getByTestId('placeholder-Home')).toBeTruthy();
});

test('the route set follows the user; later sign-in waits keep the sign-in screen mounted', async () => {
  const view = render(tree(auth(null, true)));
  expect(screen.getByTestId('loading-view')).toBeTruthy();

  view.rerender(tree(auth(null)));
  expect(navigationRef.getRootState()?.routeNames).toEqual(['Login']);
  // The sign-in screen's code loads when it is first shown.
  expect(await screen.findByRole('button', { name: /start without an account|बिना खाता/i })).toBeTruthy();

  // A sign-in under way: no loading view, the sign-in screen stays.
  view.rerender(tree(auth(null, true)));
  expect(screen.queryByTestId('loading-view')).toBeNull();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Login');

  view.rerender(tree(auth(asha)));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');

  view.rerender(tree(auth(null)));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
});

test.each([
  [{ type: 'broadcast', broadcast_id: 'b1' }, 'BroadcastDetail', { broadcastId: 'b1' }],
  [{ type: 'direct_message', direct_message_id: 7 }, 'DirectMessageDetail', { messageId: '7' }],
  [{ type: 'support_reply' }, 'SupportChat', undefined],
  [{ type: 'support_admin', user_id: 'u9' }, 'AdminSupport', { userId: 'u9' }],
  [{ type: 'support_admin' }, 'AdminSupport', undefined],
  [{ type: 'broadcast' }, 'Home', undefined],
  [{ type: 'vaccine', vaccineId: 'bcg' }, 'Home', undefined],
])('a tap with %o opens %s', (payload, routeName, params) => {
  render(tree(auth(asha)));
  act(() => mockTaps.onPayload?.(payload));
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe(routeName);
  expect(route?.params).toEqual(params);
});

test('taps are routed only while someone is signed in', () => {
  const view = render(tree(auth(null)));
  expect(mockTaps.onPayload).toBeNull();
  view.rerender(tree(auth(asha)));
  expect(mockTaps.onPayload).not.toBeNull();
  view.rerender(tree(auth({ ...asha, uid: 'u2' })));
  expect(mockTaps.disarm).toHaveBeenCalledTimes(1);
  view.rerender(tree(auth(null)));
  expect(mockTaps.disarm).toHaveBeenCalledTimes(2);
  expect(mockTaps.onPayload).toBeNull();
});

test('the dashboard is titled with the child’s name', () => {
  render(tree(auth(asha)));
  const child = makeChild({ name: 'Maya', dateOfBirth: '2024-01-01' });
  act(() => navigationRef.navigate('ChildDashboard', { child }));
  expect(screen.getAllByText('Maya').length).toBeGreaterThan(0);
});
