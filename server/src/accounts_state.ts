/**
 * Accounts and sessions of the stand-in API: parents' accounts from the fixture
 * `user/accounts.json` (passwords kept only as salted SHA-256), SMS codes, and sessions with an
 * access token and a refresh token, each with its own expiry.
 *
 * A refresh token is good for one refresh: using it issues a new pair and retires the old pair
 * (old access token included). Using a retired refresh token fails, which is how a client that
 * refreshes twice with the same token is caught.
 */
import crypto from 'node:crypto';
import { fixture, httpError, type Reply, type RequestHead, type StandIn } from './stand_in';
import { keepMember, type KeptBounds } from './kept_state';

export interface Account {
  id: string;
  mobile: string;
  password_salt: string;
  password_sha256: string;
  nickname: string;
  avatar: string;
  erp_stu_id: string;
  pa_id: string;
  stu_jifen: number;
  stu_status: number;
  /** Milliseconds since 1970; 0 for none given yet. */
  birthday: number;
  sex: number;
  in_white_list: boolean;
  /** Other pupils of the same parent (account ids). */
  sub_accounts?: string[];
  /** The pupil's record as the back office keeps it (school, status, deposit, names, contract). */
  record?: Record<string, unknown>;
}

export interface Session {
  accountId: string;
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
  refreshExpiresAt: number;
  loginId: string;
}

export interface AccountsState {
  accounts: Account[];
  /** Live sessions by access token. */
  byAccess: Map<string, Session>;
  /** Live sessions by refresh token. */
  byRefresh: Map<string, Session>;
  /** Refresh tokens already used or retired. */
  retired: Set<string>;
  /** The last SMS code sent to each mobile. */
  authCodes: Map<string, string>;
  /** Lifetime of an access token (ms). */
  accessTtlMs: number;
  /** Lifetime of a refresh token (ms). */
  refreshTtlMs: number;
  /** Number of successful refreshes (tests read it). */
  refreshCount: number;
}

const KEY = 'accounts';

export function hashPassword(salt: string, password: string): string {
  return crypto.createHash('sha256').update(`${salt}:${password}`).digest('hex');
}

/**
 * Passwords of the stand-in accounts are settings: STANDIN_PASSWORD_<account id> for one account,
 * STANDIN_PASSWORD for all. Without a setting an account keeps the fixture's password (the
 * pupil's parent 1001 and 1003 "abc12345", the parent without a pupil id 1002 "xyz67890").
 */
export function standInPassword(accountId: string, env: NodeJS.ProcessEnv = process.env): string | undefined {
  return env[`STANDIN_PASSWORD_${accountId}`] || env.STANDIN_PASSWORD || undefined;
}

function withSettingPasswords(accounts: Account[]): Account[] {
  return accounts.map((a) => {
    const set = standInPassword(a.id);
    return set ? { ...a, password_sha256: hashPassword(a.password_salt, set) } : a;
  });
}

function fresh(): AccountsState {
  return {
    accounts: withSettingPasswords(fixture<Account[]>('user/accounts.json')),
    byAccess: new Map(),
    byRefresh: new Map(),
    retired: new Set(),
    authCodes: new Map(),
    accessTtlMs: 2 * 60 * 60 * 1000,
    refreshTtlMs: 30 * 24 * 60 * 60 * 1000,
    refreshCount: 0,
  };
}

export function accountsState(app: StandIn): AccountsState {
  if (!app.state[KEY]) app.state[KEY] = fresh();
  return app.state[KEY] as AccountsState;
}

export function resetAccounts(app: StandIn): void {
  app.state[KEY] = fresh();
}

function token(prefix: string): string {
  return `${prefix}${crypto.randomBytes(18).toString('base64url')}`;
}

export function findByMobile(app: StandIn, mobile: string | undefined): Account | undefined {
  return accountsState(app).accounts.find((a) => a.mobile === mobile);
}

export function checkPassword(account: Account, password: string | undefined): boolean {
  if (password === undefined) return false;
  const h = hashPassword(account.password_salt, password);
  return crypto.timingSafeEqual(Buffer.from(h), Buffer.from(account.password_sha256));
}

/**
 * Most live sessions kept of one account (its phones and browser tabs): a sign-in past it ends
 * that account's oldest session, never another account's. The sessions of all accounts together
 * are so bounded by this times the number of accounts.
 */
export const MAX_SESSIONS_PER_ACCOUNT = 32;

/** The codes, sending times and retired tokens kept: the newest, by the number of each. */
export const CODES_BOUNDS: Readonly<KeptBounds> = { entries: 10_000, bytes: 2 * 1024 * 1024 };

