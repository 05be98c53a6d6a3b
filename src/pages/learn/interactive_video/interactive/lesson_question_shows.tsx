/** What the lesson's questions show: their answer animations over everything or in a dialog. */
import type { QuestionShows } from '@/presenter/learn/interactive_video/interactive/question_services/question_shows';
import { starAnimationOf } from '@/presenter/learn/interactive_video/interactive/question_services/star_animations';
import { insertOverlay } from '../animation/lesson_overlay';
import { LessonAnimationView } from '../animation/lesson_animation_view';
import { showStarAnimation } from '../widget/star_animation_play';
import { Palette, translucent } from '@/values/palette';

export const LESSON_QUESTION_SHOWS: QuestionShows = {
  showAnimation: (kind, controller) =>
    insertOverlay(
      <div
        data-testid="star-overlay"
        data-animation={kind}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          inset: 0,
          background: translucent(Palette.black, 0.26),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: '70%', height: '70%' }}>
          <LessonAnimationView asset={starAnimationOf(kind).asset} controller={controller} />
        </div>
      </div>,
    ),
  showStars: showStarAnimation,
};
