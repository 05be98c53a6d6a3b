/**
 * Collections of the stand-in: what each signed-in account has collected (every kind, by the
 * item's id), fresh at every start.
 */
import { fail, ok, type StandIn, type StandInRequest } from '../stand_in';
import { isReply, requireUser, signedIn } from '../accounts_state';
import { keepKey } from '../kept_state';

/** The kind numbers the app sends: dubbing 1, picture book 2, song 3, textbook 4, video 5. */
export const COLLECT_KINDS = [1, 2, 3, 4, 5] as const;

export interface CollectRecord {
  collect_id: string;
  type: number;
  raw_type: number | null;
  create_time: number;
}

const KEY = 'collect';

interface CollectState {
  /** Account id → collect id → record. */
  byUser: Map<string, Map<string, CollectRecord>>;
}

function state(app: StandIn): CollectState {
  if (!app.state[KEY]) app.state[KEY] = { byUser: new Map() } satisfies CollectState;
  return app.state[KEY] as CollectState;
}

/** The account's collected items, newest first (for the collection lists). */
export function collectedOf(app: StandIn, accountId: string, type?: number): CollectRecord[] {
  const all = [...(state(app).byUser.get(accountId)?.values() ?? [])];
  return all
    .filter((r) => type === undefined || r.type === type)
    .sort((a, b) => b.create_time - a.create_time);
}

/** Adds records the account has not collected yet (the stand-in's starting collection). */
export function seedCollected(app: StandIn, accountId: string, records: readonly CollectRecord[]): void {
  const items = itemsOf(app, accountId);
  for (const r of records) if (!items.has(r.collect_id)) items.set(r.collect_id, { ...r });
}

function itemsOf(app: StandIn, accountId: string): Map<string, CollectRecord> {
  const st = state(app);
  let m = st.byUser.get(accountId);
  if (!m) {
    m = new Map();
    st.byUser.set(accountId, m);
  }
  return m;
}

/** The cancel body: a JSON array of {"collect_id"} (also accepted wrapped as {"list": [...]}). */
function cancelIds(req: StandInRequest): string[] | null {
  let body: unknown;
  try {
    body = req.body.length ? JSON.parse(req.body.toString('utf8')) : null;
  } catch {
    return null;
  }
  const list = Array.isArray(body) ? body : (body as { list?: unknown } | null)?.list;
  if (!Array.isArray(list)) return null;
  const ids: string[] = [];
  for (const e of list) {
    const id = (e as { collect_id?: unknown } | null)?.collect_id;
    if (typeof id !== 'string' && typeof id !== 'number') return null;
    ids.push(String(id));
  }
  return ids;
}

export function register(app: StandIn): void {
  app.onReset(() => {
    app.state[KEY] = { byUser: new Map() } satisfies CollectState;
  });

  app.get('school_app_collect/has', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const id = req.param('collect_id');
    if (!id) return fail(400, '参数错误');
    return ok(itemsOf(app, u.id).has(id));
  });

  app.post('school_app_collect/add', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const id = req.param('collect_id');
    const type = Number(req.param('type'));
    if (!id || !COLLECT_KINDS.includes(type as (typeof COLLECT_KINDS)[number])) return fail(400, '参数错误');
    const rawParam = req.param('raw_type');
    const raw = rawParam === undefined || rawParam === '' ? null : Number(rawParam);
    if (raw !== null && !Number.isFinite(raw)) return fail(400, '参数错误');
    keepKey(itemsOf(app, u.id), id, { collect_id: id, type, raw_type: raw, create_time: Date.now() });
    return ok(true, '收藏成功');
  }, signedIn(app));

  app.post('school_app_collect/cancel', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const ids = cancelIds(req);
    if (!ids || ids.length === 0) return fail(400, '参数错误');
    const items = itemsOf(app, u.id);
    for (const id of ids) items.delete(id);
    return ok(true, '取消成功');
  }, signedIn(app));
}