/** Opens a session for the account; the account's oldest session ends when it has too many. */
export function issueSession(app: StandIn, accountId: string): Session {
  const st = accountsState(app);
  const own = [...st.byAccess.values()].filter((s) => s.accountId === accountId);
  for (const oldest of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_ACCOUNT + 1))) {
    st.byAccess.delete(oldest.accessToken);
    st.byRefresh.delete(oldest.refreshToken);
  }
  const now = Date.now();
  const s: Session = {
    accountId,
    accessToken: token('at_'),
    refreshToken: token('rt_'),
    accessExpiresAt: now + st.accessTtlMs,
    refreshExpiresAt: now + st.refreshTtlMs,
    loginId: crypto.randomUUID(),
  };
  st.byAccess.set(s.accessToken, s);
  st.byRefresh.set(s.refreshToken, s);
  return s;
}

/** Trades a refresh token for a new pair; none when it is unknown, used, retired or expired. */
export function rotate(app: StandIn, refreshToken: string | undefined): Session | null {
  const st = accountsState(app);
  if (!refreshToken || st.retired.has(refreshToken)) return null;
  const old = st.byRefresh.get(refreshToken);
  if (!old || old.refreshExpiresAt <= Date.now()) return null;
  st.byRefresh.delete(refreshToken);
  st.byAccess.delete(old.accessToken);
  keepMember(st.retired, refreshToken, CODES_BOUNDS);
  const next = issueSession(app, old.accountId);
  next.loginId = old.loginId;
  st.refreshCount += 1;
  return next;
}

/** The account whose live, unexpired access token the request carries in its "token" header. */
export function userOf(app: StandIn, req: Pick<RequestHead, 'token'>): Account | undefined {
  const st = accountsState(app);
  if (!req.token) return undefined;
  const s = st.byAccess.get(req.token);
  if (!s || s.accessExpiresAt <= Date.now()) return undefined;
  return st.accounts.find((a) => a.id === s.accountId);
}

/** The signed-in account, or the HTTP 401 answer to send. */
export function requireUser(app: StandIn, req: Pick<RequestHead, 'token'>): Account | Reply {
  return userOf(app, req) ?? httpError(401, req.token ? 'token expired' : 'no token');
}

/**
 * The route option of a signed-in route that takes a body: a request without a live token is
 * refused, as its handler would refuse it, before its body is read.
 */
export function signedIn(app: StandIn): { guard: (head: RequestHead) => Reply | undefined } {
  return {
    guard: (head) => {
      const u = requireUser(app, head);
      return isReply(u) ? u : undefined;
    },
  };
}

export function isReply(v: unknown): v is Reply {
  return typeof v === 'object' && v !== null && 'kind' in v;
}

/** Ends every session of an account, or one session by its access token (tests). */
export function expireAccess(app: StandIn, accessToken?: string): void {
  const st = accountsState(app);
  for (const s of st.byAccess.values()) {
    if (!accessToken || s.accessToken === accessToken) s.accessExpiresAt = 0;
  }
}

/** Ends a session's refresh token (tests). */
export function expireRefresh(app: StandIn, refreshToken?: string): void {
  const st = accountsState(app);
  for (const s of st.byRefresh.values()) {
    if (!refreshToken || s.refreshToken === refreshToken) s.refreshExpiresAt = 0;
  }
}

/**
 * The pupil's age in whole years on `now` (the school's calendar, UTC+8), from the birthday; 0
 * without a birthday.
 */
export function ageOf(a: Pick<Account, 'birthday'>, now: Date = new Date()): number {
  if (!a.birthday) return 0;
  const day = (t: number) => new Date(t + 8 * 3600_000);
  const b = day(a.birthday);
  const n = day(now.getTime());
  let years = n.getUTCFullYear() - b.getUTCFullYear();
  if (
    n.getUTCMonth() < b.getUTCMonth() ||
    (n.getUTCMonth() === b.getUTCMonth() && n.getUTCDate() < b.getUTCDate())
  )
    years -= 1;
  return Math.max(0, years);
}

/** The account's profile in the server's shape. */
export function profileOf(a: Account): Record<string, unknown> {
  return {
    id: a.id,
    nickname: a.nickname,
    avatar: a.avatar,
    mobile: a.mobile,
    birthday: a.birthday,
    sex: a.sex,
    age: ageOf(a),
    erp_stu_id: a.erp_stu_id,
    in_white_list: a.in_white_list,
    pa_id: a.pa_id,
    stu_jifen: a.stu_jifen,
    show_report: 1,
    loginId: null,
    agreement_id: null,
    school: a.erp_stu_id ? '星光路校区' : null,
    stu_type: a.erp_stu_id ? 1 : 0,
    dj_money: 0,
    contract_start: null,
    stu_name: a.nickname,
    stu_en_name: null,
    ...a.record,
  };
}

/** The answer of a login in the server's shape. */
export function loginAnswer(a: Account, s: Session, ttlMs: number): Record<string, unknown> {
  return {
    id: a.id,
    nickname: a.nickname,
    avatar: a.avatar,
    sec_token: s.accessToken,
    sec_refresh_token: s.refreshToken,
    sec_expired_in: Math.round(ttlMs / 1000),
    erp_stu_id: a.erp_stu_id,
    pa_id: a.pa_id,
    mobile: a.mobile,
    stu_jifen: a.stu_jifen,
    stu_status: a.stu_status,
    birthday: a.birthday,
  };
}
