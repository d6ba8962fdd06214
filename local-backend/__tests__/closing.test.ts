// The test backend stops as a server does: a request it is already serving still gets its answer,
// and one sent after the stop fails as a refused connection, not with a database error.
import { startTestBackend } from '../testing';

jest.setTimeout(60_000);

test('a request under way is answered; one after the stop finds nobody listening', async () => {
  const backend = await startTestBackend();
  const read = () =>
    backend.fetch(`${backend.url}/rest/v1/rpc/is_app_admin?p_user_id=nobody`, {
      headers: { apikey: backend.anonKey, authorization: `Bearer ${backend.anonKey}` },
    });

  const underWay = read();
  // Let it reach the server (its body is read first) before the stop.
  await new Promise((resolve) => setImmediate(resolve));
  const errors = jest.spyOn(console, 'error');
  await backend.close();

  const answer = await underWay;
  expect(answer.status).toBe(200);
  expect(await answer.json()).toBe(false);
  await expect(read()).rejects.toThrow(new TypeError('Network request failed'));
  expect(errors).not.toHaveBeenCalled();
});
