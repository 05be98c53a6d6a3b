/**
 * The drag questions (types 7, 8, 10 and 11): every dropped value is taken by a box and judged
 * on the drop. A right drop is kept and, when it completes the question, the three-star animation
 * ends it as right with three stars; a wrong one shows the try-again animation and opens a new
 * attempt. Drops are refused while an animation shows and once the question is closing.
 */
import { Logger } from '@/base_plugin/logger';
import type { RouteEntry } from '@/core/navigator/navigator';
import type { AnyEntity } from '@/models/base/json_mapping';
import type { DragImageEntity, DragImageImg } from '@/models/norvionline/drag_image_entity';
import type { DragTextEntity } from '@/models/norvionline/drag_text_entity';
import { BaseInteractiveState, type OnlineParams } from '../interactive/base_interactive_state';
import {
  MixinPlayAnimation,
  StarAnimationType,
  type OverlayInserter,
} from '../interactive/mixin/mixin_play_animation';
import { MixinPlayAudio } from '../interactive/mixin/mixin_play_audio';
import type { QuestionAudioPlayer } from '../interactive/mixin/question_audio_player';
import type { SingleLoopController } from '../animation/single_loop_controller';
import { lessonToast, reportLessonError } from '../utils/lesson_services';
import { LessonPictures } from './lesson_pictures';

export const DRAG_RIGHT_TOAST = '选择正确';
export const DRAG_WRONG_TOAST = '选择错误';

export interface DragDeps {
  player?: QuestionAudioPlayer;
  toast?: (text: string) => void;
  insertOverlay?: OverlayInserter;
  makeController?: () => SingleLoopController;
  pictures?: LessonPictures;
}

/** Will-accept of every drag box: any value but none. */
export function dragWillAccept(data: unknown): boolean {
  Logger.print(`data = ${String(data)} onWillAccept`);
  return data !== null && data !== undefined;
}

export function dragLeave(data: unknown): void {
  Logger.print(`data = ${String(data)} onLeave`);
}

export abstract class DragQuestionState<E extends AnyEntity> extends BaseInteractiveState<E> {
  readonly anim: MixinPlayAnimation;
  readonly audio: MixinPlayAudio;
  readonly pictures: LessonPictures;
  protected readonly toast: (text: string) => void;
  /** Given up or solved: nothing more is taken. */
  closed = false;

  constructor(data: E, onlineParams: OnlineParams, entry: RouteEntry<boolean>, deps: DragDeps = {}) {
    super(data, onlineParams, entry);
    const baseInit = () => super.initState();
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    this.anim = new MixinPlayAnimation(
      {
        get mounted() {
          return self.mounted;
        },
        setState: (c) => this.setState(c),
        initState: baseInit,
      },
      deps.insertOverlay,
      deps.makeController,
    );
    this.audio = new MixinPlayAudio(this, deps.player);
    this.toast = deps.toast ?? lessonToast;
    this.pictures = deps.pictures ?? new LessonPictures();
  }

  /** The star part starts the question and makes its animations. */
  override initState(): void {
    this.anim.initState();
  }

  /** Why the definition cannot be shown or completed, or none. */
  abstract get definitionFault(): string | null;

  protected override initData(): void {
    const fault = this.definitionFault;
    if (fault) void this.giveUp(fault);
  }

  /** True while a drop may be judged. */
  get takesDrops(): boolean {
    return !this.closed && !this.anim.isPlaying;
  }

  private async giveUp(fault: string): Promise<void> {
    this.closed = true;
    reportLessonError(
      `question ${this.onlineParams.topicId} of type ${this.onlineParams.type} cannot be answered: ${fault}`,
      null,
    );
    try {
      await this.onEndOfTopic(false);
    } finally {
      this.goNext();
    }
  }

