/**
 * Points tab: the points-mall home and the partner coupons by city (banner, categories, a paged
 * coupon list, detail, drawing a coupon, my coupons, the city list).
 */
import crypto from 'node:crypto';
import { fail, fixture, ok, paged, type StandIn } from '../stand_in';
import { isReply, requireUser } from '../accounts_state';

interface Drawn {
  coupon_id: string;
  city_id: string;
  user_id: string;
  code: string;
  at: number;
}

export function register(app: StandIn): void {
  app.onReset(() => {
    app.state.drawn = [] as Drawn[];
  });

  app.get('school_app_mall_gift/home_page', () => ok(fixture('points/home_page.json')));

  app.get('school_app_coupon/banner', () =>
    ok([{ cover: 'images/banner_spring.svg', video: '', type: 1, link: 'https://app.school.example/welfareIndex' }]),
  );

  app.get('school_app_coupon/category_page', (req) => paged(req, fixture<unknown[]>('points/welfare_categories.json')));

  app.get('school_app_city/city_page', (req) => paged(req, fixture<unknown[]>('points/welfare_cities.json')));

  app.get('school_app_coupon/page', (req) => {
    const cat = req.param('category_id');
    const city = req.param('city_id');
    const all = fixture<Array<Record<string, string>>>('points/welfare_coupons.json').filter(
      (c) => (cat === undefined || c.category_id === cat) && (!city || c.city_id === city),
    );
    return paged(req, all);
  });

  app.get('school_app_coupon/get', (req) => {
    const c = fixture<Array<Record<string, unknown>>>('points/welfare_coupons.json').find((x) => x.id === req.param('id'));
    if (!c) return fail(500, '优惠券不存在');
    const mine = (app.state.drawn as Drawn[]).find((d) => d.coupon_id === c.id);
    return ok({ if_draw: mine ? 1 : 0, city: req.param('city_id') ?? '', coupon_code: mine?.code ?? '', coupon: { ...c, qr_desc: '到店出示二维码' } });
  });

  app.post('school_app_coupon/draw', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const id = req.param('id');
    const city = req.param('city_id');
    const drawn = app.state.drawn as Drawn[];
    if (!id || !city) return fail(500, '参数错误');
    if (drawn.some((d) => d.coupon_id === id && d.user_id === u.id)) return fail(500, '已经领取过了');
    const code = crypto.randomBytes(4).toString('hex').toUpperCase();
    drawn.push({ coupon_id: id, city_id: city, user_id: u.id, code, at: Date.now() });
    return ok(code);
  });

  app.get('school_app_coupon/my_draw', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const expired = req.param('state') === '1';
    const all = fixture<Array<Record<string, unknown>>>('points/welfare_coupons.json');
    const list = (app.state.drawn as Drawn[])
      .filter((d) => d.user_id === u.id && !expired)
      .map((d, i) => {
        const c = all.find((x) => x.id === d.coupon_id) ?? {};
        return {
          id: String(i + 1),
          coupon_id: d.coupon_id,
          coupon_code: d.code,
          city_id: d.city_id,
          user_id: u.id,
          logo: c.logo,
          shop_name: c.shop_name,
          title: c.title,
          qr_desc: '到店出示二维码',
          draw_time: new Date(d.at).toISOString().slice(0, 19).replace('T', ' '),
          invalid_time: '2099-12-31 23:59:59',
        };
      });
    return paged(req, list);
  });
}
