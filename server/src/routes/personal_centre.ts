/**
 * The personal centre of the stand-in: the collection lists (the items themselves are kept by
 * ./collect.ts), the child's works, the family's feedback with the school's replies, and the
 * cancellation of an account.
 *
 * Every call works on the token's account (401 without one): no account reads another's
 * collection, works or feedback, and a cancellation takes the account from the token, refusing a
 * "res_id" of anyone else. State is per run: feedback sent and accounts cancelled.
 */
import { fail, fixture, ok, type Reply, type StandIn, type StandInRequest } from '../stand_in';
import { accountsState, CODES_BOUNDS, hashPassword, isReply, requireUser, signedIn } from '../accounts_state';
import { keepMember, keepNewest, keepWithin } from '../kept_state';
import { COLLECT_KINDS, collectedOf, seedCollected, type CollectRecord } from './collect';
import { CONTROLS_REFUSED, hasControls, visibleLength } from '../text_rules';

type Row = Record<string, any>;

/** The account a test cancels: its back-office pupil id is a number, as the cancellation needs. */
export const CANCEL_ACCOUNT = {
  id: '1004',
  mobile: '13800000004',
  password: 'qwe13579',
  erp_stu_id: '20240007',
} as const;

/** The accounts whose collection, works and feedback start from the fixtures. */
const SEEDED_ACCOUNTS = ['1001'];

interface CentreState {
  /** Catalogue of collectable items by kind ("1".."5"), with their titles, covers and counts. */
  catalogue: Map<string, Row>;
  works: Map<string, Record<string, Row[]>>;
  feedback: Map<string, Row[]>;
  nextFeedback: number;
}

const KEY = 'personal_centre';

function state(app: StandIn): CentreState {
  return app.state[KEY] as CentreState;
}

function fresh(): CentreState {
  const catalogue = new Map<string, Row>();
  const byKind = fixture<Record<string, Row[]>>('personal_centre/collection.json');
  for (const [kind, rows] of Object.entries(byKind))
    for (const r of rows) catalogue.set(r.collect_id, { ...r, type: Number(kind) });
  const works = fixture<Record<string, Row[]>>('personal_centre/works.json');
  const feedback = fixture<Record<string, Row[]>>('personal_centre/feedback.json');
  return {
    catalogue,
    works: new Map(SEEDED_ACCOUNTS.map((id) => [id, works])),
    feedback: new Map(Object.entries(feedback)),
    nextFeedback: 100,
  };
}

function addCancelAccount(app: StandIn): void {
  const accounts = accountsState(app).accounts;
  if (accounts.some((a) => a.id === CANCEL_ACCOUNT.id)) return;
  const salt = 'pc-salt-1004';
  accounts.push({
    id: CANCEL_ACCOUNT.id,
    mobile: CANCEL_ACCOUNT.mobile,
    password_salt: salt,
    password_sha256: hashPassword(
      salt,
      process.env[`STANDIN_PASSWORD_${CANCEL_ACCOUNT.id}`] ||
        process.env.STANDIN_PASSWORD ||
        CANCEL_ACCOUNT.password,
    ),
    nickname: '赵小禾',
    avatar: 'images/avatar_girl.svg',
    erp_stu_id: CANCEL_ACCOUNT.erp_stu_id,
    pa_id: 'P504',
    stu_jifen: 0,
    stu_status: 1,
    birthday: 1425657600000,
    sex: 2,
    in_white_list: false,
  });
}

/** The fixture collection of the seeded accounts, older than anything collected in the run. */
function seedCollections(app: StandIn): void {
  const start = Date.now() - 1000;
  const records: CollectRecord[] = [...state(app).catalogue.values()].map((r, i) => ({
    collect_id: r.collect_id,
    type: r.type,
    raw_type: r.type === 3 ? r.ct_type : null,
    create_time: start - i,
  }));
  for (const id of SEEDED_ACCOUNTS) seedCollected(app, id, records);
}

function intParam(req: StandInRequest, name: string, fallback: number): number | null {
  const v = req.param(name);
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 ? n : null;
}

/** One page of `all`; the collection is asked for without "rows" and pages by 10. */
function page(req: StandInRequest, all: Row[]): Reply {
  const p = intParam(req, 'page', 1);
  const rows = intParam(req, 'rows', 10);
  if (p === null || rows === null || rows > 100) return fail(400, '参数错误');
  const content = all.slice((p - 1) * rows, p * rows);
  return ok({ page: p, rows, totalSize: all.length, totalPageSize: Math.ceil(all.length / rows), content });
}

function kindParam(req: StandInRequest): number | null {
  const type = Number(req.param('type'));
  return COLLECT_KINDS.includes(type as (typeof COLLECT_KINDS)[number]) ? type : null;
}

function collectionRow(app: StandIn, rec: CollectRecord, userId: string): Row {
  const item = state(app).catalogue.get(rec.collect_id);
  return {
    id: `${userId}_${rec.collect_id}`,
    user_id: userId,
    collect_id: rec.collect_id,
    category_id: item?.category_id ?? null,
    ct_title: item?.ct_title ?? null,
    ct_cover: item?.ct_cover ?? null,
    ct_read_count: item?.ct_read_count ?? null,
    ct_collect_count: item?.ct_collect_count ?? null,
    ct_type: item?.ct_type ?? rec.raw_type ?? 0,
    type: rec.type,
    del_flag: 0,
    create_by: userId,
    create_time: String(rec.create_time),
    last_update_by: null,
    last_update_time: null,
  };
}

