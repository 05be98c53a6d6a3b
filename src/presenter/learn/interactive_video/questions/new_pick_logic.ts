/**
 * The picture choices laid out on the landscape lesson design (types 15, 16 and 18): the
 * question's audio plays at once, a right picture is marked and praised, a wrong one shakes and
 * opens a new attempt. Types 15 and 16 take one right picture and close with the star dialog a
 * second after it; type 18 wants every right picture, replaying the audio after each, and shows
 * the star dialog once the replay after the last one has ended.
 */
import type { DialogContext } from '@/base_plugin/framework/dialog_route';
import type { RouteEntry } from '@/core/navigator/navigator';
import { CommonRecord } from '@/core/services/common_record';
import type { NewPickImageAudioEntity } from '@/models/norvionline/new_pick_image_audio_entity';
import type { NewPickImageTextEntity } from '@/models/norvionline/new_pick_image_text_entity';
import type { NewMultiplePickImageAudioEntity } from '@/models/norvionline/new_multiple_pick_image_audio_entity';
import type { PuzzleEntity } from '@/models/norvionline/puzzle_entity';
import { ShakeController } from '@/widgets/shake_view_logic';
import { BaseInteractiveState, type OnlineParams } from '../interactive/base_interactive_state';
import { QuestionAudio } from '../interactive/question_services/question_audio';
import type { QuestionAudioPlayer } from '../interactive/question_services/question_audio_player';
import { questionShows } from '../interactive/question_services/question_shows';
import { StarAnimation } from '../interactive/question_services/star_animations';
import { LessonPictures } from './lesson_pictures';
import type { LessonPause } from '../interactive/lesson_pause';

/** Left, top, and the two sides of a box in design units. */
export type LayoutBox = readonly [number, number, number, number];

/** Type 15's true box: left, top, height, width. */
export const PICK_IMAGE_AUDIO_LAYOUT: Readonly<Record<string, LayoutBox>> = {
  '2_1': [76, 33.5, 206, 207.5],
  '2_2': [352.5, 33.5, 206, 207.5],
  '3_1': [46, 44, 189, 185],
  '3_2': [233, 44, 189, 185],
  '3_3': [419, 44, 189, 185],
};

/** Type 16's true box: left, top, height, width. */
export const PICK_IMAGE_TEXT_LAYOUT: Readonly<Record<string, LayoutBox>> = {
  '2_1': [52, 33.5, 259, 259],
  '2_2': [344.5, 11, 259, 259],
  '3_1': [16, 40.5, 214.45, 214.45],
  '3_2': [226, 40.5, 214.45, 214.45],
  '3_3': [438, 40.5, 214.45, 214.45],
};

/** Type 18's pictures: left, top, width, height. */
export const MULTIPLE_PICK_LAYOUT: Readonly<Record<string, LayoutBox>> = {
  '5_1': [82.5, 29.5, 127, 127],
  '5_2': [270.5, 29.5, 127, 127],
  '5_3': [458, 29.5, 127, 127],
  '5_4': [175, 159.5, 127, 127],
  '5_5': [366, 159.5, 127, 127],
  '8_1': [66.5, 14.5, 118, 126],
  '8_2': [206.5, 14.5, 118, 126],
  '8_3': [345.5, 14.5, 118, 126],
  '8_4': [485, 14.5, 118, 126],
  '8_5': [66.5, 150.5, 118, 126],
  '8_6': [206.5, 150.5, 118, 126],
  '8_7': [345.5, 150.5, 118, 126],
  '8_8': [485, 150.5, 118, 126],
};

/** The key of the true box: picture count, "_", first right index + 1. */
export function trueBoxKey(imgCount: number, answer: readonly number[]): string {
  return `${imgCount}_${(answer[0] ?? -1) + 1}`;
}

/** The wrong-tap sound of type 18: five pictures bubble, others burst a balloon. */
export function multipleErrorSound(imgCount: number): string {
  return imgCount === 5 ? CommonRecord.rBubbleError : CommonRecord.rBalloonError;
}

export interface NewPickDeps {
  player?: QuestionAudioPlayer;
  /** Plays a sound effect (completes when it ends). */
  effect?: (name: string) => Promise<void>;
  /** The star dialog; completes when it has closed. */
  showStars?: (
    context: DialogContext,
    starNotifier: OnlineParams['starNotifier'],
    pause: LessonPause,
  ) => Promise<unknown>;
  delay?: (ms: number) => Promise<void>;
  pictures?: LessonPictures;
}

type AnyPickEntity = NewPickImageAudioEntity | NewPickImageTextEntity | NewMultiplePickImageAudioEntity;

/** What the newer choice questions share: audio, sounds, shakes, pictures and the closing. */
export abstract class NewPickBaseState<
  E extends AnyPickEntity | PuzzleEntity,
