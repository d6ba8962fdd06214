/* eslint-disable @typescript-eslint/no-require-imports */
// Shared test environment: native modules that jest cannot load get their own mocks here.
import { configure } from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The connection state comes from a native module: the library's own mock stands in for it.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-notifications throws at import under the Android preset when it believes it runs in Expo Go.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

const g = globalThis as unknown as { WebSocket?: unknown; expo?: { modules?: Record<string, unknown> } };
// supabase-js realtime wants a WebSocket; Node 20 has none.
if (typeof g.WebSocket === 'undefined') g.WebSocket = require('ws');

g.expo = g.expo ?? {};
g.expo.modules = g.expo.modules ?? {};
for (const name of [
  'ExpoTopicSubscriptionModule',
  'ExpoNotificationChannelManager',
  'ExpoNotificationChannelGroupManager',
]) {
  if (!g.expo.modules[name]) g.expo.modules[name] = {};
}

// Icon fonts load asynchronously on a device; in tests every font counts as loaded, so icons
// render at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

// Screens that wait for their data (findBy…, waitFor) get longer than the library's 1 s before
// a wait counts as failed: on a loaded machine a first render with its modules can take more.
// What is awaited stays the same.
configure({ asyncUtilTimeout: 5000 });

// A failing check that names a rendered element (`expect(el).toBeNull()`) prints the element.
// Printed as it is, that walks React's whole internal tree and can take seconds on a large
// screen, long enough to push a test past its waits. Printed as a short tag it costs nothing.
{
  const { act, createElement } = require('react') as typeof import('react');
  type Probe = { root: object; unmount: () => void };
  const { create } = require('react-test-renderer') as { create: (element: unknown) => Probe };
  let probe!: Probe;
  act(() => {
    probe = create(createElement('probe'));
  });
  const proto = Object.getPrototypeOf(probe.root) as { toJSON?: () => string };
  act(() => probe.unmount());
  proto.toJSON = function (this: { type: unknown; props: Record<string, unknown> }) {
    const type = this.type as string | { displayName?: string; name?: string };
    const name = typeof type === 'string' ? type : (type?.displayName ?? type?.name ?? 'Component');
    const id = typeof this.props?.testID === 'string' ? ` testID="${this.props.testID}"` : '';
    return `<${name}${id}>`;
  };
}
