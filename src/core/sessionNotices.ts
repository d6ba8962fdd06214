// What a backend client tells the app about its session, beyond the authentication events.
// Kept apart from the client's module so that listening needs nothing of the client but itself.

export type SessionNotice =
  /** The backend refused the session and its renewal: the client signs out on this phone. */
  | 'session_ended'
  /** The session could not be written to the phone's store; it holds in memory meanwhile. */
  | 'session_not_stored';

type Listener = (notice: SessionNotice) => void;

const listeners = new WeakMap<object, Set<Listener>>();

/** Listens to a client's session notices; gives the function that stops listening. */
export function onSessionNotice(client: object, listener: Listener): () => void {
  let set = listeners.get(client);
  if (!set) listeners.set(client, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

export function tellSessionNotice(client: object | undefined, notice: SessionNotice): void {
  if (!client) return;
  for (const listener of [...(listeners.get(client) ?? [])]) {
    try {
      listener(notice);
    } catch {
      // One listener's trouble is not the client's.
    }
  }
}
