/** Shows a lesson animation file (from the shared animation cache) and tells its controller its length. */
import { useEffect, useState } from 'react';
import { LessonAnimations, STAR_THREE, STAR_TWO, TRY_AGAIN, type LessonAnimation } from '@/utils/lesson_animations';
import type { SingleLoopController } from '@/presenter/learn/interactive_video/animation/single_loop_controller';

/**
 * An asset that is not listed here has no animation: nothing is requested, the controller is not
 * initialised and the view stays empty.
 */
const BY_ASSET: Record<string, LessonAnimation> = {
  'assets/flrs/star_three.flr': STAR_THREE,
  'assets/flrs/star_two.flr': STAR_TWO,
  'assets/flrs/try_again.flr': TRY_AGAIN,
};

export function LessonAnimationView({
  asset,
  controller,
}: {
  asset: string;
  controller?: SingleLoopController;
}) {
  const anim = BY_ASSET[asset];
  const [url, setUrl] = useState<string | null>(null);
  // The count is the key of the picture, so each new play replaces the img element instead of
  // reusing the one already shown.
  const [plays, setPlays] = useState(controller?.plays ?? 0);
  useEffect(() => controller?.addListener(() => setPlays(controller.plays)), [controller]);
  useEffect(() => {
    if (!anim) return;
    // The request can settle after an unmount or a change of asset. The flag keeps such a late
    // answer from initialising the controller or setting an old address.
    let live = true;
    void LessonAnimations.cache.request(anim.asset).then(
      (e) => {
        if (!live) return;
        controller?.initialize({ durationMs: anim.durationMs });
        setUrl(e.url);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [anim, controller]);
  if (!url) return null;
  return (
    <img
      key={plays}
      src={url}
      alt=""
      data-testid="lesson-animation"
      data-asset={asset}
      style={{ width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}
