import { authStorage } from '../authStorage.web';

// A browser's local storage with a quota, as far as the session store uses it.
function installLocalStorage(quota = Infinity) {
  const data = new Map<string, string>();
  const storage = {
    getItem: (k: string) => (data.has(k) ? data.get(k)! : null),
    setItem: (k: string, v: string) => {
      if (v.length > quota) throw new Error('QuotaExceededError');
      data.set(k, v);
    },
    removeItem: (k: string) => void data.delete(k),
  };
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  return data;
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  jest.restoreAllMocks();
});

describe('session store in the browser', () => {
  test('a large session is kept whole under the client’s own key', async () => {
    const data = installLocalStorage();
    const session = JSON.stringify({ access_token: 'x'.repeat(6000) });
    await authStorage.setItem('sb-127-auth-token', session);
    expect([...data.keys()]).toEqual(['sb-127-auth-token']);
    expect(await authStorage.getItem('sb-127-auth-token')).toBe(session);
    await authStorage.removeItem('sb-127-auth-token');
    expect(await authStorage.getItem('sb-127-auth-token')).toBeNull();
  });

  test('a refused write is logged and thrown; without storage reads give null', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    installLocalStorage(10);
    await expect(authStorage.setItem('k', 'far too long for it')).rejects.toThrow('QuotaExceededError');
    expect(errors).toHaveBeenCalledWith('[authStorage.web] setItem failed:', 'QuotaExceededError');
    delete (globalThis as { localStorage?: unknown }).localStorage;
    expect(await authStorage.getItem('k')).toBeNull();
    await expect(authStorage.removeItem('k')).resolves.toBeUndefined();
  });
});