/** Local time of the school (UTC+8) as "yyyy-MM-dd HH:mm:ss". */
function schoolTime(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** A work the child has just published, first among the account's works of its kind. */
export function addOwnWork(app: StandIn, uid: string, type: '0' | '1', row: Row): void {
  const st = state(app);
  if (!st) return;
  const mine = st.works.get(uid) ?? {};
  // The seeded accounts share the fixture's lists: each account gets its own copy first.
  const list = [row, ...(mine[type] ?? [])];
  keepWithin(list, undefined, true);
  st.works.set(uid, { ...mine, [type]: list });
}

export function register(app: StandIn): void {
  app.onReset(() => {
    app.state[KEY] = fresh();
    addCancelAccount(app);
    // ./collect.ts has made its state afresh before this module's reset (modules load by name).
    seedCollections(app);
  });

  app.get('school_app_collect/page', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const type = kindParam(req);
    if (type === null) return fail(400, '参数错误');
    return page(
      req,
      collectedOf(app, u.id, type).map((r) => collectionRow(app, r, u.id)),
    );
  });

  // The categories the account's collected items of one kind belong to.
  app.get('school_app_collect_category/page', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const type = kindParam(req);
    if (type === null) return fail(400, '参数错误');
    const ids = [
      ...new Set(collectedOf(app, u.id, type).map((r) => collectionRow(app, r, u.id).category_id)),
    ];
    const content = ids.filter((id) => id != null).map((id) => ({ category_id: id, type }));
    return ok({ page: 1, rows: content.length, totalSize: content.length, totalPageSize: 1, content });
  });

  app.get('school_app_works/page', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const type = req.param('type');
    if (type !== '0' && type !== '1') return fail(400, '参数错误');
    return page(req, state(app).works.get(u.id)?.[type] ?? []);
  });

  app.post('school_app_feedback/add', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    let body: Row;
    try {
      body = JSON.parse(req.body.toString('utf8')) as Row;
    } catch {
      return fail(400, '参数错误');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(400, '参数错误');
    const type = body.type;
    const content = text(body.Content)?.trim() ?? '';
    const contact = text(body.Contact)?.trim() ?? '';
    const attachments = body.Attachments ?? [];
    const accept = body.Accept;
    if (type !== 0 && type !== 1 && type !== 2) return fail(500, '反馈类型错误');
    if (visibleLength(content, 150) <= 10 || visibleLength(content, 150) > 150) return fail(500, '反馈内容需在11到150字之间');
    if (visibleLength(contact, 50) < 1 || visibleLength(contact, 50) > 50) return fail(500, '联系方式需在1到50字之间');
    if (hasControls(content, true) || hasControls(contact, true)) return fail(500, CONTROLS_REFUSED);
    if (
      !Array.isArray(attachments) ||
      attachments.length > 3 ||
      !attachments.every((a) => typeof a === 'string' && a.length > 0)
    ) {
      return fail(500, '反馈图片错误');
    }
    if (accept !== undefined && accept !== 0 && accept !== 1 && accept !== 2)
      return fail(500, '接收对象错误');
    const st = state(app);
    const row: Row = {
      id: `fb${++st.nextFeedback}`,
      type,
      content,
      contact,
      attachments,
      create_time: schoolTime(Date.now()),
      reply_status: 0,
      reply_time: null,
      reply: null,
      mobile: u.mobile,
      remark: null,
      accept: accept ?? null,
      create_by: u.id,
      uid: u.id,
      nickname: u.nickname,
      email: null,
    };
    let list = st.feedback.get(u.id);
    if (!list) st.feedback.set(u.id, (list = []));
    keepNewest(list, row, undefined, true);
    return ok(null, '提交成功');
  }, signedIn(app));

  app.get('school_app_feedback/page', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    return page(req, state(app).feedback.get(u.id) ?? []);
  });

  app.get('school_app_feedback/get', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const id = req.param('id');
    const row = (state(app).feedback.get(u.id) ?? []).find((r) => r.id === id);
    return row ? ok(row) : fail(500, '反馈不存在');
  });

  // The reachability target of the system analysis page (the runtime setting "networkTestUrl").
  app.get('network_test', () => ({ kind: 'json', status: 200, body: { ok: true } }));

  // Cancels the token's own account: "res_id" must be its back-office pupil id.
  app.post('school_app_skip_login/unsubscribe', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const resId = req.param('res_id');
    if (!/^\d+$/.test(u.erp_stu_id) || resId !== u.erp_stu_id) return fail(500, '注销失败');
    const acc = accountsState(app);
    acc.accounts = acc.accounts.filter((a) => a.id !== u.id);
    for (const [k, s] of acc.byAccess) if (s.accountId === u.id) acc.byAccess.delete(k);
    for (const [k, s] of acc.byRefresh) {
      if (s.accountId === u.id) {
        acc.byRefresh.delete(k);
        keepMember(acc.retired, k, CODES_BOUNDS);
      }
    }
    return ok(null, '注销成功');
  }, signedIn(app));
}
