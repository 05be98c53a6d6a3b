/**
 * Contracts, delivery addresses and referrals of the signed-in parent (keyed by the account's
 * "pa_id", so the pupils of one parent share them), the QR poster and the back office's
 * contract-signing pages.
 *
 * Every call works on the token's account (401 without one); ids of another parent are refused,
 * "pa_id" in a body is ignored. State is per run: addresses and referrals added, contracts signed.
 *
 * The contracts are the one table behind every class-hour figure: a contract that counts class
 * hours names its pupil ("erp_stu_id") and the kind of hours it holds ("class_type": 1 language,
 * 2 PBL, 3 online course); the family's shared packs belong to no one pupil and count in no tile. The mine tab's tiles and the class-hour pages are worked out from it
 * here, so a contract has the same name and the same hours on every page. Those two keys are the
 * server's own and never leave it.
 */
import crypto from 'node:crypto';
import zlib from 'node:zlib';
import { fail, fixture, ok, paged, type Reply, type StandIn, type StandInRequest } from '../stand_in';
import { isReply, requireUser, signedIn, type Account } from '../accounts_state';
import { keepNewest, keepWithin } from '../kept_state';
import { CONTROLS_REFUSED, hasControls, textFault } from '../text_rules';

type Row = Record<string, any>;

interface ContractsState {
  addresses: Map<string, Row[]>;
  contracts: Map<string, Row[]>;
  referrals: Map<string, Row[]>;
  nextAddressId: number;
}

const PHONE = /^1\d{10}$/;
/** The longest names and street addresses taken, in visible characters. */
const NAME_MAX = 20;
const STREET_MAX = 60;

function load(rel: string): Map<string, Row[]> {
  return new Map(Object.entries(fixture<Record<string, Row[]>>(rel)));
}

function state(app: StandIn): ContractsState {
  return app.state.contracts as ContractsState;
}

function listOf(map: Map<string, Row[]>, u: Account): Row[] {
  let l = map.get(u.pa_id);
  if (!l) map.set(u.pa_id, (l = []));
  return l;
}

function text(v: unknown): string | null {
  return v == null ? null : String(v);
}

/** The address fields a body may set (the id and owner are the server's). */
function addressFields(req: StandInRequest): Row | Reply {
  const name = text(req.param('recipient_name'));
  const phone = text(req.param('recipient_phone'));
  const street = text(req.param('recipient_adress'));
  if (!name || !street) return fail(500, '收货人信息不完整');
  if (!phone || !PHONE.test(phone)) return fail(500, '手机号格式不正确');
  const nameFault = textFault(name, NAME_MAX);
  const streetFault = textFault(street, STREET_MAX);
  if (nameFault === 'long') return fail(500, `收货人姓名不能超过${NAME_MAX}个字`);
  if (streetFault === 'long') return fail(500, `详细地址不能超过${STREET_MAX}个字`);
  if (nameFault || streetFault || hasControls(text(req.param('recipient_region')) ?? '')) return fail(500, CONTROLS_REFUSED);
  const isDefault = Number(req.param('is_default') ?? 0) === 1 ? 1 : 0;
  return {
    recipient_name: name,
    recipient_phone: phone,
    recipient_adress: street,
    recipient_region: text(req.param('recipient_region')),
    is_default: isDefault,
  };
}

function keepOneDefault(list: Row[], chosen: Row): void {
  if (chosen['is_default'] !== 1) return;
  for (const a of list) if (a !== chosen) a['is_default'] = 0;
}

