/**
 * What the question logic shows on screen: the answer animation on the layer above everything
 * and the answer animation in its own dialog. The lesson's views put theirs in before a question
 * state is made; tests give their own through the states' deps.
 */
import type { DialogContext } from '@/base_plugin/framework/dialog_route';
import type { ValueHolder } from '@/models/online_statistics';
import type { SingleLoopController } from '../../animation/single_loop_controller';
import type { LessonPause } from '../lesson_pause';
import type { StarAnimation } from './star_animations';

/** A shown layer, gone at `remove`; `hide` takes it off the screen until `show`. */
export interface OverlayEntry {
  remove(): void;
  hide(): void;
  show(): void;
}

export interface QuestionShows {
  /** The answer animation of `kind` above every page and dialog, ended by its controller. */
  showAnimation(kind: StarAnimation, controller: SingleLoopController): OverlayEntry;
  /**
   * The answer animation in its own dialog with the star total; answers when it closes. Its time
   * counts only while the lesson runs.
   */
  showStars(
    context: DialogContext,
    kind: StarAnimation,
    stars: ValueHolder<number> | undefined,
    pause: LessonPause,
  ): Promise<boolean | undefined>;
}

let installed: QuestionShows | null = null;

export function installQuestionShows(shows: QuestionShows): void {
  installed = shows;
}

export function questionShows(): QuestionShows {
  if (!installed) throw new Error('the question views have not put in what they show');
  return installed;
}
