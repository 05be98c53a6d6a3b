/**
 * The points mall: gifts by type and sort order, a gift's detail, the cart, orders and their
 * payment with points, the points ledger and the balance.
 *
 * The server prices everything itself: a line is the gift's points × its count, an order is the
 * sum of its lines; "total_jf" of an order request and "xh_jf" of a cart change are not trusted.
 * A payment must name the order's own total, is checked against the balance and deducted once,
 * and is written to the ledger. Cart lines checked out into an order stay in the cart until that
 * order is paid, then leave it. Every call works on the token's account (401 without one);
 * another account's cart lines, orders and addresses are refused. State is per run.
 */
import { fail, fixture, ok, paged, type Reply, type StandIn, type StandInRequest } from '../stand_in';
import { isReply, requireUser, signedIn, type Account } from '../accounts_state';
import { keepNewest } from '../kept_state';

type Row = Record<string, any>;

interface CartLine {
  id: number;
  gift_id: number;
  exchange_num: number;
}

interface OrderLine {
  gift_id: number;
  gift_name: string;
  gift_file: string;
  exchange_num: number;
  xh_jf: number;
  check_desc: string;
  dingdan_state: string;
}

interface Order {
  id: number;
  owner: string;
  code: string;
  create_time: string;
  dingdan_state: string;
  recipient_info_id: number | null;
  logistic: string;
  logistic_num: string;
  gift: OrderLine[];
  /** The cart lines the order was made of: they leave the cart when the order is paid. */
  cartLines?: number[];
}

interface LedgerRow {
  id: number;
  stu_id: number;
  integral: number;
  integral_type: string;
  transaction_time: string;
}

interface MallState {
  gifts: Row[];
  carts: Map<string, CartLine[]>;
  orders: Order[];
  ledger: Map<string, LedgerRow[]>;
  nextId: number;
}

const UNPAID = '待支付';
const PAID = '已支付';

function state(app: StandIn): MallState {
  return app.state.mall as MallState;
}

export function origin(req: StandInRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/** Gift pictures written as "{origin}/res/…" point at this server. */
export function withOrigin<T>(v: T, o: string): T {
  if (typeof v === 'string') return v.split('{origin}').join(o) as T;
  if (Array.isArray(v)) return v.map((x) => withOrigin(x, o)) as T;
  if (v && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withOrigin(x, o)])) as T;
  }
  return v;
}

/** A gift of the mall by id. */
function giftById(app: StandIn, id: unknown): Row | undefined {
  const n = Number(id);
  if (!Number.isInteger(n)) return undefined;
  return state(app).gifts.find((g) => g['id'] === n);
}

/** The mall's gifts of the given ids, in that order (an unknown id is left out). */
export function giftsByIds(app: StandIn, ids: readonly number[]): Row[] {
  return ids.map((id) => giftById(app, id)).filter((g): g is Row => g !== undefined);
}

