/**
 * `showStarAnimation`: the answer animation in its own transparent dialog with the lesson's star
 * total at the top; it plays its praise and closes itself 2,800 ms of the lesson's running time
 * after its first frame (while the lesson is paused its time stands still).
 */
import { useEffect, useLayoutEffect } from 'react';
import { showCoverDialog } from '@/base_plugin/framework/modal_dialog_routes';
import type { DialogContext } from '@/base_plugin/framework/dialog_route';
import type { RouteEntry } from '@/core/navigator/navigator';
import type { ValueHolder } from '@/models/online_statistics';
import type { LessonPause } from '@/presenter/learn/interactive_video/interactive/lesson_pause';
import {
  STAR_DIALOG_MS,
  starAnimationOf,
  type StarAnimation,
} from '@/presenter/learn/interactive_video/interactive/question_services/star_animations';
import { LessonAnimationView } from '../animation/lesson_animation_view';
import { StarTitle } from './title_bar_widget';
import { Palette, translucent } from '@/values/palette';
import { Row } from '@/widgets/layout';

function StartAnimationPlay({
  starNotifier,
  animation,
  entry,
  pause,
}: {
  starNotifier?: ValueHolder<number>;
  animation: StarAnimation;
  entry: RouteEntry<boolean>;
  pause: LessonPause;
}) {
  const a = starAnimationOf(animation);
  // Held from its first draw: a back in the frame before passive effects run closes nothing.
  useLayoutEffect(() => entry.addWillPop(() => true), [entry]);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      pause.whenRunning(() => void a.sound().catch(() => undefined));
      cancel = pause.timer(() => entry.close(), STAR_DIALOG_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel?.();
    };
  }, [entry, pause]);
  return (
    <Row
      data-testid="star-dialog"
      data-animation={animation}
      justify="center"
      style={{ position: 'absolute', inset: 0, background: translucent(Palette.black, 0.26) }}
    >
      <div style={{ width: '70%', height: '70%' }}>
        <LessonAnimationView asset={a.asset} />
      </div>
      {starNotifier ? <StarTitle notifier={starNotifier} /> : null}
    </Row>
  );
}

export function showStarAnimation(
  context: DialogContext,
  animation: StarAnimation,
  starNotifier: ValueHolder<number> | undefined,
  pause: LessonPause,
): Promise<boolean | undefined> {
  return showCoverDialog<boolean>(
    (entry) => (
      <StartAnimationPlay entry={entry} animation={animation} starNotifier={starNotifier} pause={pause} />
    ),
    context,
    // A part of the question: it obeys the lesson's pause rather than raising it.
    { color: translucent(Palette.black, 0), cover: 'none' },
  );
}