  /** A right drop: the toast, then a new attempt, or the three stars when it completes the question. */
  protected async afterRight(completes: boolean): Promise<void> {
    this.resetError();
    this.toast(DRAG_RIGHT_TOAST);
    if (!completes) {
      await this.onStartAnswer();
      return;
    }
    this.closed = true;
    this.anim.playStarAnimation(StarAnimationType.Three, () => void this.rightEnd());
  }

  protected afterWrong(): void {
    this.toast(DRAG_WRONG_TOAST);
    this.anim.playStarAnimation(StarAnimationType.Failed, () => void this.wrongEnd());
  }

  private async rightEnd(): Promise<void> {
    await this.onEndOfTopic(true);
    this.onlineParams.starNotifier.value += 3;
    this.addCorrect();
    this.goNext();
  }

  private async wrongEnd(): Promise<void> {
    if (this.hitError()) await this.onEndOfTopic(false);
    else await this.onStartAnswer();
  }

  /** The voice button: the question audio. */
  async _playOriginalSound(audio: string | null | undefined): Promise<void> {
    await this.audio.playAudio(this.getPath(audio), { playEnd: () => undefined });
  }

  override dispose(): void {
    this.audio.dispose();
    this.pictures.close();
    super.dispose();
  }
}

/** Type 8: the text that belongs to the picture goes into the answer box. */
export class DragTextState extends DragQuestionState<DragTextEntity> {
  answerText = '';

  get texts() {
    return this.data.texts ?? [];
  }

  get definitionFault(): string | null {
    if (this.texts.length !== 4) return `${this.texts.length} texts`;
    const a = this.data.answer;
    if (a === null || a === undefined || a < 0 || a > 3) return `answer ${String(a)}`;
    return null;
  }

  get hasAudio(): boolean {
    return !!this.data.audio;
  }

  /** Text i has left the list (it is the right one and has been placed). */
  isPlaced(i: number): boolean {
    return i === this.data.answer && this.answerText !== '';
  }

  onAccept(s: string): void {
    Logger.print(`data = ${s} onAccept`);
    if (!this.takesDrops) return;
    const rightText = this.texts[this.data.answer!]?.content ?? '';
    const right = s === rightText;
    void this.onHitIndexAnswer(
      this.texts.findIndex((t) => (t.content ?? '') === s),
      right,
    );
    if (!right) return this.afterWrong();
    this.setState(() => (this.answerText = s));
    void this.afterRight(true);
  }
}

/** Type 7: each picture goes into the box under its text. */
export class DragImageState extends DragQuestionState<DragImageEntity> {
  readonly map = new Map<number, DragImageImg>();

  get imgs() {
    return this.data.imgs ?? [];
  }

  get texts() {
    return this.data.texts ?? [];
  }

  get definitionFault(): string | null {
    const n = this.imgs.length;
    if (n === 0) return 'no pictures';
    if (this.texts.length < n) return `${this.texts.length} texts for ${n} pictures`;
    const fits = this.imgs.map((p) => p.fit);
    if (fits.some((f) => f === null || f === undefined || f < 0 || f >= n)) return `fit ${fits.join(',')}`;
    if (new Set(fits).size !== n) return `pictures sharing a column (${fits.join(',')})`;
    return null;
  }

  /** The picture shown in box i once placed: the first picture whose fit is i. */
  placedIn(i: number): DragImageImg | null {
    const filled = [...this.map.values()].some((p) => p.fit === i);
    return filled ? (this.imgs.find((p) => p.fit === i) ?? null) : null;
  }

  onAccept(i: number, j: number): void {
    Logger.print(`data = ${j} onAccept`);
    if (!this.takesDrops || this.map.has(j) || this.placedIn(i)) return;
    const picture = this.imgs[j];
    if (!picture) return;
    const right = picture.fit === i;
    void this.onHitDragAnswer(i, j, right);
    if (!right) return this.afterWrong();
    this.setState(() => this.map.set(j, picture));
    void this.afterRight(this.map.size === this.imgs.length);
  }
}
