/**
 * Points tab: the partner coupons by city (banner, categories, a paged
 * coupon list, detail, drawing a coupon, my coupons, the city list).
 */
import crypto from 'node:crypto';
import { fail, fixture, ok, paged, type Reply, type StandIn, type StandInRequest } from '../stand_in';
import { isReply, requireUser, signedIn, userOf } from '../accounts_state';
import { origin, withOrigin } from './mall';

/**
 * Serves a city's coupons and records who drew which. Two lists in app.state hold what changes:
 * the coupons with their remaining stock, and the draws. The reset callback fills both and the
 * handlers use them without a check, so it has to have run before the first request. A draw lowers
 * the stock and adds a record; the list, the detail and the caller's own coupons are worked out
 * from the two lists on each request, so the next answer already shows it.
 */
interface Drawn {
  coupon_id: number;
  city_id: string;
  user_id: string;
  /**
   * For a new draw, eight hex digits, or for a type 2 coupon the picture's full address with the
   * origin of the request that drew it.
   */
  code: string;
  at: number;
  /** Past its validity: listed under state 1 of "my_draw". */
  expired?: boolean;
}

type Coupon = Record<string, any>;

/**
 * Moves the time forward by eight hours and prints it as UTC, so the text reads as UTC+8 whatever
 * the server's own time zone: 2024-01-05T02:00:00Z becomes "2024-01-05 10:00:00".
 */
function local(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

const coupons = (app: StandIn) => app.state.coupons as Coupon[];
const drawn = (app: StandIn) => app.state.drawn as Drawn[];
/**
 * Does not look at "expired", so a draw past its validity still counts as drawn.
 */
const mine = (app: StandIn, c: Coupon, uid: string | undefined) =>
  uid ? drawn(app).find((d) => d.coupon_id === c['id'] && d.user_id === uid) : undefined;
/**
 * The draw is tested before the stock: whoever took the last coupon sees 1, the others see 2.
 */
const ifDraw = (app: StandIn, c: Coupon, uid: string | undefined) =>
  mine(app, c, uid) ? 1 : Number(c['stock']) <= 0 ? 2 : 0;
/**
 * Leaves out stock and qr_desc and adds the two computed fields to a copy, so the record in
 * app.state keeps its own shape. draw_num counts the draws of all users, expired ones too.
 */
const view = (app: StandIn, c: Coupon, uid: string | undefined, req: StandInRequest) => {
  const { stock: _stock, qr_desc: _qr, ...rest } = c;
  return withOrigin(
    { ...rest, draw_num: drawn(app).filter((d) => d.coupon_id === c['id']).length, if_draw: ifDraw(app, c, uid) },
    origin(req),
  );
};

/**
 * The coupons of partner merchants by city. A coupon's "if_draw" is the caller's own: 1 once this
 * user drew it, 2 when none is left, else 0. Only a pupil (an account with "erp_stu_id") may draw,
 * once per coupon, while stock lasts.
 */
function couponBanners(req: StandInRequest): Reply {
  return ok(
    withOrigin(
      [
        {
          cover: '{origin}/res/images/banner_spring.svg',
          video: '',
          type: 1,
          link: 'https://app.school.example/welfareIndex',
        },
        {
          cover: '{origin}/res/images/banner_video.svg',
          video: 'videos/welfare_intro.mp4',
          type: 2,
          link: '',
        },
      ],
      origin(req),
    ),
  );
}

function couponCategories(req: StandInRequest): Reply {
  return paged(req, withOrigin(fixture<unknown[]>('mall/welfare_categories.json'), origin(req)));
}

/** The whole city list, without paging. */
function cities(): Reply {
  const all = fixture<unknown[]>('mall/welfare_cities.json');
  return ok({ page: 1, rows: all.length, totalSize: all.length, totalPageSize: 1, content: all });
}

function couponPage(app: StandIn, req: StandInRequest): Reply {
  // No account is needed here: without one, if_draw is 0 or 2.
  const uid = userOf(app, req)?.id;
  const cat = req.param('category_id');
  const city = req.param('city_id');
  if (!city) return fail(500, '请选择城市');
  const all = coupons(app).filter(
    (c) => (cat === undefined || String(c['category_id']) === cat) && c['city_id'] === city,
  );
  return paged(
    req,
    all.map((c) => view(app, c, uid, req)),
  );
}

function couponDetail(app: StandIn, req: StandInRequest): Reply {
  const uid = userOf(app, req)?.id;
  const c = coupons(app).find((x) => String(x['id']) === req.param('id'));
  if (!c) return fail(500, '优惠券不存在');
  const d = mine(app, c, uid);
  // view drops qr_desc, so the detail adds it back. Without a draw by this user, coupon_code is an
  // empty text.
  return ok({
    if_draw: ifDraw(app, c, uid),
    city:
      fixture<Coupon[]>('mall/welfare_cities.json').find((x) => x['city_id'] === c['city_id'])?.[
        'city_name'
      ] ?? '',
    coupon_code: d?.code ?? '',
    coupon: { ...view(app, c, uid, req), qr_desc: c['qr_desc'] },
  });
}

function drawCoupon(app: StandIn, req: StandInRequest): Reply {
  const u = requireUser(app, req);
  if (isReply(u)) return u;
  if (!u.erp_stu_id) return fail(500, '仅限学员领取');
  const c = coupons(app).find((x) => String(x['id']) === req.param('id'));
  const city = req.param('city_id');
  if (!c || !city || c['city_id'] !== city) return fail(500, '参数错误');
  if (mine(app, c, u.id)) return fail(500, '已经领取过了');
  if (Number(c['stock']) <= 0) return fail(500, '优惠券已领完');
  // The checks come before any change, so a refused draw leaves stock and records as they were.
  // Nothing in this function awaits, so two requests cannot both pass the stock test for the last
  // coupon.
  c['stock'] = Number(c['stock']) - 1;
  const hex = crypto.randomBytes(4).toString('hex').toUpperCase();
  // A type 2 coupon's code is the address of its code picture.
  const code = c['coupon_type'] === 2 ? `${origin(req)}/coupon_code_picture/${hex}.svg` : hex;
  drawn(app).push({ coupon_id: c['id'], city_id: city, user_id: u.id, code, at: Date.now() });
  return ok(code);
}

/** The picture of a type 2 coupon's code: a 21 × 21 grid drawn from the code. */
function couponCodePicture(req: StandInRequest): Reply {
  const code = req.path.slice('coupon_code_picture/'.length).replace(/\.svg$/, '');
  // The cells depend on the code alone: the same code gives the same picture, with no lookup among
  // the draws.
  const bits = crypto.createHash('sha256').update(code).digest();
  const cells: string[] = [];
  // Squares 7, 5 and 3 cells wide, each set one cell further in, make one corner mark.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7" fill="#000"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3" fill="#000"/>`;
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      // A corner mark is 7 cells wide, and one more row and column beside it stay white to set it
      // apart. The right and bottom marks start at 14, so their blank cell is 13, hence "> 12".
      const inFinder = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12);
      const i = y * 21 + x;
      // The cell number picks a byte of the hash and a bit in it. For x 10 and y 3, i is 73: byte
      // 73 % 32 = 9, bit 73 % 8 = 1, and the cell is black when that bit is set.
      if (!inFinder && (bits[i % 32]! >> (i % 8)) & 1)
        cells.push(`<rect x="${x}" y="${y}" width="1" height="1" fill="#000"/>`);
    }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-1 -1 23 23" shape-rendering="crispEdges"><rect x="-1" y="-1" width="23" height="23" fill="#fff"/>${finder(0, 0)}${finder(14, 0)}${finder(0, 14)}${cells.join('')}</svg>`;
  return { kind: 'bytes', body: Buffer.from(svg), contentType: 'image/svg+xml' };
}