function listOf<T>(map: Map<string, T[]>, key: string): T[] {
  let l = map.get(key);
  if (!l) map.set(key, (l = []));
  return l;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time of the school's zone, "yyyy-MM-dd HH:mm:ss" with its offset. */
function nowText(): string {
  const d = new Date(Date.now() + 8 * 3600_000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}+08:00`
  );
}

/** The most pieces of one gift that a cart line or an order line holds, however they were put in. */
export const MAX_PIECES = 999;

/** A count sent as a whole number (or its digits), or none. */
function wholeNumber(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Why a line cannot hold `n` pieces, in the words the app shows; none when it can. */
function countRefusal(n: number): string | undefined {
  if (n < 1) return '商品数量最低为1';
  if (n > MAX_PIECES) return `商品数量最多为${MAX_PIECES}`;
  return undefined;
}

function linePoints(gift: Row, n: number): number {
  return Number(gift['need_integral'] ?? 0) * n;
}

function orderTotal(o: Order): number {
  return o.gift.reduce((s, g) => s + g.xh_jf, 0);
}

function orderView(o: Order, o2: string): Row {
  const { owner: _owner, cartLines: _cartLines, gift, ...rest } = o;
  return withOrigin(
    {
      ...rest,
      id: String(o.id),
      total_integral: orderTotal(o),
      gift: gift.map((g) => ({ ...g, jfsc_order_id: o.id })),
    },
    o2,
  );
}

function makeOrder(app: StandIn, u: Account, wanted: Array<{ gift: Row; n: number }>): Order {
  const st = state(app);
  const id = st.nextId++;
  const order: Order = {
    id,
    owner: u.id,
    code: `JF${Date.now().toString().slice(-8)}${id}`,
    create_time: nowText().slice(0, 19).replace('T', ' '),
    dingdan_state: UNPAID,
    recipient_info_id: null,
    logistic: '',
    logistic_num: '',
    gift: wanted.map(({ gift, n }) => ({
      gift_id: gift['id'],
      gift_name: gift['gift_name'],
      gift_file: gift['gift_filed'],
      exchange_num: n,
      xh_jf: linePoints(gift, n),
      check_desc: '',
      dingdan_state: '待审核',
    })),
  };
  keepNewest(st.orders, order);
  return order;
}

/** The addresses of the account's parent, as the contracts module keeps them. */
function addressOf(app: StandIn, u: Account, id: number): Row | undefined {
  const contracts = app.state.contracts as { addresses?: Map<string, Row[]> } | undefined;
  return contracts?.addresses?.get(u.pa_id)?.find((a) => a['id'] === id);
}

function loadPastOrders(app: StandIn): void {
  const st = state(app);
  const past = fixture<Record<string, Array<Omit<Order, 'owner'>>>>('mall/orders.json');
  for (const [owner, list] of Object.entries(past)) for (const o of list) st.orders.push({ ...o, owner });
  const ledger = fixture<Record<string, LedgerRow[]>>('mall/ledger.json');
  for (const [owner, rows] of Object.entries(ledger)) st.ledger.set(owner, rows);
}

function sorted(list: Row[], sort: string | undefined): Row[] {
  const byTime = (a: Row, b: Row) => String(a['create_time']).localeCompare(String(b['create_time']));
  const byPoints = (a: Row, b: Row) => Number(a['need_integral']) - Number(b['need_integral']);
  const l = [...list];
  switch (sort) {
    case '0':
      return l.sort((a, b) => byTime(b, a));
    case '1':
      return l.sort(byTime);
    case '2':
      return l.sort((a, b) => byPoints(b, a));
    case '3':
      return l.sort(byPoints);
    default:
      return l;
  }
}

function pay(app: StandIn, u: Account, req: StandInRequest): Reply {
  const st = state(app);
  const o = st.orders.find((x) => String(x.id) === req.param('order_id'));
  if (!o || o.owner !== u.id) return fail(403, '订单不存在');
  if (o.dingdan_state !== UNPAID) return fail(500, '订单已支付');
  const addressId = Number(req.param('recipient_info_id'));
  if (!Number.isInteger(addressId) || !addressOf(app, u, addressId)) return fail(403, '收货地址不存在');
  const total = orderTotal(o);
  if (String(req.param('xh_jf') ?? '').trim() !== String(total)) return fail(500, '订单积分有误');
  if (u.stu_jifen < total) return fail(500, '积分不足');
  u.stu_jifen -= total;
  o.dingdan_state = PAID;
  o.recipient_info_id = addressId;
  if (o.cartLines) {
    const paid = new Set(o.cartLines);
    st.carts.set(
      u.id,
      listOf(st.carts, u.id).filter((l) => !paid.has(l.id)),
    );
  }
  keepNewest(
    listOf(st.ledger, u.id),
    { id: st.nextId++, stu_id: Number(u.id), integral: -total, integral_type: '积分兑换', transaction_time: nowText() },
    undefined,
    true,
  );
  return ok(String(o.id), '支付成功');
}

export function register(app: StandIn): void {
  app.onReset(() => {
    app.state.mall = {
      gifts: fixture<Row[]>('mall/gifts.json'),
      carts: new Map(),
      orders: [],
      ledger: new Map(),
      nextId: 5001,
    } satisfies MallState;
    loadPastOrders(app);
  });

  // Gifts: one type, sorted (0 newest first, 1 oldest first, 2 most points first, 3 fewest),
  // ten a page unless "rows" says otherwise.
  app.get('school_app_mall_gift/page', (req) => {
    const type = req.param('gift_type');
    const list = state(app).gifts.filter((g) => type === undefined || String(g['gift_type']) === type);
    return paged(req, withOrigin(sorted(list, req.param('sort')), origin(req)));
  });

  app.get('school_app_mall_gift/gift_detail', (req) => {
    const g = giftById(app, req.param('id'));
    return g ? ok(withOrigin(g, origin(req))) : fail(404, '商品不存在');
  });

  app.get('school_app_mall_gift/cur_point', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    return ok(u.stu_jifen);
  });

  app.get('school_app_mall_gift/points_list', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    return paged(req, listOf(state(app).ledger, u.id));
  });

  // The order list is the whole envelope's "data" list, newest first.
  app.get('school_app_mall_gift/order_list', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const mine = state(app).orders.filter((o) => o.owner === u.id);
    return ok(mine.reverse().map((o) => orderView(o, origin(req))));
  });

  app.get('school_app_mall_gift/order_detail', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const o = state(app).orders.find((x) => String(x.id) === req.param('order_id'));
    if (!o || o.owner !== u.id) return fail(404, '订单不存在');
    return ok(orderView(o, origin(req)));
  });

  app.post('school_app_mall_gift/confirm_order', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const lines = req.fields['gift'];
    if (!Array.isArray(lines) || lines.length === 0) return fail(500, '请选择商品');
    const wanted: Array<{ gift: Row; n: number }> = [];
    for (const l of lines as Row[]) {
      const gift = giftById(app, l?.['gift_id']);
      const n = wholeNumber(l?.['sg_num']);
      if (!gift || n === undefined) return fail(500, '商品信息有误');
      const refusal = countRefusal(n);
      if (refusal) return fail(500, refusal);
      wanted.push({ gift, n });
    }
    const total = wanted.reduce((s, w) => s + linePoints(w.gift, w.n), 0);
    if (u.stu_jifen < total) return fail(500, '积分不足');
    return ok(makeOrder(app, u, wanted).id, '下单成功');
  }, signedIn(app));

  app.post('school_app_mall_gift/pay_order', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    return pay(app, u, req);
  }, signedIn(app));

  // The cart: lines priced from the gift at each answer.
  app.get('school_shopping_cart/page', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const lines = listOf(state(app).carts, u.id).map((l) => {
      const g = giftById(app, l.gift_id) ?? {};
      return {
        id: l.id,
        gift_id: l.gift_id,
        gift_name: g['gift_name'] ?? '',
        gift_file: g['gift_filed'] ?? '',
        exchange_num: l.exchange_num,
        xh_jf: linePoints(g, l.exchange_num),
      };
    });
    return paged(req, withOrigin(lines, origin(req)));
  });

  app.post('school_shopping_cart/add', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const gift = giftById(app, req.param('gift_id'));
    const n = wholeNumber(req.fields['sg_num'] ?? req.param('sg_num'));
    if (!gift || n === undefined) return fail(500, '商品信息有误');
    const st = state(app);
    const cart = listOf(st.carts, u.id);
    const same = cart.find((l) => l.gift_id === gift['id']);
    // The line the pieces join holds no more than a line may.
    const refusal = countRefusal(n) ?? countRefusal((same?.exchange_num ?? 0) + n);
    if (refusal) return fail(500, refusal);
    if (same) same.exchange_num += n;
    else cart.push({ id: st.nextId++, gift_id: gift['id'], exchange_num: n });
    return ok(null, '加入购物车成功');
  }, signedIn(app));

  app.post('school_shopping_cart/update', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const line = listOf(state(app).carts, u.id).find((l) => String(l.id) === String(req.param('id')));
    if (!line) return fail(403, '购物车中没有该商品');
    const n = wholeNumber(req.fields['sg_num'] ?? req.param('sg_num'));
    if (n === undefined) return fail(500, '商品信息有误');
    const refusal = countRefusal(n);
    if (refusal) return fail(500, refusal);
    line.exchange_num = n;
    return ok(null, '修改成功');
  }, signedIn(app));

  // The body is a list of {"id"} objects.
  app.post('school_shopping_cart/delete', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const body = parseBody(req);
    const ids = new Set((Array.isArray(body) ? body : []).map((x: Row) => String(x?.['id'])));
    const cart = listOf(state(app).carts, u.id);
    if (![...ids].every((id) => cart.some((l) => String(l.id) === id)))
      return fail(403, '购物车中没有该商品');
    state(app).carts.set(
      u.id,
      cart.filter((l) => !ids.has(String(l.id))),
    );
    return ok(null, '删除成功');
  }, signedIn(app));

  // Check-out: the chosen lines become one unpaid order; they stay in the cart until it is paid.
  app.post('school_shopping_cart/empty_cart', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const ids = req.fields['gift'];
    if (!Array.isArray(ids) || ids.length === 0) return fail(500, '请选择物品');
    const cart = listOf(state(app).carts, u.id);
    const chosen = ids.map((id) => cart.find((l) => String(l.id) === String(id)));
    if (chosen.some((l) => !l)) return fail(403, '购物车中没有该商品');
    const wanted = (chosen as CartLine[]).map((l) => ({
      gift: giftById(app, l.gift_id) ?? {},
      n: l.exchange_num,
    }));
    const total = wanted.reduce((s, w) => s + linePoints(w.gift, w.n), 0);
    if (u.stu_jifen < total) return fail(500, '积分不足');
    const order = makeOrder(app, u, wanted);
    order.cartLines = (chosen as CartLine[]).map((l) => l.id);
    return ok(order.id, '下单成功');
  }, signedIn(app));
}

function parseBody(req: StandInRequest): unknown {
  try {
    return JSON.parse(req.body.toString('utf8'));
  } catch {
    return undefined;
  }
}
