// Runs the server functions of supabase/functions under Deno for the local backend, the way the
// platform runs them: each folder's index.ts registers its handler with Deno.serve. Here one
// process loads them all and serves /<name> on a loopback port, which it prints as one JSON
// line ({"listening": port}). It exits when its parent closes stdin.
const functionsDir = Deno.args[0];
if (!functionsDir) throw new Error('usage: functions-runner.ts <functions folder>');

type Handler = (req: Request, info?: unknown) => Response | Promise<Response>;
const handlers = new Map<string, Handler>();
const failures = new Map<string, string>();
const realServe = Deno.serve.bind(Deno);
let loading: string | null = null;

// Capture each function's handler instead of letting it open a port of its own.
(Deno as unknown as { serve: unknown }).serve = (a: unknown, b?: unknown) => {
  const handler = (
    typeof a === 'function' ? a : typeof b === 'function' ? b : (a as { handler?: unknown })?.handler
  ) as Handler | undefined;
  if (!loading || !handler) throw new Error('Deno.serve called outside a function module');
  handlers.set(loading, handler);
  return { finished: new Promise(() => {}), shutdown: async () => {}, ref() {}, unref() {}, addr: null };
};

for (const entry of [...Deno.readDirSync(functionsDir)].sort((x, y) => x.name.localeCompare(y.name))) {
  if (!entry.isDirectory || entry.name.startsWith('_') || entry.name.startsWith('.')) continue;
  const file = `${functionsDir}/${entry.name}/index.ts`;
  try {
    Deno.statSync(file);
  } catch {
    continue;
  }
  loading = entry.name;
  try {
    await import(new URL(`file://${file}`).href);
  } catch (e) {
    failures.set(entry.name, e instanceof Error ? e.message : String(e));
    console.error(`[functions] ${entry.name} failed to load:`, e);
  }
  loading = null;
}

realServe(
  {
    hostname: '127.0.0.1',
    port: 0,
    onListen: ({ port }) => console.log(JSON.stringify({ listening: port, functions: [...handlers.keys()] })),
  },
  async (req, info) => {
    const name = new URL(req.url).pathname.split('/')[1] ?? '';
    const handler = handlers.get(name);
    if (!handler) {
      const status = failures.has(name) ? 500 : 404;
      return Response.json(
        status === 404
          ? { code: 'NOT_FOUND', message: 'Requested function was not found' }
          : { error: 'The function failed to start.' },
        { status },
      );
    }
    try {
      return await handler(req, info);
    } catch (e) {
      console.error(`[functions] ${name}:`, e);
      return Response.json({ error: 'The function failed.' }, { status: 500 });
    }
  },
);

// The parent holds our stdin open for as long as it wants us; its end (or its death) ends us.
for await (const _ of Deno.stdin.readable) {
  // nothing is read
}
Deno.exit(0);