/** State 0: coupons still valid; 1: expired ones. */
function myCoupons(app: StandIn, req: StandInRequest): Reply {
  const u = requireUser(app, req);
  if (isReply(u)) return u;
  // Any other state, a missing one included, lists the valid coupons.
  const expired = req.param('state') === '1';
  // The id given below is the place in this filtered list, counted from 1, so it is no lasting key
  // for a draw.
  const list = drawn(app)
    .filter((d) => d.user_id === u.id && !!d.expired === expired)
    .map((d, i) => {
      const c = coupons(app).find((x) => x['id'] === d.coupon_id) ?? {};
      // An expired draw ends 30 days after it was made: the one seeded at reset, drawn 2024-01-05
      // 10:00:00, shows 2024-02-04 10:00:00.
      return withOrigin(
        {
          id: String(i + 1),
          coupon_id: d.coupon_id,
          coupon_code: d.code,
          city_id: d.city_id,
          user_id: u.id,
          logo: c['logo'],
          shop_name: c['shop_name'],
          title: c['title'],
          qr_desc: c['qr_desc'],
          coupon_type: c['coupon_type'],
          draw_time: local(d.at),
          invalid_time: expired ? local(d.at + 30 * 86400_000) : '2099-12-31 23:59:59',
        },
        origin(req),
      );
    });
  return ok({ page: 1, rows: list.length, totalSize: list.length, totalPageSize: 1, content: list });
}

export function register(app: StandIn): void {
  // Both lists start again together, since each new draw changes both. The seeded draw counts like
  // any other, so user 1001 cannot draw coupon 912 again.
  app.onReset(() => {
    app.state.drawn = [] as Drawn[];
    app.state.coupons = fixture<Coupon[]>('mall/welfare_coupons.json');
    // An old draw of the pupil's parent, past its validity.
    (app.state.drawn as Drawn[]).push({
      coupon_id: 912,
      city_id: '320100',
      user_id: '1001',
      code: 'OLD7Q2KD',
      at: Date.parse('2024-01-05T02:00:00Z'),
      expired: true,
    });
  });

  app.get('school_app_coupon/banner', (req) => couponBanners(req));
  app.get('school_app_coupon/category_page', (req) => couponCategories(req));
  app.get('school_app_city/city_page', () => cities());
  app.get('school_app_coupon/page', (req) => couponPage(app, req));
  app.get('school_app_coupon/get', (req) => couponDetail(app, req));
  app.post('school_app_coupon/draw', (req) => drawCoupon(app, req), signedIn(app));
  app.get('coupon_code_picture/*', (req) => couponCodePicture(req));
  app.get('school_app_coupon/my_draw', (req) => myCoupons(app, req));
}
