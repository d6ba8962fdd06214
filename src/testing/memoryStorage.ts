// A key-value store in memory with the async shape the backend client keeps its session in.
// Pass a map to look at, or share, what was stored.
export type MemoryStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};

export function memoryStorage(store: Map<string, string> = new Map()): MemoryStorage {
  return {
    getItem: async (k) => store.get(k) ?? null,
    setItem: async (k, v) => void store.set(k, v),
    removeItem: async (k) => void store.delete(k),
  };
}
