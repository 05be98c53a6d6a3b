/**
 * The older choice questions (types 3, 4, 5, 12 and 13): the child taps a framed option. A right
 * tap marks it, praises with the three-star overlay and, once the overlay is over, closes the
 * topic as right with three stars; a wrong tap plays the try-again overlay and opens a new
 * attempt. Type 13 wants every right picture: each one found is marked and opens a new attempt,
 * and the last one completes the question. Nothing plays on opening; the voice button plays the
 * question's audio.
 */
import type { RouteEntry } from '@/core/navigator/navigator';
import { S } from '@/generated/i18n/i18n';
import type { AnyEntity } from '@/models/base/json_mapping';
import type { PickImgTextEntity } from '@/models/norvionline/pick_img_text_entity';
import type { PickTextEntity } from '@/models/norvionline/pick_text_entity';
import type { PickImageEntity } from '@/models/norvionline/pick_image_entity';
import type { PickMaskImgEntity } from '@/models/norvionline/pick_mask_img_entity';
import type { PickMultipleImgEntity } from '@/models/norvionline/pick_multiple_img_entity';
import type { SingleLoopController } from '../animation/single_loop_controller';
import { BaseInteractiveState, type OnlineParams } from '../interactive/base_interactive_state';
import { QuestionAudio } from '../interactive/question_services/question_audio';
import {
  QuestionAnimation,
  StarAnimationType,
  type AnimationShow,
} from '../interactive/question_services/question_animation';
import type { QuestionAudioPlayer } from '../interactive/question_services/question_audio_player';
import { lessonToast } from '../utils/lesson_services';
import { LessonPictures } from './lesson_pictures';

export interface ChooseDeps {
  player?: QuestionAudioPlayer;
  showAnimation?: AnimationShow;
  makeController?: () => SingleLoopController;
  toast?: (text: string) => void;
  pictures?: LessonPictures;
}

/**
 * Whether option k is given: one of the `places` the layout draws, holding a picture or a text. A
 * place without an option is drawn empty and takes no tap.
 */
export function isGivenOption(options: readonly string[], places: number, k: number): boolean {
  return Number.isInteger(k) && k >= 0 && k < places && k < options.length && options[k] !== '';
}

/** Why a single answer cannot be taken from the options given, or none: the right one must be among them. */
export function singleAnswerFault(
  options: readonly string[],
  places: number,
  answer: number | null | undefined,
): string | null {
  if (answer === null || answer === undefined || !Number.isInteger(answer) || answer < 0 || answer >= places)
    return `right option ${String(answer)} out of range`;
  if (!isGivenOption(options, places, answer)) return `right option ${answer} not given`;
  return null;
}

/** Why a set of right pictures cannot be found among those given, or none. */
export function multipleAnswerFault(
  pictures: readonly string[],
  places: number,
  answer: readonly (number | null)[],
): string | null {
  if (answer.length === 0) return 'no right picture';
  if (answer.some((a) => a === null || !Number.isInteger(a) || a < 0 || a >= places))
    return `right picture ${answer.join(',')} out of range`;
  if (new Set(answer).size !== answer.length) return 'a right picture given twice';
  const missing = answer.filter((a) => !isGivenOption(pictures, places, a!));
  if (missing.length) return `right picture ${missing.join(',')} not given`;
  return null;
}

/** The pictures (or texts) of a choice definition, an empty name for a missing one. */
export const optionNames = (list: readonly (string | null)[] | null | undefined): string[] =>
  (list ?? []).map((f) => f ?? '');

/** The options of a single-choice question and how many places its layout draws. */
export interface SingleChoice {
  readonly options: readonly string[];
  readonly places: number;
}

/** The single-choice questions of each type: type 3 two pictures, 4 four texts, 5 three pictures, 12 two pictures. */
export const singleChoiceOf = {
  pickImageText: (d: PickImgTextEntity): SingleChoice => ({ options: optionNames(d.imgs), places: 2 }),
  pickText: (d: PickTextEntity): SingleChoice => ({
    options: (d.texts ?? []).map((t) => t?.content ?? ''),
    places: 4,
  }),
  pickImage: (d: PickImageEntity): SingleChoice => ({ options: optionNames(d.imgs), places: 3 }),
  pickMaskImage: (d: PickMaskImgEntity): SingleChoice => ({ options: optionNames(d.options), places: 2 }),
} as const;

/** Type 13's places: two rows of four. */
export const MULTIPLE_CHOICE_PLACES = 8;

