/**
 * Which addresses the app's page may ask for itself (`fetch`). The app's server allows requests
 * to the app's own origin and to the origins of the addresses in its runtime settings (the API,
 * the resources), and a browser refuses the rest before they leave, logging a policy violation.
 * A caller that only wants to read something optional (a framed page's title) asks only where
 * the policy allows.
 */
import { AppSettings } from '@/app_settings';

function originOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const u = new URL(value);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * The origins the page may fetch from: its own, and those of the runtime settings' addresses
 * (or, in a build without them, of the API and resource bases it was built with).
 */
export function connectableOrigins(
  runtime: Record<string, unknown> | undefined = (globalThis as { __RUNTIME_CONFIG__?: Record<string, unknown> }).__RUNTIME_CONFIG__,
  ownOrigin: string | null = typeof location === 'undefined' ? null : location.origin,
): Set<string> {
  const out = new Set<string>();
  if (ownOrigin && ownOrigin !== 'null') out.add(ownOrigin);
  const values = runtime && Object.keys(runtime).length > 0 ? Object.values(runtime) : [AppSettings.productionApiBase, AppSettings.resourceBase];
  for (const v of values) {
    const o = originOf(v);
    if (o) out.add(o);
  }
  return out;
}

/** True when the page's policy lets it fetch `url`. */
export function mayConnectTo(url: string, origins: ReadonlySet<string> = connectableOrigins()): boolean {
  const o = originOf(url);
  return o !== null && origins.has(o);
}
