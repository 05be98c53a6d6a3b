/**
 * The drag questions (types 7, 8, 10 and 11): every dropped value is taken by a box and judged
 * on the drop (the letter halves of type 10 are judged together once all are placed). A right drop is kept and, when it completes the question, the three-star animation
 * ends it as right with three stars; a wrong one shows the try-again animation and opens a new
 * attempt. Drops are refused while an animation shows and once the question is closing.
 */
import { Logger } from '@/core/logger';
import type { RouteEntry } from '@/core/navigator/navigator';
import type { AnyEntity } from '@/models/base/json_mapping';
import type { DragImageEntity, DragImageImg } from '@/models/norvionline/drag_image_entity';
import type { DragTextEntity } from '@/models/norvionline/drag_text_entity';
import type {
  DragBrokenAlphabetEntity,
  DragBrokenAlphabetImg,
} from '@/models/norvionline/drag_broken_alphabet_entity';
import type {
  DragMultipleTextEntity,
  DragMultipleTextText,
} from '@/models/norvionline/drag_multiple_text_entity';
import { BaseInteractiveState, type OnlineParams } from '../interactive/base_interactive_state';
import {
  QuestionAnimation,
  StarAnimationType,
  type AnimationShow,
} from '../interactive/question_services/question_animation';
import { QuestionAudio } from '../interactive/question_services/question_audio';
import type { QuestionAudioPlayer } from '../interactive/question_services/question_audio_player';
import type { SingleLoopController } from '../animation/single_loop_controller';
import { lessonToast } from '../utils/lesson_services';
import { LessonPictures } from './lesson_pictures';

export const DRAG_RIGHT_TOAST = '选择正确';
export const DRAG_WRONG_TOAST = '选择错误';

export interface DragDeps {
  player?: QuestionAudioPlayer;
  toast?: (text: string) => void;
  showAnimation?: AnimationShow;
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
  readonly anim: QuestionAnimation;
  readonly audio: QuestionAudio;
  readonly pictures: LessonPictures;
  protected readonly toast: (text: string) => void;

  constructor(data: E, onlineParams: OnlineParams, entry: RouteEntry<boolean>, deps: DragDeps = {}) {
    super(data, onlineParams, entry);
    const baseInit = () => super.initState();
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    this.anim = new QuestionAnimation(
      {
        get mounted() {
          return self.mounted;
        },
        setState: (c) => this.setState(c),
        initState: baseInit,
        pause: this.pause,
      },
      deps.showAnimation,
      deps.makeController,
    );
    this.audio = new QuestionAudio(this, deps.player);
    this.toast = this.toastWhenRunning(deps.toast ?? lessonToast);
    this.pictures = deps.pictures ?? new LessonPictures();
  }

  /** The star part starts the question and makes its animations. */
  override initState(): void {
    this.anim.initState();
  }

  /** True while a drop may be judged. */
  get takesDrops(): boolean {
    return !this.closed && !this.anim.isPlaying;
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
    this.anim.dispose();
    this.pictures.close();
    super.dispose();
  }
}

/** Why a type 8 definition cannot be shown, or none: four texts, one of them right. */
export function dragTextFault(data: Pick<DragTextEntity, 'texts' | 'answer'>): string | null {
  const n = (data.texts ?? []).length;
  if (n !== 4) return `${n} texts`;
  const a = data.answer;
  if (a === null || a === undefined || a < 0 || a > 3) return `answer ${String(a)}`;
  return null;
}

/** Type 8: the text that belongs to the picture goes into the answer box. */
export class DragTextState extends DragQuestionState<DragTextEntity> {
  answerText = '';

  get texts() {
    return this.data.texts ?? [];
  }

