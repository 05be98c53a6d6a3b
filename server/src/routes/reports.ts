/**
 * Evaluation reports: the pupil's textbooks, the units with a teacher's report, the teacher's
 * templates of a unit and the pupil's report. Answered only for the signed-in pupil: another
 * pupil's id or report gets the "no right" envelope.
 */
import { fail, fixture, ok, type Reply, type StandIn, type StandInRequest } from '../stand_in';
import { isReply, requireUser, type Account } from '../accounts_state';
import { keepNewest } from '../kept_state';

/**
 * Answers the report requests from one fixture, which the code here only reads. Each route first
 * calls pupil, which gives the account or a ready refusal to send back. The routes that read one
 * textbook, unit or report then test that it belongs to this pupil, by the pupil's textbook list
 * or by the erp_stu_id on the unit. The shares are the one thing kept in app.state.
 */
interface ReportUnit {
  /**
   * Also the key, as text, of the unit's report in "reports".
   */
  id: number;
  unit: number;
  tb_id: number;
  tea_id: string;
  erp_stu_id: string;
}

interface ReportsFixture {
  books: Record<string, { id: number; name: string }[]>;
  /**
   * By textbook id. The entries name their pupil, so the routes filter them by erp_stu_id.
   */
  units: Record<string, ReportUnit[]>;
  teachers: Record<string, string>;
  templates: Record<string, unknown>[];
  reports: Record<string, Record<string, unknown>>;
  /** Unit study reports by "<textbook id>:<unit id>". */
  unitReports: Record<string, Record<string, unknown>>;
}

const data = () => fixture<ReportsFixture>('reports/reports.json');

/** Textbooks whose teacher left the templates without options. */
const BARE_TEXTBOOKS = new Set(['304']);

/**
 * With checkParam, the erp_stu_id sent must be the caller's own; a missing one becomes an empty
 * text and is refused too, since the account's is known to be non-empty by then. Callers must test
 * the result with isReply before using it as an account.
 */
function pupil(app: StandIn, req: StandInRequest, checkParam: boolean): Account | Reply {
  const u = requireUser(app, req);
  if (isReply(u)) return u;
  if (!u.erp_stu_id) return fail(500, '非正式学员');
  if (checkParam && String(req.param('erp_stu_id') ?? '') !== u.erp_stu_id) return fail(403, '无权查看');
  return u;
}

function unitOf(reportId: string): ReportUnit | undefined {
  // A report id arrives without its textbook, so the lists of all textbooks are searched up to the
  // first match.
  for (const list of Object.values(data().units)) {
    const u = list.find((x) => String(x.id) === reportId);
    if (u) return u;
  }
  return undefined;
}

export function register(app: StandIn): void {
  app.onReset(() => {
    app.state.reportShares = [];
  });

  app.get('stu_tb_unit_report/tb_unit_report_detail', (req) => {
    const u = pupil(app, req, true);
    if (isReply(u)) return u;
    const tbId = String(req.param('tb_id') ?? '');
    // The keys of unitReports name no pupil, so having the textbook is what admits the caller.
    // Textbook 12 and unit 3 give the key "12:3".
    const own = (data().books[u.erp_stu_id] ?? []).some((b) => String(b.id) === tbId);
    if (!own) return fail(404, '没有该教材');
    const report = data().unitReports[`${tbId}:${String(req.param('unit_id') ?? '')}`];
    return report ? ok(report) : fail(404, '暂无学习报告');
  });

  // Counts each share of a unit report for the run.
  app.get('school_app_study_report/share', (req) => {
    const u = pupil(app, req, false);
    if (isReply(u)) return u;
    keepNewest(app.state.reportShares as unknown[], {
      account: u.id,
      tb_id: req.param('tb_id'),
      unit_id: req.param('unit_id'),
    });
    return ok(null);
  });

  app.get('stu_tb_unit_report/stu_tb_page', (req) => {
    const u = pupil(app, req, true);
    if (isReply(u)) return u;
    // A pupil without an entry gets an empty list, not a failure.
    return ok(data().books[u.erp_stu_id] ?? []);
  });

  app.get('stu_tb_unit_report/stu_tb_unit_report_page', (req) => {
    const u = pupil(app, req, true);
    if (isReply(u)) return u;
    const tbId = String(req.param('tb_id') ?? '');
    const own = (data().books[u.erp_stu_id] ?? []).some((b) => String(b.id) === tbId);
    if (!own) return fail(404, '没有该教材');
    const units = data().units[tbId];
    // A textbook without an entry has no report list at all: the answer carries no "data".
    if (!units) return { kind: 'json', body: { code: 200, msg: 'success' } };
    // This list may be empty, but unlike the answer above it still carries "data".
    return ok(units.filter((x) => x.erp_stu_id === u.erp_stu_id));
  });

  app.get('stu_tb_unit_report/get_by_cs_and_unit', (req) => {
    const u = pupil(app, req, false);
    if (isReply(u)) return u;
    const csId = String(req.param('cs_id') ?? '');
    const unit = String(req.param('unit') ?? '');
    const teaId = String(req.param('tea_id') ?? '');
    const d = data();
    // cs_id looks up the same lists as tb_id does elsewhere. Pupil, unit and teacher must match in
    // one entry; the unit is compared as text, so "03" does not match 3.
    const known = (d.units[csId] ?? []).some(
      (x) => x.erp_stu_id === u.erp_stu_id && String(x.unit) === unit && x.tea_id === teaId,
    );
    if (!known) return fail(404, '没有该单元的模板');
    // The shortened templates are new objects, so the fixture's own stay whole for the other
    // textbooks.
    const templates = BARE_TEXTBOOKS.has(csId)
      ? d.templates.map((t) => ({ type: t['type'], title: t['title'] }))
      : d.templates;
    return ok({ templates, tea_name: d.teachers[teaId] ?? '' });
  });

  app.get('stu_tb_unit_report/get_re_by_id', (req) => {
    const u = pupil(app, req, false);
    if (isReply(u)) return u;
    const id = String(req.param('id') ?? '');
    const unit = unitOf(id);
    const report = data().reports[id];
    // The owner stands on the unit entry, so both records are needed. Another pupil's report gets
    // the same answer as an unknown id.
    if (!unit || !report || unit.erp_stu_id !== u.erp_stu_id) return fail(404, '报告不存在');
    return ok({ id: Number(id), ...report });
  });
}
