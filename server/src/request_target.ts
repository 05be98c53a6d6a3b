/**
 * The URL of a request's target. A target in origin form ("/path?query") is read as a path of this
 * server, even when it starts with two slashes ("//x" is no other host's address here); an
 * absolute target ("http://host/path") is read as it is. Anything else ("*", "x") is no address:
 * null, answered as a malformed request.
 */
export function requestTarget(target: string | undefined): URL | null {
  const raw = target ?? '/';
  try {
    if (raw.startsWith('/')) return new URL(`http://localhost${raw}`);
    if (/^https?:\/\//i.test(raw)) return new URL(raw);
  } catch {
    // not a URL at all
  }
  return null;
}
