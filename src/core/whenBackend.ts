// Listeners set up on the backend client from a screen or provider that may close before the
// client's code has come (in the browser it loads after the first frame).
import { backend, type BackendClient } from './supabase';

/**
 * Hands the client to `start` once it is there (a listener to set up) and gives the way to undo
 * it. Undone before the client came, nothing is set up; `failed` hears of a client that could not
 * be loaded while it was still wanted.
 */
export function whenBackend(
  start: (client: BackendClient) => () => void,
  failed: (error: unknown) => void = () => {},
): () => void {
  let wanted = true;
  let undo = () => {};
  backend().then(
    (c) => {
      if (wanted) undo = start(c);
    },
    (error: unknown) => {
      if (wanted) failed(error);
    },
  );
  return () => {
    wanted = false;
    undo();
  };
}
