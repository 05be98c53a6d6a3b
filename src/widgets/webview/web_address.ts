/**
 * Which addresses the in-app web page opens: http and https addresses of other origins only.
 * The app's own origin is never framed (a framed copy of the app could be driven by the page),
 * and every other scheme ("javascript:", "data:", "file:", "blob:", …) is refused. "tel:" links
 * followed inside a page go to the system's dialler instead.
 */
export type AddressProblem = 'invalid' | 'scheme' | 'own-origin';

export function webAddressProblem(url: string | null | undefined, appOrigin: string | null): AddressProblem | null {
  if (!url) return 'invalid';
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return 'invalid';
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return 'scheme';
  if (appOrigin && u.origin === appOrigin) return 'own-origin';
  return null;
}

export function isTelAddress(url: string): boolean {
  return url.trim().toLowerCase().startsWith('tel:');
}
