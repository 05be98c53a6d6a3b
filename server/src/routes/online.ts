/**
 * Online classes and their purchase: the entrance with its levels, the units of a level and
 * the courses of a unit (status per signed-in account), unit fees and the sale rules, orders for
 * units, a whole level or trial categories, the WeChat pay parameters, the month report of a
 * finished unit, the trial offer and the lessons of a trial class.
 *
 * Prices are the stand-in's own: an order's amount is computed here from the catalogue, never
 * taken from the app. An order is answered only to the account that created it. WeChat's
 * payment notice is stood for by POST "online_order/wechat_notice" {"order_id"}: it marks the
 * order paid and unlocks what it bought (a zero-price order is paid when its pay parameters are
 * asked for).
 */
import { fail, fixture, ok, type StandIn, type StandInRequest } from '../stand_in';
import { isReply, requireUser, signedIn, userOf } from '../accounts_state';
import { keepKey } from '../kept_state';

interface Level {
  title: string;
  cover: string;
  level_page: string;
  price: string;
  discount: string;
  /**
   * When false, "create_order" refuses the whole-level sale, and "unit_can_buy" answers 4 for the
   * level as long as none of its units is bought.
   */
  whole: boolean;
}
interface Unit {
  id: string;
  title: string;
  word: string;
  sentence: string;
  spell: string;
  price: string;
  discount_price: string;
  /**
   * An unreleased unit cannot be ordered by itself, yet an account can come to hold one through a
   * level order, which takes all units of the level.
   */
  released: boolean;
  single: boolean;
}
interface Course {
  id: string;
  title: string;
  cover: string;
  word: string;
  sentence: string;
  course_type: number;
  resouce_id: string;
}
interface TrialCate {
  id: string;
  title: string;
  price: string;
  discount_price: string;
  /**
   * Not sent to the app as it stands: the trial entrance turns it into "buy" 0 (on sale) or 2 (not
   * on sale).
   */
  on_sale: boolean;
}
interface Catalogue {
  entrance: { img: string; video: string; video_cover: string; recom: string; levels: string[] };
  levels: Record<string, Level>;
  units: Record<string, Unit[]>;
  courses: Record<string, Course[]>;
  /**
   * Account id, then unit id, to the status index that replaces the default 3 once the unit is
   * bought and released.
   */
  study: Record<string, Record<string, number>>;
  /**
   * Purchases an account starts with. They are copied into a Set on first use, so purchases made
   * during the run do not touch this record.
   */
  bought: Record<string, string[]>;
  reports: Record<string, { title: string; desc: string; logo: string; page: string }>;
  trial_ent: Record<string, unknown> & { list: TrialCate[] };
  trial_courses: Record<string, Record<string, unknown>[]>;
}

/**
 * Items and amounts are fixed when the order is created; afterwards only "paid" changes, in
 * markPaid.
 */
interface OnlineOrder {
  id: string;
  owner: string;
  kind: 'unit' | 'level' | 'trial';
  /** Unit ids, or trial category ids. */
  items: string[];
  /**
   * What the order page lists. "single_price" stays yuan text as in the catalogue, unlike the two
   * amounts below, which are in cents.
   */
  lines: { title: string; num: string; single_price: string }[];
  /** Amount to pay, in cents. */
  amount: number;
  /** List price, in cents. */
  listAmount: number;
  paid: boolean;
  title: string;
}

/**
 * What changes during a run. An account has no entry in either map until it is needed: boughtOf
 * creates the first kind, markPaid the second, so readers must cope with a missing one.
 */
interface OnlineState {
  /** Unit ids bought, by account id. */
  bought: Map<string, Set<string>>;
  /** Trial category ids bought, by account id. */
  trials: Map<string, Set<string>>;
  orders: Map<string, OnlineOrder>;
  nextOrder: number;
}

/**
 * The code here only reads the catalogue. Anything that changes during a run belongs in
 * OnlineState, which a reset rebuilds.
 */