  override get definitionFault(): string | null {
    return dragTextFault(this.data);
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

/** Why a type 7 definition cannot be completed, or none: a text over each picture's own box. */
export function dragImageFault(data: Pick<DragImageEntity, 'imgs' | 'texts'>): string | null {
  const imgs = data.imgs ?? [];
  const texts = data.texts ?? [];
  const n = imgs.length;
  if (n === 0) return 'no pictures';
  if (texts.length < n) return `${texts.length} texts for ${n} pictures`;
  const fits = imgs.map((p) => p.fit);
  if (fits.some((f) => f === null || f === undefined || f < 0 || f >= n)) return `fit ${fits.join(',')}`;
  if (new Set(fits).size !== n) return `pictures sharing a column (${fits.join(',')})`;
  return null;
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

  override get definitionFault(): string | null {
    return dragImageFault(this.data);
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

/**
 * True when every item can take a place of its own among `places` (each item lists the places it
 * fits): otherwise the question could never be completed.
 */
export function everyItemHasAPlace(fits: readonly (readonly number[])[], places: number): boolean {
  const owner = new Array<number>(places).fill(-1);
  const tryItem = (item: number, seen: boolean[]): boolean => {
    for (const p of fits[item]) {
      if (p < 0 || p >= places || seen[p]) continue;
      seen[p] = true;
      if (owner[p] === -1 || tryItem(owner[p], seen)) {
        owner[p] = item;
        return true;
      }
    }
    return false;
  };
  return fits.every((_, item) => tryItem(item, new Array<boolean>(places).fill(false)));
}

function fitsFault(fits: (number | null)[][], places: number): string | null {
  if (fits.some((f) => f.some((p) => p === null || p < 0 || p >= places)))
    return `fit outside the ${places} places (${JSON.stringify(fits)})`;
  if (!everyItemHasAPlace(fits as number[][], places))
    return `no place for every item (${JSON.stringify(fits)})`;
  return null;
}

/** Why a type 10 definition cannot be completed, or none: four halves, each with a place of its own. */
export function brokenAlphabetFault(data: Pick<DragBrokenAlphabetEntity, 'imgs'>): string | null {
  const imgs = data.imgs ?? [];
  if (imgs.length !== 4) return `${imgs.length} pieces`;
  return fitsFault(
    imgs.map((p) => p.fit ?? []),
    4,
  );
}

/** Why a type 11 definition cannot be completed, or none: up to six texts, each with a box of its own. */
export function multipleTextFault(data: Pick<DragMultipleTextEntity, 'texts'>): string | null {
  const texts = data.texts ?? [];
  const n = texts.length;
  if (n === 0 || n > 6) return `${n} texts`;
  return fitsFault(
    texts.map((t) => t.fit ?? []),
    n,
  );
}

/**
 * Type 10: four letter halves into the four half places of two frames. A half dropped on a free
 * place stays there; the answer is judged once every half is placed, never before: all in places
 * they fit is right, and ends the question; otherwise it is wrong, and the halves that do not fit
 * their places go back for the next attempt (those that fit stay).
 */
export class DragBrokenAlphabetState extends DragQuestionState<DragBrokenAlphabetEntity> {
  readonly map = new Map<number, DragBrokenAlphabetImg>();
  /** The picture shown in each half place ("" while empty). */
  placedPictures: string[] = [];
  /** The piece in each half place (-1 while empty). */
  placedPieces: number[] = [];

  get imgs() {
    return this.data.imgs ?? [];
  }

  override initState(): void {
    super.initState();
    this.placedPictures = this.imgs.map(() => '');
    this.placedPieces = this.imgs.map(() => -1);
  }

  override get definitionFault(): string | null {
    return brokenAlphabetFault(this.data);
  }

  /** True when piece j fits half place i. */
  fits(i: number, j: number): boolean {
    return (this.imgs[j]?.fit ?? []).includes(i);
  }

  onAccept(i: number, j: number): void {
    Logger.print(`data = ${j} onAccept`);
    if (!this.takesDrops || this.map.has(j) || this.placedPictures[i]) return;
    const piece = this.imgs[j];
    if (!piece || i < 0 || i >= this.placedPieces.length) return;
    this.setState(() => {
      this.map.set(j, piece);
      this.placedPictures[i] = piece.picture ?? '';
      this.placedPieces[i] = j;
    });
    if (this.map.size < this.imgs.length) return;
    this.judge();
  }

  /** Every half is placed: the whole answer is recorded and judged. */
  private judge(): void {
    const pairs = this.placedPieces.map((j, i) => [i, j] as const);
    const wrong = pairs.filter(([i, j]) => !this.fits(i, j));
    void this.onHitDragAnswers(pairs, wrong.length === 0);
    if (wrong.length === 0) {
      void this.afterRight(true);
      return;
    }
    this.setState(() => {
      for (const [i, j] of wrong) {
        this.map.delete(j);
        this.placedPictures[i] = '';
        this.placedPieces[i] = -1;
      }
    });
    this.afterWrong();
  }
}

/** The tray width of type 11, in design units, by text count. */
export function trayWidth(count: number): number {
  if (count === 4) return 429;
  if (count === 5) return 521.5;
  return 613.5;
}

/** Where text i lies in the tray: evens in the upper row, odds below, half a step to the right. */
export function trayItemPosition(i: number): { left: number; top: number } {
  const even = i % 2 === 0;
  return { left: (even ? 20 : 112.5) + 184.5 * Math.floor(i / 2), top: even ? 10 : 65 };
}

/** Type 11: several texts, each into an answer box it fits. */
export class DragMultipleTextState extends DragQuestionState<DragMultipleTextEntity> {
  readonly map = new Map<number, DragMultipleTextText>();
  /** The text placed in each answer box (none while free). */
  boxTexts: (DragMultipleTextText | null)[] = [];

  get texts() {
    return this.data.texts ?? [];
  }

  get hasAudio(): boolean {
    return !!this.data.audio;
  }

  override initState(): void {
    super.initState();
    this.boxTexts = this.texts.map(() => null);
  }

  override get definitionFault(): string | null {
    return multipleTextFault(this.data);
  }

  onAccept(i: number, j: number): void {
    Logger.print(`data = ${j} onAccept`);
    if (!this.takesDrops || this.map.has(j) || this.boxTexts[i]) return;
    const text = this.texts[j];
    if (!text) return;
    const right = (text.fit ?? []).includes(i);
    void this.onHitDragAnswer(i, j, right);
    if (!right) return this.afterWrong();
    this.setState(() => {
      this.map.set(j, text);
      this.boxTexts[i] = text;
    });
    void this.afterRight(this.map.size === this.texts.length);
  }
}
