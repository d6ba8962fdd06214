// In the browser the session lives in the page's local storage, which has no small per-entry
// limit. Failures follow the same rules as on the phone.
import type { SessionStorage } from './chunkedStore';
import { log } from './log';

const TAG = '[authStorage.web]';

function local(): Storage {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) throw new Error('localStorage is not available');
  return storage;
}

export const authStorage: SessionStorage = {
  async getItem(key) {
    try {
      return local().getItem(key);
    } catch (error) {
      log.error(`${TAG} getItem failed:`, error);
      return null;
    }
  },
  async setItem(key, value) {
    try {
      local().setItem(key, value);
    } catch (error) {
      log.error(`${TAG} setItem failed:`, error);
      throw error;
    }
  },
  async removeItem(key) {
    try {
      local().removeItem(key);
    } catch (error) {
      log.error(`${TAG} removeItem failed:`, error);
    }
  },
};