const cat = (): Catalogue => fixture<Catalogue>('online_classes/catalogue.json');

/**
 * The cast is not checked at run time: the reset callback in register must have stored the state
 * before a handler calls this.
 */
function stateOf(app: StandIn): OnlineState {
  return app.state.online as OnlineState;
}

/** Decimal text in yuan to cents (the stand-in counts money in whole cents). */
function cents(text: string): number {
  // Rounding is needed because the product can fall just short of a whole number: "19.99" gives
  // 1998.9999999999998, which becomes 1999. Text that is not a number gives NaN.
  return Math.round(Number(text) * 100);
}

/**
 * The way back from cents, with two decimals in every case: 1999 gives "19.99" and 0 gives "0.00".
 */
function yuan(c: number): string {
  return (c / 100).toFixed(2);
}

/**
 * Returns the account's live set, which markPaid adds to, so callers that only look must not
 * change it. A guest gets a new empty set that is not stored.
 */
function boughtOf(app: StandIn, accountId: string | undefined): Set<string> {
  if (!accountId) return new Set();
  const s = stateOf(app);
  let set = s.bought.get(accountId);
  if (!set) {
    set = new Set(cat().bought[accountId] ?? []);
    // Storing the set matters: without it each call would start again from the catalogue and units
    // unlocked in this run would be lost.
    s.bought.set(accountId, set);
  }
  return set;
}

/** The status index of a unit for one account (or a guest): 1, 2, 3, 4, 5 or 6. */
function unitStatus(unit: Unit, bought: boolean, study: number | undefined): number {
  // Release is tested first, so a study index has no effect on an unreleased unit, even a bought
  // one.
  if (!unit.released) return bought ? 5 : 1;
  if (!bought) return 2;
  // Reached only for a released, bought unit; 3 stands in when the catalogue holds no study index
  // for it.
  return study ?? 3;
}

/**
 * Takes the first level whose list holds the unit, and gives undefined for an unknown id.
 */
function levelOfUnit(unitId: string): string | undefined {
  const units = cat().units;
  return Object.keys(units).find((l) => units[l].some((u) => u.id === unitId));
}

function findUnit(unitId: string): Unit | undefined {
  for (const list of Object.values(cat().units)) {
    const u = list.find((x) => x.id === unitId);
    if (u) return u;
  }
  return undefined;
}

function unitsWithStatus(app: StandIn, req: StandInRequest, levelId: string) {
  const user = userOf(app, req);
  const bought = boughtOf(app, user?.id);
  // Falls back to an empty record both for a guest and for an account without study entries. A
  // guest therefore sees only 1 or 2, as nothing is bought either.
  const study = (user && cat().study[user.id]) || {};
  return (cat().units[levelId] ?? []).map((u, i) => ({
    unit: u,
    sort: String(i + 1),
    show_type: unitStatus(u, bought.has(u.id), study[u.id]),
  }));
}

/**
 * Checks nothing itself: callers must have validated the items and computed the amounts. Nothing
 * is unlocked until markPaid runs.
 */
function newOrder(app: StandIn, o: Omit<OnlineOrder, 'id' | 'paid'>): OnlineOrder {
  const s = stateOf(app);
  // The counter only grows between resets, so ids do not repeat within a run. They must stay
  // numeric, because the create routes answer Number(order.id).
  const id = String(s.nextOrder++);
  const order = { ...o, id, paid: false };
  keepKey(s.orders, id, order);
  return order;
}

/**
 * Unlocks by kind: trial categories go to their own map, while unit and level orders both end up
 * as unit ids in the account's bought set.
 */
function markPaid(app: StandIn, order: OnlineOrder): void {
  order.paid = true;
  if (order.kind === 'trial') {
    const s = stateOf(app);
    let set = s.trials.get(order.owner);
    if (!set) s.trials.set(order.owner, (set = new Set()));
    for (const id of order.items) set.add(id);
  } else {
    const set = boughtOf(app, order.owner);
    for (const id of order.items) set.add(id);
  }
}

