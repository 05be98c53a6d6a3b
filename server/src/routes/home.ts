/**
 * Home tab: the home index for a visitor (user type 2) and for a pupil (user type 1). The
 * fixtures write the addresses of the stand-in's own web pages with "{origin}", answered with the
 * origin the request came to.
 */
import { fail, fixture, ok, type StandIn, type StandInRequest } from '../stand_in';
import { origin, withOrigin } from './system';

const index = (req: StandInRequest, name: string) => ok(withOrigin(fixture(name), origin(req)));

export function register(app: StandIn): void {
  app.get('school_app_skip_login/app_index', (req) => {
    const t = req.param('user_type');
    if (t === '1') return index(req, 'home/app_index_student.json');
    if (t === '2' || t === undefined) return index(req, 'home/app_index_visitor.json');
    return fail(500, 'user_type 错误');
  });
}
