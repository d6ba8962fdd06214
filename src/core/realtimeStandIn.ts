// Stands in for the backend library's realtime client in the app's bundles (see
// metro.config.js). The app never opens a realtime channel; the library still builds a client and
// hands it each new access token, so those calls are accepted and do nothing. The library calls
// it with `new`; a function that returns an object serves as such a constructor.
const standIn = {
  setAuth: (_token?: string | null): Promise<void> => Promise.resolve(),
  channel: (): never => {
    throw new Error('Realtime channels are not part of this app.');
  },
  getChannels: (): never[] => [],
  removeChannel: (): Promise<'ok'> => Promise.resolve('ok'),
  removeAllChannels: (): Promise<'ok'[]> => Promise.resolve([]),
  disconnect: (): void => {},
};

export function RealtimeClient(_endpoint?: string, _options?: unknown): typeof standIn {
  return standIn;
}