> extends BaseInteractiveState<E> {
  readonly audio: QuestionAudio;
  readonly shakeControllers = new Map<number, ShakeController>();
  readonly pictures: LessonPictures;
  protected readonly effect: (name: string) => Promise<void>;
  protected readonly showStars: NonNullable<NewPickDeps['showStars']>;
  protected readonly delay: (ms: number) => Promise<void>;

  constructor(data: E, onlineParams: OnlineParams, entry: RouteEntry<boolean>, deps: NewPickDeps = {}) {
    super(data, onlineParams, entry);
    this.audio = new QuestionAudio(this, deps.player);
    this.effect = this.effectWhenRunning(deps.effect ?? ((n) => CommonRecord.playAudio(n)));
    this.showStars =
      deps.showStars ??
      ((ctx, stars, pause) => questionShows().showStars(ctx, StarAnimation.Three, stars, pause));
    this.delay = this.delayWhenRunning(deps.delay);
    this.pictures = deps.pictures ?? new LessonPictures();
  }

  get img(): string[] {
    const d = this.data as Partial<AnyPickEntity>;
    return (d.img ?? []).map((f) => f ?? '');
  }

  /** The right indexes; an entry that is no number counts as out of range. */
  get answer(): number[] {
    return rightIndexes((this.data as Partial<AnyPickEntity>).answer);
  }

  get imageLength(): number {
    return this.img.length;
  }

  shakeControllerOf(k: number): ShakeController {
    let c = this.shakeControllers.get(k);
    if (!c) {
      c = new ShakeController();
      this.shakeControllers.set(k, c);
    }
    return c;
  }

  protected override initData(): void {
    this.startAudio();
  }

  protected abstract startAudio(): void;

  playEffect(name: string): void {
    void this.effect(name).catch(() => undefined);
  }

  /**
   * Taps whose answer has run to its end (a wrong tap's mistake counted and its new attempt
   * opened, a right one's picture marked and the audio played again); the view shows the count.
   */
  tapsAnswered = 0;

  protected tapAnswered(): void {
    this.tapsAnswered += 1;
    if (this.mounted) this.notifyListeners();
  }

  /** The wrong-tap tail: the picture shakes; 500 ms later the mistake counts and a new attempt opens. */
  protected async wrongTap(k: number, sound: string): Promise<void> {
    this.playEffect(sound);
    this.shakeControllerOf(k).toggle();
    await this.delay(500);
    if (this.closed) return;
    if (this.hitError()) await this.onEndOfTopic(false);
    else await this.onStartAnswer();
    this.tapAnswered();
  }

  /** The star dialog, then the topic closes as right with three stars. */
  protected async finishRight(): Promise<void> {
    await this.pause.running();
    await this.showStars(this.entry as RouteEntry<boolean>, this.onlineParams.starNotifier, this.pause);
    await this.onEndOfTopic(true);
    this.onlineParams.starNotifier.value += 3;
    this.addCorrect();
    this.goNext();
  }

  override dispose(): void {
    for (const c of this.shakeControllers.values()) c.detach();
    this.audio.dispose();
    this.pictures.close();
    super.dispose();
  }
}

/** The right indexes of a definition; an entry that is no number counts as out of range. */
const rightIndexes = (answer: readonly (number | null)[] | null | undefined): number[] =>
  (answer ?? []).map((a) => a ?? -1);

/**
 * Why a picture choice of one of the `layouts` (its picture counts) cannot be answered, or none: a
 * right picture among them, each `once` when several are wanted.
 */
function pickFault(
  data: Pick<AnyPickEntity, 'img' | 'answer'>,
  layouts: readonly number[],
  once: boolean,
): string | null {
  const n = (data.img ?? []).length;
  const answer = rightIndexes(data.answer);
  if (!layouts.includes(n)) return `${n} pictures`;
  if (answer.length === 0) return 'no right picture';
  if (answer.some((a) => a < 0 || a >= n)) return `right picture ${answer.join(',')} out of range`;
  if (once && new Set(answer).size !== answer.length) return 'a right picture given twice';
  return null;
}

/** Why a type 15 or 16 definition cannot be shown, or none: two or three pictures, a right one among them. */
export const newPickChoiceFault = (data: Pick<AnyPickEntity, 'img' | 'answer'>) =>
  pickFault(data, [2, 3], false);

/** Why a type 18 definition cannot be completed, or none: five or eight pictures, each right one once. */
export const multiplePickFault = (data: Pick<AnyPickEntity, 'img' | 'answer'>) =>
  pickFault(data, [5, 8], true);

export interface SingleChoiceSounds {
  right: string;
  wrong: string;
  /** The sound before a replay, and how long it plays first. */
  replay: string;
  replayDelay: number;
}

