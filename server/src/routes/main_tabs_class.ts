/**
 * Class tab: the online trial courses of the signed-in user and the class-hour contracts behind
 * the reminder (the pupil's contracts, worked out in contracts.ts). The tab's classes of a month come from the pupil's own classes in my_class.ts, so
 * every card the tab shows is one the class detail knows.
 */
import { fixture, ok, type StandIn } from '../stand_in';
import { isReply, requireUser } from '../accounts_state';
import { hourLines } from './contracts';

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
    // Kind 1 (also when none is named) is the list behind the reminder; 2 and 3 are the other
    // kinds. Each line is one of the pupil's contracts, as the contract list names and counts it.
    return ok(hourLines(app, u, Number(req.param('class_type') ?? 1)));
  });
}
