/** Learn tab: the video of a show course, fetched when its card is tapped. */
import { fail, fixture, ok, type StandIn } from '../stand_in';

export function register(app: StandIn): void {
  app.get('school_app_mc/v_course', (req) => {
    const id = req.param('mc_id');
    const all = fixture<Record<string, unknown>>('tabs/big_show_videos.json');
    const v = id ? all[id] : undefined;
    return v ? ok(v) : fail(500, '课程不存在');
  });
}
