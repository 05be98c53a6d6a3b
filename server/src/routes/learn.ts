/**
 * Learn tab: the learning-park index of a visitor (no token needed) and of a pupil (signed in).
 * A dubbing card counts the works of its material, as the material's page lists them.
 */
import { fixture, ok, type StandIn } from '../stand_in';
import { isReply, requireUser } from '../accounts_state';
import { worksCount } from './dubbing';

type Row = Record<string, unknown>;

function withWorkCounts(app: StandIn, index: Row): Row {
  const voices = (index['voices'] ?? []) as Row[];
  return { ...index, voices: voices.map((v) => ({ ...v, voice_cnt: worksCount(app, String(v['id'])) })) };
}

export function register(app: StandIn): void {
  app.get('school_app_skip_login/learning_park', () =>
    ok(withWorkCounts(app, fixture<Row>('learn/learning_park_ordinary.json'))),
  );
  app.get('school_app_index/learning_park', (req) => {
    const u = requireUser(app, req);
    return isReply(u) ? u : ok(withWorkCounts(app, fixture<Row>('learn/learning_park_student.json')));
  });
}
