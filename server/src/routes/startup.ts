/** The start page's boot picture: the current record, or none outside its dates. */
import { fixture, ok, type StandIn } from '../stand_in';

export function register(app: StandIn): void {
  app.onReset(() => {
    app.state.bootPic = fixture('main/boot_pic.json');
  });
  app.get('school_app_skip_login/boot_pic', () => ok(app.state.bootPic ?? null));
}
