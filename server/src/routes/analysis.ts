/**
 * Study analytics: the study rows ("school_study_rd/add", body {"data": [row, …]}) and the login
 * log ("school_app_log/send_login_log"). Received rows are kept in memory so tests can read them
 * from "__analysis/rows" (GET). Rows are de-duplicated on their "id", as the school's server does:
 * a batch sent again (after an answer the app never got) stores nothing twice; each row received
 * again is only counted in "duplicates".
 */
import { fail, ok, type StandIn } from '../stand_in';

const ROW_KEYS = ['id', 'user_id', 'behavior_id', 'behavior_type', 'create_time', 'end_time', 'source_id', 'source_type', 'page_id', 'study_type'];

export function register(app: StandIn): void {
  app.onReset(() => {
    app.state.analysisRows = [] as Record<string, unknown>[];
    app.state.analysisDuplicates = 0;
    app.state.loginLogs = [] as Record<string, unknown>[];
  });

  app.post('school_study_rd/add', (req) => {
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
    return ok(null);
  });

  app.post('school_app_log/send_login_log', (req) => {
    app.state.loginLogs.push({ ...req.fields });
    return ok(null);
  });

  app.get('__analysis/rows', () =>
    ok({ rows: app.state.analysisRows, duplicates: app.state.analysisDuplicates, loginLogs: app.state.loginLogs }),
  );
}
