/**
 * The mine tab: class hours over the pupil's contracts (worked out in contracts.ts) and the parent's pupils (sub-accounts) in the
 * shapes the app reads ("total" and "detail"; "mobile" and "name").
 */
import { ok, type StandIn } from '../stand_in';
import { accountsState, isReply, requireUser } from '../accounts_state';
import { hourTotals } from './contracts';

export function register(app: StandIn): void {
  app.get('school_app_class_schedule_stu/get_order_hour', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    return ok(hourTotals(app, u));
  });

  app.get('school_app_user/all_sub_account', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const all = accountsState(app).accounts;
    const subs = (u.sub_accounts ?? [])
      .map((id) => all.find((a) => a.id === id))
      .filter((a) => a !== undefined);
    return ok(
      [u, ...subs].map((a) => ({
        id: a.id,
        name: a.nickname,
        nickname: a.nickname,
        avatar: a.avatar,
        mobile: a.mobile,
        erp_stu_id: a.erp_stu_id,
      })),
    );
  });
}
