// Renders a messaging screen inside the app's providers with a signed-in user, and a small fake
// backend client whose staff check and server-function replies each test sets.
import type { ReactElement } from 'react';

import type { BackendClient } from '../../core/supabase';
import { renderWithProviders } from '../../testing/providers';
import type { Language } from '../../ui/contexts';
import { chooseClient } from '../../testing/switchableClient';

export type FakeClient = {
  rpc: jest.Mock;
  functions: { invoke: jest.Mock };
};

export function fakeClient(staffResult: unknown = true): FakeClient {
  const client: FakeClient = {
    rpc: jest.fn(async () => ({ data: staffResult, error: null })),
    functions: { invoke: jest.fn(async () => ({ data: {}, error: null })) },
  };
  // The app's client loads its function caller on use; the fake hands out the same one each time.
  chooseClient({ rpc: client.rpc, functions: async () => client.functions } as unknown as BackendClient);
  return client;
}

/** A navigation whose focus listeners fire on `focus()`; the first focus is the test's to send. */
export function fakeNavigation() {
  const listeners = new Set<() => void>();
  return {
    goBack: jest.fn(),
    navigate: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    focus: () => listeners.forEach((l) => l()),
  };
}

/** Server-function replies by action; an action without an entry answers {}. */
export function answerActions(client: FakeClient, replies: Record<string, unknown>): void {
  client.functions.invoke.mockImplementation(
    async (_name: string, { body }: { body: { action: string } }) => {
      const reply = replies[body.action];
      if (typeof reply === 'function') return reply(body);
      return reply ?? { data: {}, error: null };
    },
  );
}

export function renderWithUser(screen: ReactElement, language: Language = 'en', uid = 'user-1') {
  return renderWithProviders(screen, { language, user: uid });
}

/** Screen props with a fake navigation, for screens typed by their route. */
export function screenProps<P>(params?: unknown): P & { navigation: ReturnType<typeof fakeNavigation> } {
  return { navigation: fakeNavigation(), route: { key: 'k', name: 'x', params } } as unknown as P & {
    navigation: ReturnType<typeof fakeNavigation>;
  };
}