// A small PNG encoder for the QR poster: a grey-scale picture of square modules.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A code-like picture for `seed`: 25 × 25 modules with the three corner squares, 8 px each. */
function posterCodePng(seed: string): Buffer {
  const n = 25;
  const scale = 8;
  const quiet = 2;
  const size = (n + quiet * 2) * scale;
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  const random = () => ((h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0), h & 1);
  const dark: boolean[][] = Array.from({ length: n }, () => Array.from({ length: n }, () => random() === 1));
  const finder = (r0: number, c0: number) => {
    for (let r = -1; r <= 7; r++)
      for (let c = -1; c <= 7; c++) {
        const rr = r0 + r;
        const cc = c0 + c;
        if (rr < 0 || cc < 0 || rr >= n || cc >= n) continue;
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
        dark[rr]![cc] = ring !== 2 && ring !== 4;
      }
  };
  finder(0, 0);
  finder(0, n - 7);
  finder(n - 7, 0);
  const raw = Buffer.alloc((size + 1) * size, 255);
  for (let y = 0; y < size; y++) {
    raw[y * (size + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const r = Math.floor(y / scale) - quiet;
      const c = Math.floor(x / scale) - quiet;
      if (r >= 0 && c >= 0 && r < n && c < n && dark[r]![c]) raw[y * (size + 1) + 1 + x] = 0;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // grey
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The proof a signing page's form carries: made from the contract and the agreement with a secret
 * of this run, so only a page the stand-in served holds it. The app's web view frames the page
 * sandboxed, and its form comes without an origin or an address to judge it by.
 */
const signingSecrets = new WeakMap<StandIn, Buffer>();

function signingKey(app: StandIn, id: string, kind: string): string {
  let secret = signingSecrets.get(app);
  if (!secret) signingSecrets.set(app, (secret = crypto.randomBytes(32)));
  return crypto.createHmac('sha256', secret).update(`${kind}:${id}`).digest('base64url');
}

function sameKey(given: string | undefined, wanted: string): boolean {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(wanted);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/**
 * A signing page. It is HTML on the API's origin: only the app may frame it (or a page could
 * frame its 签字 button under its own), and its one form goes to the stand-in itself.
 */
function html(app: StandIn, req: StandInRequest, body: string, status = 200): Reply {
  const page =
    '<!doctype html><html lang="zh"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1"><title>合同签字</title>' +
    '<style>body{font-family:sans-serif;margin:0;padding:24px 18px;color:#514352}' +
    'h1{font-size:18px}p{line-height:1.6;font-size:14px}' +
    'button{width:100%;padding:12px;border:0;border-radius:22px;background:#c7000b;color:#fff;font-size:16px}' +
    '.done{color:#c7000b;font-weight:bold}</style></head><body>' +
    body +
    '</body></html>';
  const own = req.headers.host ? [`http://${req.headers.host}`] : [];
  return {
    kind: 'bytes',
    status,
    body: Buffer.from(page, 'utf8'),
    contentType: 'text/html; charset=utf-8',
    headers: { 'Content-Security-Policy': app.webPagePolicy(["'self'", ...own]) },
  };
}

/** Which signing page a path is: 1 the contract, 2 the withholding agreement. */
function signKind(path: string): 1 | 2 | undefined {
  const p = decodeURIComponent(path);
  if (p === 'static/protocol/' || p === 'static/protocol') return 1;
  if (p === 'static/installment_ protocol/' || p === 'static/installment_%20protocol/') return 2;
  return undefined;
}

/** The keys of a contract that only the server reads. */
const OWN_KEYS = ['erp_stu_id', 'class_type'] as const;

/** A contract as the app is sent it: without the server's own keys. */
function shown(c: Row): Row {
  const out: Row = { ...c };
  for (const k of OWN_KEYS) delete out[k];
  return out;
}

/** The sum of one number of a contract's lines, as its page sums them: a line without a number counts 0. */
function lineSum(c: Row, key: string): number {
  let sum = 0;
  for (const line of (c['content'] ?? []) as Row[]) {
    const v = line[key];
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    if (Number.isFinite(n)) sum += n;
  }
  // Hours come in tenths; the sum stays in tenths.
  return Math.round(sum * 10) / 10;
}

/**
 * The hours of a contract, as its own page works them out: bought, less those refunded (they
 * are no longer the pupil's), studied and left.
 */
function contractHours(c: Row): { bought: number; studied: number; left: number } {
  const refunded = c['refund_hour'] ?? lineSum(c, 'refund_hour');
  const bought = Math.round((lineSum(c, 'buy_hour') - refunded) * 10) / 10;
  const studied = c['study_hour'] ?? lineSum(c, 'use_hour');
  return { bought, studied, left: c['lave_hour'] ?? bought - studied };
}

/** The contracts of a pupil that count class hours, in the table's order. */
function pupilContracts(app: StandIn, u: Account): Row[] {
  if (!u.erp_stu_id) return [];
  return listOf(state(app).contracts, u).filter(
    (c) => c['erp_stu_id'] === u.erp_stu_id && [1, 2, 3].includes(c['class_type']),
  );
}

/** One line of a class-hour page: a contract by its name, with its hours bought and studied. */
export function hourLines(app: StandIn, u: Account, kind: number): Row[] {
  return pupilContracts(app, u)
    .filter((c) => c['class_type'] === kind)
    .map((c) => {
      const h = contractHours(c);
      return {
        id: Number(c['id']),
        // The contract's name, as the contract list shows it.
        prod_name: c['prod_name'],
        use_time: h.studied,
        total_time: h.bought,
        study_num: h.studied,
        all_num: h.bought,
        of_get_money_type: c['of_get_money_type'],
      };
    });
}

/** Bought and left hours of each kind over some contracts, under the mine tab's keys. */
function hourFigures(contracts: Row[]): Row {
  const sum = (kind: number, key: 'bought' | 'left') =>
    contracts.filter((c) => c['class_type'] === kind).reduce((s, c) => s + contractHours(c)[key], 0);
  return {
    buy_hour_H: sum(1, 'bought'),
    surplus_hour_H: sum(1, 'left'),
    buy_hour_P: sum(2, 'bought'),
    surplus_hour_P: sum(2, 'left'),
    no_kou_hour: sum(3, 'left'),
    all_kou_hour: sum(3, 'bought'),
  };
}

/** The mine tab's class hours of a pupil: in all and per contract. */
export function hourTotals(app: StandIn, u: Account): Row {
  const mine = pupilContracts(app, u);
  return {
    total: hourFigures(mine),
    detail: mine.map((c) => ({ of_id: c['id'], of_number: c['of_number'], ...hourFigures([c]) })),
  };
}

function findContract(app: StandIn, id: string | undefined): Row | undefined {
  if (!id) return undefined;
  for (const list of state(app).contracts.values()) {
    const c = list.find((x) => x['id'] === id);
    if (c) return c;
  }
  return undefined;
}

export function register(app: StandIn): void {
  app.onReset(() => {
    app.state.contracts = {
      addresses: load('contracts/addresses.json'),
      contracts: load('contracts/contracts.json'),
      referrals: load('contracts/recommends.json'),
      nextAddressId: 9100,
    } satisfies ContractsState;
  });

  // Delivery addresses.
  app.get('school_fin_recipient/page', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    return paged(req, listOf(state(app).addresses, u));
  });

  app.get('school_fin_recipient/detail', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const a = listOf(state(app).addresses, u).find((x) => String(x['id']) === req.param('id'));
    return a ? ok(a) : fail(404, '地址不存在');
  });

  app.post('school_fin_recipient/add', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const fields = addressFields(req);
    if (isReply(fields)) return fields;
    const st = state(app);
    const list = listOf(st.addresses, u);
    const a: Row = {
      id: st.nextAddressId++,
      ...fields,
      del_flag: 0,
      stu_id: Number(u.id),
      create_time: new Date().toISOString(),
    };
    keepNewest(list, a);
    keepOneDefault(list, a);
    return ok(null);
  }, signedIn(app));

  app.post('school_fin_recipient/update', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const list = listOf(state(app).addresses, u);
    const at = list.findIndex((x) => String(x['id']) === req.param('id'));
    if (at < 0) return fail(403, '地址不存在');
    const fields = addressFields(req);
    if (isReply(fields)) return fields;
    // A changed address is a new entry of the list, measured again.
    const a: Row = { ...list[at], ...fields, last_update_time: new Date().toISOString() };
    list[at] = a;
    keepOneDefault(list, a);
    keepWithin(list);
    return ok(null);
  }, signedIn(app));

  // Contracts: "row" rows a page, the first page when no "page" is named.
  app.get('school_app_class_schedule_stu/get_order_info', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const rows = Math.max(1, Number(req.param('row') ?? 10) || 10);
    const page = Math.max(1, Number(req.param('page') ?? 1) || 1);
    return ok(
      listOf(state(app).contracts, u)
        .slice((page - 1) * rows, page * rows)
        .map(shown),
    );
  });

  app.get('school_app_class_schedule_stu/get_order_info_by_id', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const c = listOf(state(app).contracts, u).find((x) => x['id'] === req.param('id'));
    return c ? ok([shown(c)]) : fail(403, '无权查看该合同');
  });

  // Referrals.
  const taken = (phone: string) =>
    [...state(app).referrals.values()].some((l) => l.some((r) => r['stu_phone'] === phone));

  app.get('school_app_class_schedule_stu/add_mkt_stu_check', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const phone = (req.param('phone') ?? '').trim();
    if (!PHONE.test(phone)) return fail(500, '手机号格式不正确');
    return ok(!taken(phone));
  });

  app.post('school_app_class_schedule_stu/add_mkt_stu', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const name = (req.param('stu_name') ?? '').trim();
    const phone = (req.param('stu_phone') ?? '').trim();
    if (!name) return fail(500, '学员姓名不能为空');
    const nameFault = textFault(name, NAME_MAX);
    if (nameFault === 'long') return fail(500, `学员姓名不能超过${NAME_MAX}个字`);
    if (nameFault) return fail(500, CONTROLS_REFUSED);
    if (!PHONE.test(phone)) return fail(500, '手机号格式不正确');
    if (taken(phone)) return fail(500, '该手机号已推荐过');
    keepNewest(
      listOf(state(app).referrals, u),
      { stu_name: name, stu_phone: phone, if_order: 1, create_time: new Date().toISOString() },
      undefined,
      true,
    );
    return ok(null);
  }, signedIn(app));

  app.get('school_app_class_schedule_stu/get_recommend_list', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    return paged(req, listOf(state(app).referrals, u));
  });

  app.get('qr_old_stu_code/get_qr', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    return ok(posterCodePng(`referral:${u.pa_id}`).toString('base64'));
  });

  // The back office's signing pages, opened in the in-app web page (no token there).
  app.get('static/*', (req) => {
    const kind = signKind(req.path);
    if (!kind) return { kind: 'json', status: 404, body: { code: 404, msg: 'not found', data: null } };
    const id = req.param('id') ?? '';
    const c = findContract(app, id);
    if (!c) return html(app, req, '<h1>合同不存在</h1>');
    const title = kind === 1 ? '合同签字' : '学费代扣协议签字';
    const field = kind === 1 ? 'jhr_sign' : 'installment_sign';
    const signed = typeof c[field] === 'string' && c[field].trim() !== '';
    const body =
      `<h1>${title}</h1><p>订单编号：${escapeHtml(String(c['of_number'] ?? ''))}</p>` +
      `<p>产品：${escapeHtml(String(c['prod_name'] ?? c['os_name'] ?? ''))}</p>` +
      (signed
        ? '<p class="done" id="signed">已签字</p>'
        : `<form method="post" action="/static/sign"><input type="hidden" name="id" value="${escapeHtml(id)}">` +
          `<input type="hidden" name="kind" value="${kind}">` +
          `<input type="hidden" name="key" value="${signingKey(app, id, String(kind))}">` +
          '<button type="submit">签字</button></form>');
    return html(app, req, body);
  });

  // The form of a signing page, sent from the app's sandboxed web view: it counts only with the
  // proof of the page the stand-in served.
  app.post('static/sign', (req) => {
    const id = req.param('id') ?? '';
    const kind = req.param('kind') === '2' ? '2' : '1';
    if (!sameKey(req.param('key'), signingKey(app, id, kind)))
      return html(app, req, '<h1>签字页面已失效</h1><p>请返回后重新打开签字页面。</p>', 403);
    const c = findContract(app, id);
    if (!c) return html(app, req, '<h1>合同不存在</h1>');
    const field = kind === '2' ? 'installment_sign' : 'jhr_sign';
    c[field] = `signed:${new Date().toISOString()}`;
    return html(app, req, '<h1>签字完成</h1><p class="done" id="signed">已签字</p>');
  }, { opaqueForms: true });
}