export const PICK_IMAGE_AUDIO_SOUNDS: SingleChoiceSounds = {
  right: CommonRecord.rBoardBalloonTrue,
  wrong: CommonRecord.rBoardError,
  replay: CommonRecord.recordStart,
  replayDelay: 400,
};

export const PICK_IMAGE_TEXT_SOUNDS: SingleChoiceSounds = {
  right: CommonRecord.rBubbleTrue,
  wrong: CommonRecord.rBubbleError,
  replay: CommonRecord.rBoardText,
  replayDelay: 500,
};

/** Types 15 and 16: one right picture. */
export class NewPickChoiceState<
  E extends NewPickImageAudioEntity | NewPickImageTextEntity = NewPickImageAudioEntity,
> extends NewPickBaseState<E> {
  showRight = false;

  constructor(
    data: E,
    onlineParams: OnlineParams,
    entry: RouteEntry<boolean>,
    readonly layoutMap: Readonly<Record<string, LayoutBox>>,
    readonly sounds: SingleChoiceSounds,
    deps: NewPickDeps = {},
  ) {
    super(data, onlineParams, entry, deps);
  }

  override get definitionFault(): string | null {
    return newPickChoiceFault(this.data);
  }

  /** The true box: left, top, height, width in design units. */
  get trueBox(): LayoutBox | null {
    return this.layoutMap[trueBoxKey(this.imageLength, this.answer)] ?? null;
  }

  isMarked(k: number): boolean {
    return this.showRight && this.answer.includes(k);
  }

  protected startAudio(): void {
    void this._playOriginalSound();
  }

  async _playOriginalSound(): Promise<void> {
    await this.audio.stopPlayAudio();
    await this.audio.playAudio(this.getPath(this.data.audio));
  }

  /** The media button or the prompt: a cue sound, then the audio from the start. */
  async replay(): Promise<void> {
    if (this.closed) return;
    this.playEffect(this.sounds.replay);
    await this.delay(this.sounds.replayDelay);
    if (this.closed) return;
    await this._playOriginalSound();
  }

  async onChoose(k: number): Promise<void> {
    if (this.showRight || this.closed) return;
    const right = this.answer.includes(k);
    void this.onHitIndexAnswer(k, right);
    if (!right) return this.wrongTap(k, this.sounds.wrong);
    this.setState(() => (this.showRight = true));
    this.resetError();
    await this.audio.stopPlayAudio();
    this.playEffect(this.sounds.right);
    await this.delay(1000);
    await this.finishRight();
  }
}

/** Type 18: every right picture, with the audio again after each. */
export class NewMultiplePickImageAudioState extends NewPickBaseState<NewMultiplePickImageAudioEntity> {
  readonly chosenIndexes: number[] = [];
  readonly layoutMap = MULTIPLE_PICK_LAYOUT;
  private finishing = false;

  override get definitionFault(): string | null {
    return multiplePickFault(this.data);
  }

  get allFound(): boolean {
    return this.chosenIndexes.length === this.answer.length;
  }

  /** Picture i's box: left, top, width, height. */
  boxOf(i: number): LayoutBox | null {
    return this.layoutMap[`${this.imageLength}_${i + 1}`] ?? null;
  }

  protected startAudio(): void {
    void this.audio.playAudio(this.getPath(this.data.audio));
  }

  async replay(): Promise<void> {
    if (this.allFound || this.closed) return;
    this.playEffect(CommonRecord.recordStart);
    await this.delay(400);
    if (this.allFound || this.closed) return;
    await this.audio.playAudio(this.getPath(this.data.audio));
  }

  async onChoose(k: number): Promise<void> {
    if (this.closed || this.chosenIndexes.includes(k) || this.allFound) return;
    const right = this.answer.includes(k);
    void this.onHitIndexAnswer(k, right);
    if (!right) return this.wrongTap(k, multipleErrorSound(this.imageLength));
    this.setState(() => this.chosenIndexes.push(k));
    const completes = this.allFound;
    this.resetError();
    await this.audio.stopPlayAudio();
    if (!completes) await this.onStartAnswer();
    this.playEffect(CommonRecord.rBoardBalloonTrue);
    await this.delay(500);
    if (this.closed) return;
    const path = this.getPath(this.data.audio);
    if (!completes) {
      void this.audio.playAudio(path);
      this.tapAnswered();
      return;
    }
    // An earlier tap's replay may have started meanwhile; it gives way so this one always ends.
    await this.audio.stopPlayAudio();
    void this.audio.playAudio(path, { playEnd: () => void this.finish() });
    this.tapAnswered();
  }

  private async finish(): Promise<void> {
    if (this.finishing || !this.allFound) return;
    this.finishing = true;
    await this.finishRight();
  }
}
