/**
 * The puzzle (type 17): pieces wait in a strip on the right and are dragged onto the board; a
 * piece whose top-left corner lands within 20 design units of its place's corner snaps in, any
 * other drop on the board sends it back. The last piece brings the cues, the audio once more and
 * the star dialog.
 */
import { getOWp, getMarginHp, getMarginWp } from '../utils/lesson_screen_manager';
import { CommonRecord } from '@/core/services/common_record';
import type { PuzzleEntity } from '@/models/norvionline/puzzle_entity';
import type { Point } from '@/widgets/drag_drop/drag_drop_logic';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { NewPickBaseState } from './new_pick_logic';

/** Width and height of each place, design units. */
const PIECE_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  '4_1': [95, 108],
  '4_2': [108.5, 95],
  '4_3': [108.5, 95],
  '4_4': [95, 108],
  '6_1': [78.5, 89.5],
  '6_2': [100.5, 79],
  '6_3': [78.5, 89.5],
  '6_4': [90, 79],
  '6_5': [78.5, 89.5],
  '6_6': [90, 79],
};

/** Left and top of each place, design units. */
export const PIECE_SLOTS: Readonly<Record<string, readonly [number, number]>> = {
  '4_1': [198, 81],
  '4_2': [279.5, 81],
  '4_3': [198, 176],
  '4_4': [293, 163],
  '6_1': [175, 99.5],
  '6_2': [242.5, 99.5],
  '6_3': [332, 99.5],
  '6_4': [175, 178],
  '6_5': [253.5, 167.5],
  '6_6': [320.5, 178],
};

export function puzzleKey(count: number, fit: readonly (number | null)[] | null | undefined): string {
  return `${count}_${(fit?.[0] ?? -1) + 1}`;
}

/** The drop zone: left, top, width, height in design units (the board and 20 around it). */
export function dropZone(count: number): [number, number, number, number] {
  return count === 4 ? [178, 61, 230, 230] : [155, 79.5, 275.5, 197.5];
}

/** Within `half` of the place's corner on both axes: left and top edges in, right and bottom out. */
export function landsOnPlace(d: Point, c: Point, half: number): boolean {
  return c.x - half <= d.x && d.x < c.x + half && c.y - half <= d.y && d.y < c.y + half;
}

/** Why a type 17 definition cannot be completed, or none: four or six pieces, each with a place of its own. */
export function puzzleFault(data: Pick<PuzzleEntity, 'imgs'>): string | null {
  const imgs = data.imgs ?? [];
  const n = imgs.length;
  if (n !== 4 && n !== 6) return `${n} pieces`;
  const keys = imgs.map((p) => puzzleKey(n, p.fit));
  if (keys.some((k) => !PIECE_SLOTS[k])) return `places ${keys.join(',')}`;
  if (new Set(keys).size !== n) return `pieces sharing a place (${keys.join(',')})`;
  return null;
}

export class NewPuzzleState extends NewPickBaseState<PuzzleEntity> {
  readonly pieceSizes = PIECE_SIZES;
  readonly pieceSlots = PIECE_SLOTS;
  readonly placedPieces: number[] = [];
  private finishing = false;

  get imgs() {
    return this.data.imgs ?? [];
  }

  override get imageLength(): number {
    return this.imgs.length;
  }

  override get definitionFault(): string | null {
    return puzzleFault(this.data);
  }

  keyOf(i: number): string {
    return puzzleKey(this.imageLength, this.imgs[i]?.fit);
  }

  get allPlaced(): boolean {
    return this.placedPieces.length === this.imageLength;
  }

  protected startAudio(): void {
    void this._playOriginalSound();
  }

  async _playOriginalSound(): Promise<void> {
    await this.audio.stopPlayAudio();
    await this.audio.playAudio(this.getPath(this.data.audio));
  }

  async replay(): Promise<void> {
    if (this.allPlaced || this.closed) return;
    this.playEffect(CommonRecord.recordStart);
    await this.delay(400);
    if (this.allPlaced || this.closed) return;
    await this._playOriginalSound();
  }

  /** Whether piece i dropped with its top-left corner at screen point d lands on its place. */
  isChooseSuccess(i: number, d: Point): boolean {
    const slot = this.pieceSlots[this.keyOf(i)];
    if (!slot) return false;
    return landsOnPlace(d, { x: getMarginWp(slot[0]), y: getMarginHp(slot[1]) }, getOWp(20));
  }

  /** Piece i released over the board with its top-left corner at d (screen). */
  async onDrop(i: number, d: Point): Promise<void> {
    if (this.closed || this.allPlaced || this.placedPieces.includes(i) || !this.imgs[i]) return;
    if (!this.isChooseSuccess(i, d)) {
      this.playEffect(CommonRecord.rPuzzleWrong);
      this.hitError();
      return;
    }
    this.setState(() => this.placedPieces.push(i));
    void this.onHitDragAnswer(this.imgs[i].fit?.[0] ?? -1, i, true);
    this.playEffect(CommonRecord.rPuzzleCorrect);
    if (!this.allPlaced) {
      await this.onStartAnswer();
      return;
    }
    await this.delay(500);
    this.playEffect(CommonRecord.rBoardBalloonTrue);
    await this.delay(1000);
    if (this.closed) return;
    await this.audio.stopPlayAudio();
    void this.audio.playAudio(this.getPath(this.data.audio), { playEnd: () => void this.finish() });
  }

  private async finish(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    this.closed = true;
    await this.finishRight();
  }
}

/** The piece strip's scroll bar: the thumb is dragged along its track and the list follows. */
export class PuzzleStripState extends ChangeNotifier {
  thumbOffset = 0;

  constructor(
    readonly stripHeight: number,
    private readonly thumbHeight: number,
    private readonly padding: number,
  ) {
    super();
  }

  /** How far the thumb can go. */
  get track(): number {
    return this.stripHeight - this.thumbHeight - this.padding;
  }

  /** A finger moves the thumb by dy; a move past either end is ignored whole. */
  onThumbDrag(dy: number): boolean {
    const next = this.thumbOffset + dy;
    if (next > this.track || next < 0) return false;
    this.thumbOffset = next;
    this.notifyListeners();
    return true;
  }

  /** The list's scroll position for the thumb's place. */
  scrollFor(maxScroll: number): number {
    return this.track <= 0 ? 0 : (this.thumbOffset / this.track) * maxScroll;
  }
}