/** The shared part: audio, overlay, pictures and the completion. */
export abstract class ChooseBaseState<E extends AnyEntity> extends BaseInteractiveState<E> {
  readonly audio: QuestionAudio;
  readonly animation: QuestionAnimation;
  readonly pictures: LessonPictures;
  protected readonly toast: (text: string) => void;
  /** The study-log writes, one after the other: an answer lands on the attempt open at its tap. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    data: E,
    onlineParams: OnlineParams,
    entry: Pick<RouteEntry<boolean>, 'close'>,
    deps: ChooseDeps = {},
  ) {
    super(data, onlineParams, entry);
    this.audio = new QuestionAudio(this, deps.player);
    const host = {
      setState: (c?: () => void) => this.setState(c),
      initState: () => super.initState(),
      pause: this.pause,
    } as Pick<BaseInteractiveState, 'mounted' | 'setState' | 'initState' | 'pause'>;
    Object.defineProperty(host, 'mounted', { get: () => this.mounted });
    this.animation = new QuestionAnimation(host, deps.showAnimation, deps.makeController);
    this.toast = this.toastWhenRunning(deps.toast ?? lessonToast);
    this.pictures = deps.pictures ?? new LessonPictures();
  }

  override initState(): void {
    this.animation.initState();
  }

  protected override initData(): void {
    this.setState(() => (this.audio.isAudioPlaying = false));
  }

  private queued<T>(write: () => Promise<T>): Promise<T> {
    const p = this.writes.then(write);
    this.writes = p.catch(() => undefined);
    return p;
  }

  override onStartAnswer(a: { isInit?: boolean } = {}): Promise<void> {
    return this.queued(() => super.onStartAnswer(a));
  }

  override onHitIndexAnswer(index: number, right: boolean): Promise<void> {
    return this.queued(() => super.onHitIndexAnswer(index, right));
  }

  override onEndOfTopic(right: boolean): Promise<void> {
    return this.queued(() => super.onEndOfTopic(right));
  }

  /** Taps are taken only while the question is open and no overlay shows. */
  protected get takesTaps(): boolean {
    return !this.closed && !this.animation.isPlaying;
  }

  /** The voice button: the question's audio (a press while it plays does nothing). */
  playVoice(audio: string | null | undefined): Promise<void> {
    return this.audio.playAudio(this.getPath(audio));
  }

  /** The three-star overlay; when it is over the topic closes as right with three stars. */
  protected praiseAndComplete(): void {
    this.closed = true;
    this.animation.playStarAnimation(StarAnimationType.Three, () => void this.complete());
  }

  private async complete(): Promise<void> {
    if (!this.mounted) return;
    await this.onEndOfTopic(true);
    this.onlineParams.starNotifier.value += 3;
    this.addCorrect();
    this.goNext();
  }

  /** A wrong tap: the try-again overlay, then the mistake counts and a new attempt opens. */
  protected wrongTap(): void {
    this.animation.playStarAnimation(StarAnimationType.Failed, () => {
      if (!this.mounted) return;
      void (async () => {
        if (this.hitError()) await this.onEndOfTopic(false);
        else await this.onStartAnswer();
      })();
    });
    this.toast(S.get().wrong_answer);
  }

  override dispose(): void {
    void this.audio.audioPlayer.stop().catch(() => undefined);
    this.audio.dispose();
    this.animation.dispose();
    this.pictures.close();
    super.dispose();
  }
}

type SingleEntity = PickImgTextEntity | PickTextEntity | PickImageEntity | PickMaskImgEntity;

/** Types 3, 4, 5 and 12: one right option among `need`. */
export class SingleChooseState<E extends SingleEntity = SingleEntity> extends ChooseBaseState<E> {
  showRight = false;

  constructor(
    data: E,
    onlineParams: OnlineParams,
    entry: Pick<RouteEntry<boolean>, 'close'>,
    /** The options, in index order, and the places the layout draws. */
    readonly choice: SingleChoice,
    deps: ChooseDeps = {},
  ) {
    super(data, onlineParams, entry, deps);
  }

  get options(): readonly string[] {
    return this.choice.options;
  }

  get answer(): number | null {
    return this.data.answer;
  }

  override get definitionFault(): string | null {
    return singleAnswerFault(this.options, this.choice.places, this.answer);
  }

  /** Place k holds an option: a place without one is drawn empty and takes no tap. */
  isGiven(k: number): boolean {
    return isGivenOption(this.options, this.choice.places, k);
  }

  isMarked(k: number): boolean {
    return this.showRight && k === this.answer;
  }

  onChoose(k: number): void {
    if (!this.takesTaps || !this.isGiven(k)) return;
    const right = k === this.answer;
    void this.onHitIndexAnswer(k, right);
    if (!right) {
      this.wrongTap();
      return;
    }
    this.setState(() => (this.showRight = true));
    this.resetError();
    this.praiseAndComplete();
    this.toast(S.get().correct_answer);
  }
}

/** Type 13: every right picture among eight. */
export class MultipleChooseState extends ChooseBaseState<PickMultipleImgEntity> {
  readonly chosenIndexes: number[] = [];

  constructor(
    data: PickMultipleImgEntity,
    onlineParams: OnlineParams,
    entry: Pick<RouteEntry<boolean>, 'close'>,
    deps: ChooseDeps = {},
  ) {
    super(data, onlineParams, entry, deps);
  }

  get img(): string[] {
    return optionNames(this.data.img);
  }

  get answer(): (number | null)[] {
    return this.data.answer ?? [];
  }

  override get definitionFault(): string | null {
    return multipleAnswerFault(this.img, MULTIPLE_CHOICE_PLACES, this.answer);
  }

  /** Place k holds a picture: a place without one is drawn empty and takes no tap. */
  isGiven(k: number): boolean {
    return isGivenOption(this.img, MULTIPLE_CHOICE_PLACES, k);
  }

  isMarked(k: number): boolean {
    return this.chosenIndexes.includes(k);
  }

  async onChoose(k: number): Promise<void> {
    if (!this.takesTaps || !this.isGiven(k) || this.chosenIndexes.includes(k)) return;
    const right = this.answer.includes(k);
    void this.onHitIndexAnswer(k, right);
    if (!right) {
      this.wrongTap();
      return;
    }
    this.setState(() => this.chosenIndexes.push(k));
    this.resetError();
    this.toast(S.get().correct_answer);
    if (this.chosenIndexes.length < this.answer.length) await this.onStartAnswer();
    else this.praiseAndComplete();
  }
}
