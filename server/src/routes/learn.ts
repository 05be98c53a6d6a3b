/** Learn tab: the learning-park index of a visitor (no token needed) and of a pupil (signed in). */
import { fixture, ok, type StandIn } from '../stand_in';
import { isReply, requireUser } from '../accounts_state';

export function register(app: StandIn): void {
  app.get('school_app_skip_login/learning_park', () => ok(fixture('learn/learning_park_ordinary.json')));
  app.get('school_app_index/learning_park', (req) => {
    const u = requireUser(app, req);
    return isReply(u) ? u : ok(fixture('learn/learning_park_student.json'));
  });
}
