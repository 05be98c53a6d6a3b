/** What the lesson's questions show: their answer animations over everything or in a dialog. */
import type { QuestionShows } from '@/presenter/learn/interactive_video/interactive/question_services/question_shows';
import { starAnimationOf } from '@/presenter/learn/interactive_video/interactive/question_services/star_animations';
import { insertOverlay } from '../animation/lesson_overlay';
import { LessonAnimationView } from '../animation/lesson_animation_view';
import { showStarAnimation } from '../widget/star_animation_play';
import { Palette, translucent } from '@/values/palette';
import { Row } from '@/widgets/layout';

export const LESSON_QUESTION_SHOWS: QuestionShows = {
  // The caller gets the overlay entry and has to remove it, since nothing here takes the layer
  // away when the animation ends. The layer stops presses and clicks from bubbling on. The asset
  // chosen for the kind must be one LessonAnimationView lists, or the screen only darkens.
  showAnimation: (kind, controller) =>
    insertOverlay(
      <Row data-testid="star-overlay" data-animation={kind} onPointerDown={(e) => e.stopPropagation()} onClick={(e) => e.stopPropagation()} justify="center" style={{ position: 'absolute', inset: 0, background: translucent(Palette.black, 0.26) }}>
        <div style={{ width: '70%', height: '70%' }}>
          <LessonAnimationView asset={starAnimationOf(kind).asset} controller={controller} />
        </div>
      </Row>,
    ),
  showStars: showStarAnimation,
};
