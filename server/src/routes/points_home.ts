/**
 * The points-mall home of the points tab: three sections of the mall's own gifts, named by id in
 * the fixture, so a card shows the points and picture its detail and the gift list show. Gift
 * pictures are pointed at this server (the gifts write "{origin}").
 */
import { fixture, ok, type StandIn } from '../stand_in';
import { giftsByIds, origin, withOrigin } from './mall';

export function register(app: StandIn): void {
  app.get('school_app_mall_gift/home_page', (req) => {
    const sections = fixture<Record<string, number[]>>('points/home_page.json');
    const home = Object.fromEntries(
      Object.entries(sections).map(([name, ids]) => [name, giftsByIds(app, ids)]),
    );
    return ok(withOrigin(home, origin(req)));
  });
}
