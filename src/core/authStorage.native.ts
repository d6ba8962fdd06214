// On the phone the session lives in the encrypted store, split to fit its per-entry limit.
import { createChunkedStore } from './chunkedStore';
import { secureStore } from './secureStore';

export const authStorage = createChunkedStore(secureStore, '[authStorage.native]');
