// Session storage over a store that limits the size of one value (the encrypted store keeps
// about 2 KB per entry). The caller's value is written whole, in as many entries as it needs:
// the chunks first, under a fresh generation name, then a small pointer entry under the
// caller's own key. A write cut short therefore leaves the previous value readable, and a
// value is never put together from pieces of two different writes.
import type { KeyValueStore } from './secureStore';
import { createSerialRunner } from './serial';
import { log } from './log';

export type SessionStorage = KeyValueStore;

const POINTER_PREFIX = 'tindoru-chunks:v1:';
/** Bytes of UTF-8 per entry, safely under the encrypted store's limit. */
export const DEFAULT_CHUNK_BYTES = 2000;

type Pointer = { generation: string; count: number };

// The encrypted store accepts only letters, digits, ".", "-" and "_" in keys.
export function safeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]/g, (c) => '_' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

function chunkKey(key: string, generation: string, index: number): string {
  return `${safeKey(key)}.${generation}.${index}`;
}

function parsePointer(raw: string): Pointer | null {
  if (!raw.startsWith(POINTER_PREFIX)) return null;
  const [generation, count] = raw.slice(POINTER_PREFIX.length).split(':');
  const n = Number(count);
  if (!generation || !/^[a-z0-9]+$/.test(generation) || !Number.isInteger(n) || n < 0) return null;
  return { generation, count: n };
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Splits a text into pieces of at most `maxBytes` UTF-8 bytes, never inside a character. */
export function splitByUtf8Bytes(text: string, maxBytes: number): string[] {
  const chunks: string[] = [];
  let current = '';
  let bytes = 0;
  for (const ch of text) {
    const size = utf8Length(ch.codePointAt(0) ?? 0);
    if (bytes + size > maxBytes && current !== '') {
      chunks.push(current);
      current = '';
      bytes = 0;
    }
    current += ch;
    bytes += size;
  }
  if (current !== '' || chunks.length === 0) chunks.push(current);
  return chunks;
}

function newGeneration(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
}

/**
 * `tag` names the store in the logs ("[authStorage.native]"). Reads that fail give null and are
 * logged; a failed write is logged and thrown, so the sign-in that asked for it does not pretend
 * the session was kept; a failed removal is logged and the sign-out still goes ahead.
 */
export function createChunkedStore(
  store: KeyValueStore,
  tag: string,
  maxChunkBytes: number = DEFAULT_CHUNK_BYTES,
): SessionStorage {
  async function readPointer(key: string): Promise<Pointer | null> {
    const raw = await store.getItem(safeKey(key));
    return raw === null ? null : parsePointer(raw);
  }

  async function removeChunks(key: string, pointer: Pointer): Promise<void> {
    for (let i = 0; i < pointer.count; i += 1) await store.removeItem(chunkKey(key, pointer.generation, i));
  }

  // The backend client may renew a token while a sign-in is being stored. One operation at a
  // time keeps two writes from each cleaning up only the parts they saw, leaving the other's
  // parts behind in the encrypted store.
  const oneAtATime = createSerialRunner();

  async function getItem(key: string): Promise<string | null> {
    try {
      const raw = await store.getItem(safeKey(key));
      if (raw === null || raw === undefined) return null;
      const pointer = parsePointer(raw);
      // A value written whole by an earlier build comes back as it is.
      if (!pointer) return raw;
      const parts: string[] = [];
      for (let i = 0; i < pointer.count; i += 1) {
        const part = await store.getItem(chunkKey(key, pointer.generation, i));
        if (typeof part !== 'string')
          throw new Error(`stored value "${key}" is missing part ${i + 1} of ${pointer.count}`);
        parts.push(part);
      }
      return parts.join('');
    } catch (error) {
      log.error(`${tag} getItem failed:`, error);
      return null;
    }
  }

  async function setItem(key: string, value: string): Promise<void> {
    let previous: Pointer | null = null;
    try {
      previous = await readPointer(key);
    } catch {
      // Unknown previous chunks are only left behind; the new value is still written.
    }
    const generation = newGeneration();
    const chunks = splitByUtf8Bytes(value, maxChunkBytes);
    try {
      for (let i = 0; i < chunks.length; i += 1) await store.setItem(chunkKey(key, generation, i), chunks[i]);
      await store.setItem(safeKey(key), `${POINTER_PREFIX}${generation}:${chunks.length}`);
    } catch (error) {
      log.error(`${tag} setItem failed:`, error);
      // A pointer write can fail after all and still have landed; its parts then stay. When the
      // pointer cannot be read back either, leaving parts behind is the safe side.
      const now = await readPointer(key).catch(() => undefined);
      const landed = now?.generation === generation;
      if (now !== undefined && !landed) {
        await removeChunks(key, { generation, count: chunks.length }).catch(() => {});
      }
      if (landed && previous) await removeChunks(key, previous).catch(() => {});
      throw error;
    }
    if (previous && previous.generation !== generation) {
      await removeChunks(key, previous).catch((error) => log.warn(`${tag} cleanup failed:`, error));
    }
  }

  async function removeItem(key: string): Promise<void> {
    try {
      let pointer: Pointer | null = null;
      try {
        pointer = await readPointer(key);
      } catch {
        // Still remove the main entry: without it nothing can be put together again.
      }
      await store.removeItem(safeKey(key));
      if (pointer) await removeChunks(key, pointer);
    } catch (error) {
      log.error(`${tag} removeItem failed:`, error);
    }
  }

  return {
    getItem: (key) => oneAtATime(() => getItem(key)),
    setItem: (key, value) => oneAtATime(() => setItem(key, value)),
    removeItem: (key) => oneAtATime(() => removeItem(key)),
  };
}
