/** Home tab: the home index for a visitor (user type 2) and for a pupil (user type 1). */
import { fail, fixture, ok, type StandIn } from '../stand_in';

export function register(app: StandIn): void {
  app.get('school_app_skip_login/app_index', (req) => {
    const t = req.param('user_type');
    if (t === '1') return ok(fixture('home/app_index_student.json'));
    if (t === '2' || t === undefined) return ok(fixture('home/app_index_visitor.json'));
    return fail(500, 'user_type 错误');
  });
}
