/**
 * The points-mall home of the points tab, with the gift pictures pointed at this server (the
 * fixture writes "{origin}"). Replaces the points module's answer of the same path.
 */
import { fixture, ok, type StandIn, type StandInRequest } from '../stand_in';

function withOrigin(v: unknown, o: string): unknown {
  if (typeof v === 'string') return v.split('{origin}').join(o);
  if (Array.isArray(v)) return v.map((x) => withOrigin(x, o));
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withOrigin(x, o)]));
  return v;
}

function origin(req: StandInRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

export function register(app: StandIn): void {
  app.get('school_app_mall_gift/home_page', (req) => ok(withOrigin(fixture('points/home_page.json'), origin(req))));
}