/**
 * Gives undefined for an unknown order and for another account's order alike, so the caller's
 * answer does not tell the two apart.
 */
function ownOrder(app: StandIn, req: StandInRequest, ownerId: string): OnlineOrder | undefined {
  const order = stateOf(app).orders.get(req.param('order_id') ?? '');
  return order && order.owner === ownerId ? order : undefined;
}

/** The "unit_id" list of a JSON body (a single text counts as a list of one). */
function idList(v: unknown): string[] | null {
  // One entry that is not text makes the whole list null. An empty array passes, which is why
  // callers also test the length.
  if (typeof v === 'string') return [v];
  if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  return null;
}

function jsonField(req: StandInRequest, key: string): unknown {
  try {
    // An empty body is read as an empty object. Malformed JSON, or a body of null, throws inside
    // the try and so counts as a missing field.
    const body = JSON.parse(req.body.toString('utf8') || '{}') as Record<string, unknown>;
    return body[key];
  } catch {
    return undefined;
  }
}

export function register(app: StandIn): void {
  app.onReset(() => {
    app.state.online = {
      bought: new Map(),
      trials: new Map(),
      orders: new Map(),
      nextOrder: 345,
    } satisfies OnlineState;
  });

  app.get('online_skip_login/online_ent', (req) => {
    const c = cat();
    // The level ids are split off so that the answer carries level objects in their place. Each id
    // listed here must exist in the catalogue's levels, or the lookup below throws.
    const { levels, ...rest } = c.entrance;
    const host = req.raw.headers.host ?? '127.0.0.1';
    // A path starting with "/" is completed with the host the app itself called, so the link works
    // from the device; other addresses pass unchanged.
    const page = (p: string) => (p.startsWith('/') ? `http://${host}${p}` : p);
    return ok({
      ...rest,
      level: levels.map((id) => ({
        id,
        title: c.levels[id].title,
        cover: c.levels[id].cover,
        level_page: page(c.levels[id].level_page),
      })),
    });
  });

  app.get('online_skip_login/page_by_level', (req) => {
    const levelId = req.param('level_id') ?? '';
    if (!cat().levels[levelId]) return fail(500, '级别不存在');
    // No sign-in is required: unitsWithStatus also serves guests.
    return ok(
      unitsWithStatus(app, req, levelId).map(({ unit, sort, show_type }) => ({
        id: unit.id,
        title: unit.title,
        sort,
        word: unit.word,
        sentence: unit.sentence,
        spell: unit.spell,
        show_type,
        last_time_watch: 0,
      })),
    );
  });

  app.get('online_course/page_by_unit', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const unitId = req.param('unit_id') ?? '';
    const unit = findUnit(unitId);
    if (!unit) return fail(500, '单元不存在');
    const bought = boughtOf(app, u.id).has(unitId);
    const study = cat().study[u.id]?.[unitId];
    const courses = cat().courses[unitId] ?? [];
    return ok(
      courses.map((c, i) => {
        // A bought unit opens its courses one after another: the first is studied, the last locked.
        let show = unitStatus(unit, bought, undefined);
        // Overrides the unit's own status course by course. With four courses and study 4 the
        // result is 4, 3, 3, 7; with two courses it is 4, 3, because the lock needs more than two.
        if (bought && unit.released)
          show = i === courses.length - 1 && courses.length > 2 ? 7 : i === 0 && study ? study : 3;
        return { ...c, sort: String(i + 1), topics: '', video: '', show_type: show };
      }),
    );
  });

  app.get('online_course/unit_buy_state', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    // An unknown unit id is answered 0, like one not bought.
    return ok(boughtOf(app, u.id).has(req.param('unit_id') ?? '') ? 1 : 0);
  });

  app.get('online_course_unit/unit_can_buy', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const levelId = req.param('level_id') ?? '';
    const level = cat().levels[levelId];
    if (!level) return fail(500, '级别不存在');
    const bought = boughtOf(app, u.id);
    const units = cat().units[levelId] ?? [];
    const anyBought = units.some((x) => bought.has(x.id));
    // For the level, a bought unit outweighs the whole-level flag, in line with "create_order",
    // which refuses such a level. For each unit the first match wins: unreleased 1, bought 3, sold
    // singly 2, otherwise 4.
    return ok({
      level_id: levelId,
      level_price: level.price,
      level_discount: level.discount,
      show_type: anyBought ? 3 : level.whole ? 0 : 4,
      List: units.map((x) => ({
        Id: x.id,
        Title: x.title,
        Price: x.price,
        discount_price: x.discount_price,
        show_type: !x.released ? 1 : bought.has(x.id) ? 3 : x.single ? 2 : 4,
      })),
    });
  });

  app.post('online_order/create_order_for_unit', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const ids = idList(jsonField(req, 'unit_id'));
    if (!ids || ids.length === 0) return fail(500, '请选择单元');
    // A repeated id would be charged twice, since the amounts add up every entry, but would unlock
    // only one unit.
    if (new Set(ids).size !== ids.length) return fail(500, '单元重复');
    const bought = boughtOf(app, u.id);
    const units: Unit[] = [];
    // All ids are checked before the order is created, so one bad id refuses the request and
    // leaves no partial order.
    for (const id of ids) {
      const unit = findUnit(id);
      if (!unit) return fail(500, '单元不存在');
      if (!unit.released) return fail(500, '该单元还未上架');
      if (bought.has(id)) return fail(500, '该单元已经解锁');
      if (!unit.single) return fail(500, '暂不支持单元购买');
      units.push(unit);
    }
    // Defined at this point, because the list is not empty and the loop found every id in the
    // catalogue; the "!" below relies on that.
    const levelId = levelOfUnit(ids[0]);
    if (!ids.every((id) => levelOfUnit(id) === levelId)) return fail(500, '单元不属于同一级别');
    // Each price is turned into cents before adding, which keeps the sum exact: "19.90" and
    // "29.90" give 1990 + 2990 = 4980.
    const order = newOrder(app, {
      owner: u.id,
      kind: 'unit',
      items: ids,
      title: `${cat().levels[levelId!].title} 单元课程`,
      lines: units.map((x) => ({ title: x.title, num: '8', single_price: x.discount_price })),
      amount: units.reduce((s, x) => s + cents(x.discount_price), 0),
      listAmount: units.reduce((s, x) => s + cents(x.price), 0),
    });
    return ok(Number(order.id));
  }, signedIn(app));

  app.get('online_order/create_order', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const levelId = req.param('goods_id') ?? '';
    const level = cat().levels[levelId];
    if (!level) return fail(500, '级别不存在');
    if (!level.whole) return fail(500, '暂不支持全部购买');
    const bought = boughtOf(app, u.id);
    const units = cat().units[levelId] ?? [];
    // The level has one fixed price with no reduction for units already held, so a single bought
    // unit rules the sale out.
    if (units.some((x) => bought.has(x.id))) return fail(500, '已购买该level下的单元');
    // The order takes the ids of all units in the level, released or not. The line counts 8 for
    // each unit, so a level of four units shows "32".
    const order = newOrder(app, {
      owner: u.id,
      kind: 'level',
      items: units.map((x) => x.id),
      title: level.title,
      lines: [{ title: level.title, num: String(units.length * 8), single_price: level.discount }],
      amount: cents(level.discount),
      listAmount: cents(level.price),
    });
    return ok(Number(order.id));
  });

  app.post('online_order/create_order_for_exper_by_wechat', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const ids = idList(jsonField(req, 'cate_id'));
    if (!ids || ids.length === 0) return fail(500, '请选择课程');
    // The empty fallback is not stored; markPaid creates the account's entry when its first trial
    // order is paid.
    const owned = stateOf(app).trials.get(u.id) ?? new Set<string>();
    const cates: TrialCate[] = [];
    for (const id of ids) {
      const c = cat().trial_ent.list.find((x) => x.id === id);
      if (!c) return fail(500, '课程不存在');
      if (!c.on_sale) return fail(500, '该课程还未上架哦');
      if (owned.has(id)) return fail(500, '您已解锁过该课程哦');
      cates.push(c);
    }
    const order = newOrder(app, {
      owner: u.id,
      kind: 'trial',
      items: ids,
      title: '线上体验课',
      lines: cates.map((c) => ({ title: c.title, num: '1', single_price: c.discount_price })),
      amount: cates.reduce((s, c) => s + cents(c.discount_price), 0),
      listAmount: cates.reduce((s, c) => s + cents(c.price), 0),
    });
    return ok(Number(order.id));
  }, signedIn(app));

  app.get('online_order/get', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const order = ownOrder(app, req, u.id);
    if (!order) return fail(500, '订单不存在');
    return ok({
      all_price: yuan(order.amount),
      act_price: yuan(order.listAmount),
      all_course: order.title,
      details: order.lines,
      pay_state: order.paid ? '1' : '0',
    });
  });

  app.get('online_order/order_wechat', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const order = ownOrder(app, req, u.id);
    if (!order) return fail(500, '订单不存在');
    if (order.paid) return fail(500, '订单已支付');
    // A free order needs no payment notice: it is unlocked here and answered with null instead of
    // parameters. Asking again meets the paid check above and is refused.
    if (order.amount === 0) {
      markPaid(app, order);
      return ok(null);
    }
    // The order stays unpaid here. The varying values derive from its id alone, so repeated calls
    // agree: order 345 gives "n345x" and timestamp "1700000345".
    return ok({
      return_code: 'SUCCESS',
      return_msg: 'OK',
      appid: 'wx-stand-in',
      mch_id: '1900000109',
      device_info: 'APP',
      nonce_str: `n${order.id}x`,
      sign: `SIGN${order.id}`,
      result_code: 'SUCCESS',
      err_code: '',
      err_code_des: '',
      trade_type: 'APP',
      prepay_id: `wx${order.id}prepay`,
      timestamp: String(1_700_000_000 + Number(order.id)),
    });
  });

  // Stands for WeChat's payment notice to the school's server.
  app.post('online_order/wechat_notice', (req) => {
    const order = stateOf(app).orders.get(req.param('order_id') ?? '');
    if (!order) return fail(500, '订单不存在');
    // A repeated notice also succeeds and changes nothing more, since the order is already paid
    // and the sets ignore ids they hold.
    markPaid(app, order);
    return ok(null);
  });

  app.get('online_course_unit/share_report', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const unitId = req.param('id') ?? '';
    const r = cat().reports[unitId];
    // A unit without a report and a unit the account has not bought get the same refusal.
    if (!r || !boughtOf(app, u.id).has(unitId)) return fail(500, '暂无月报');
    const host = req.raw.headers.host ?? '127.0.0.1';
    return ok({ title: r.title, desc: r.desc, logo: r.logo, share_url: `http://${host}/res/web/${r.page}` });
  });

  app.get('online_skip_login/online_ent_for_exper', (req) => {
    const user = userOf(app, req);
    const owned = (user && stateOf(app).trials.get(user.id)) || new Set<string>();
    const { list, ...rest } = cat().trial_ent;
    // Ownership is tested before the sale flag, so an unlocked category stays 1 even when it is
    // not on sale.
    return ok({
      ...rest,
      list: list.map(({ on_sale, ...c }) => ({ ...c, buy: owned.has(c.id) ? 1 : on_sale ? 0 : 2 })),
    });
  });

  app.get('online_exper_course/list', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    // An id without lessons is answered with an empty list, not an error.
    return ok(cat().trial_courses[req.param('id') ?? ''] ?? []);
  });
}
