/**
 * Class tab: the online trial courses of the signed-in user and the class-hour contracts behind
 * the reminder. The tab's classes of a month come from the pupil's own classes in my_class.ts, so
 * every card the tab shows is one the class detail knows.
 */
import { fixture, ok, type StandIn } from '../stand_in';
import { isReply, requireUser } from '../accounts_state';

const ZONE = 'Asia/Shanghai';

/** Today's date in the school's zone, as a UTC midnight (only its calendar fields are used). */
export function schoolToday(now: Date = new Date()): Date {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(now);
  const get = (t: string) => Number(parts.find((p) => p.type === t)?.value);
  return new Date(Date.UTC(get('year'), get('month') - 1, get('day')));
}

export function register(app: StandIn): void {
  app.get('online_exper_cate/class_list', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const all = fixture<Record<string, unknown[]>>('tabs/trial_classes.json');
    return ok(all[u.id] ?? []);
  });

  app.get('school_app_class_schedule_stu/get_order_hour_detail', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    // Kind 1 (also when none is named) is the list behind the reminder; 2 and 3 are the other kinds.
    const kind = req.param('class_type') ?? '1';
    if (kind !== '1') {
      const byKind = fixture<Record<string, Record<string, unknown[]>>>('contracts/order_hours_by_type.json');
      return ok((u.erp_stu_id && byKind[u.erp_stu_id]?.[kind]) || []);
    }
    const all = fixture<Record<string, Record<string, unknown>[]>>('tabs/order_hours.json');
    const lines = (u.erp_stu_id && all[u.erp_stu_id]) || [];
    return ok(
      lines.map((l) => ({ prod_name: l['contract_name'], study_num: l['use_time'], all_num: l['total_time'], ...l })),
    );
  });
}
