/**
 * Study analytics: the study rows ("school_study_rd/add", body {"data": [row, …]}) and the login
 * log ("school_app_log/send_login_log"), both from a signed-in session, as the app sends them.
 * Received rows are kept in memory so tests can read them from "__analysis/rows" (GET), the
 * newest within bounds. Rows are de-duplicated on their "id", as the school's server does: a
 * batch sent again (after an answer the app never got) stores nothing twice; each row received
 * again is only counted in "duplicates".
 */
import { fail, ok, type StandIn } from '../stand_in';
import { isReply, requireUser, signedIn } from '../accounts_state';
import { boundedCopy } from '../request_log';
import { KEPT_BOUNDS, keepNewest, keepWithin, type KeptBounds } from '../kept_state';

const ROW_KEYS = ['id', 'user_id', 'behavior_id', 'behavior_type', 'create_time', 'end_time', 'source_id', 'source_type', 'page_id', 'study_type'];

/** The study rows kept: the newest 10 000 (a batch of the app holds a few hundred). */
export const STUDY_ROWS_BOUNDS: Readonly<KeptBounds> = { entries: 10_000, bytes: 8 * 1024 * 1024 };

/** Most characters of one login log kept (the app's is some 200). */
export const LOGIN_LOG_CHARS = 4096;

export function register(app: StandIn): void {
  app.onReset(() => {
    app.state.analysisRows = [] as Record<string, unknown>[];
    app.state.analysisDuplicates = 0;
    app.state.loginLogs = [] as Record<string, unknown>[];
  });

  app.post('school_study_rd/add', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const list = req.fields?.data;
    if (!Array.isArray(list)) return fail(400, 'data must be a list');
    for (const row of list) {
      if (!row || typeof row !== 'object' || typeof row.id !== 'string' || !ROW_KEYS.every((k) => k in row)) {
        return fail(400, 'malformed row');
      }
    }
    const rows: Record<string, unknown>[] = app.state.analysisRows;
    const known = new Set(rows.map((r) => r.id));
    for (const row of list) {
      if (known.has(row.id)) {
        app.state.analysisDuplicates += 1;
        continue;
      }
      known.add(row.id);
      rows.push(row);
    }
    keepWithin(rows, STUDY_ROWS_BOUNDS);
    return ok(null);
  }, signedIn(app));

  // Sent once a sign-in has its session: the form is kept cut to a few pages of text.
  app.post('school_app_log/send_login_log', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const { value } = boundedCopy(req.fields, LOGIN_LOG_CHARS);
    keepNewest(app.state.loginLogs as Record<string, unknown>[], { ...(value as Record<string, unknown>), account: u.id }, KEPT_BOUNDS);
    return ok(null);
  }, signedIn(app));

  app.get('__analysis/rows', () =>
    ok({ rows: app.state.analysisRows, duplicates: app.state.analysisDuplicates, loginLogs: app.state.loginLogs }),
  );
}
