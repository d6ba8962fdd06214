// The web build keeps the code that several late-loaded screens share in one chunk of its own,
// which index.html names in a <meta> tag instead of loading it with the entry (see
// scripts/web/sharedChunk.js): Home's first frame runs none of it. Here the chunk loader is
// wrapped so that a screen's chunk and the shared one load together before the screen runs, and
// the shared chunk is fetched anyway once the browser is idle after the first frame, so that the
// first screen a parent opens is not kept waiting for it.
const META_NAME = 'tindoru-shared-chunk';
const IDLE_WAIT_MS = 4000;

type LoadBundle = (path: string) => Promise<void>;
type Globals = typeof globalThis & {
  __METRO_GLOBAL_PREFIX__?: string;
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
} & Record<string, unknown>;

export function loadSharedChunkLate(): void {
  if (typeof document === 'undefined') return;
  const path = document.querySelector(`meta[name="${META_NAME}"]`)?.getAttribute('content');
  const g = globalThis as Globals;
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = g[key] as LoadBundle | undefined;
  if (!path || typeof load !== 'function') return;

  // The loader keeps one answer per path and forgets a failed one, so a retry fetches it anew.
  const loadShared = () => load(path);
  g[key] = ((chunk: string) =>
    chunk === path
      ? loadShared()
      : Promise.all([loadShared(), load(chunk)]).then(() => undefined)) satisfies LoadBundle;

  const whenIdle = () => {
    const fetchShared = () => void loadShared().catch(() => undefined);
    if (g.requestIdleCallback) g.requestIdleCallback(fetchShared, { timeout: IDLE_WAIT_MS });
    else setTimeout(fetchShared, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
