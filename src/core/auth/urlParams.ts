// Reads the parameters a browser sign-in hands back. The backend returns the session tokens in
// the fragment; the query is never read, so a token that arrives after "?" does not count.

export function parseUrlParams(address: string): Record<string, string> {
  const hash = address.indexOf('#');
  if (hash === -1) return {};
  let fragment = address.slice(hash + 1);
  if (fragment.startsWith('#')) fragment = fragment.slice(1);
  const out: Record<string, string> = {};
  for (const pair of fragment.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawName = eq === -1 ? pair : pair.slice(0, eq);
    const rawValue = eq === -1 ? '' : pair.slice(eq + 1);
    const name = decodeFormComponent(rawName);
    if (name === '') continue;
    out[name] = decodeFormComponent(rawValue);
  }
  return out;
}

function decodeFormComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as it came rather than losing the whole redirect.
    return spaced;
  }
}
