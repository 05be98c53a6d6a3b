/**
 * The views the picture-book reading pages share: the page sign, the sliding pictures and the
 * sentence with its play button.
 */
import { useRef, type CSSProperties, type PointerEvent } from 'react';
import { assetUrl } from '@/values/assets';
import { getSp, getWp } from '@/core/screen_manager';
import { useFileUrl } from '@/widgets/media/use_file_url';
import { Palette } from '@/values/palette';
import { tapTarget } from '@/widgets/tap_target';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';
import { useOwnDragMoves } from '@/widgets/own_drag_moves';

export const IMG = 'assets/images/learning_park/';
/** The words of the reading pages: the book's orange, deepened to read on white. */
export const TEXT_COLOUR = Palette.orangeDeep;

function Picture({ path }: { path: string }) {
  const url = useFileUrl(path || null);
  return (
    <div style={{ width: '100%', height: '100%', flex: 'none', display: 'flex', justifyContent: 'center' }}>
      {url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }}
        />
      ) : null}
    </div>
  );
}

export function PageSign({ current, count }: { current: number; count: number }) {
  return (
    <div
      data-testid="book-page-sign"
      style={{
        textAlign: 'center',
        fontWeight: 'bold',
        fontSize: getSp(23),
        color: Palette.textMain,
        padding: getWp(Space.m),
      }}
    >
      <span style={{ color: TEXT_COLOUR }}>{current + 1}</span>
      {`/${count}`}
    </div>
  );
}

export interface PictureAreaProps {
  files: readonly string[];
  shownPage: number;
  dragOffset: number;
  turnMs: number;
  style: CSSProperties;
  onTap?: (x: number, width: number) => void;
  onDrag: (dx: number, width: number) => void;
  onDragEnd: (width: number) => void;
}

/**
 * Pointer handlers of an area that follows horizontal drags (after 6 px of travel) and takes taps
 * (x from the area's left edge); `width` is the area's own.
 */
export function useHorizontalDrag<E extends HTMLElement>({
  onTap,
  onDrag,
  onDragEnd,
}: {
  onTap?: (x: number, width: number) => void;
  onDrag: (dx: number, width: number) => void;
  onDragEnd: (width: number) => void;
}) {
  const ref = useRef<E>(null);
  const last = useRef<{ x: number; y: number; moved: boolean; across: boolean } | null>(null);
  // A drag that set off sideways turns the pages; one up or down is left to the browser.
  useOwnDragMoves(ref, () => !!last.current?.across);
  const width = () => ref.current?.clientWidth ?? window.innerWidth;
  return {
    ref,
    onPointerDown: (e: PointerEvent) => (last.current = { x: e.clientX, y: e.clientY, moved: false, across: false }),
    onPointerMove: (e: PointerEvent) => {
      const l = last.current;
      if (!l) return;
      const dx = e.clientX - l.x;
      if (!l.moved && Math.abs(dx) < 6) return;
      if (!l.moved) l.across = Math.abs(dx) >= Math.abs(e.clientY - l.y);
      l.moved = true;
      l.x = e.clientX;
      onDrag(dx, width());
    },
    onPointerUp: (e: PointerEvent) => {
      const l = last.current;
      last.current = null;
      if (l?.moved) onDragEnd(width());
      else onTap?.(e.clientX - (ref.current?.getBoundingClientRect().left ?? 0), width());
    },
    onPointerCancel: () => {
      last.current = null;
      onDragEnd(width());
    },
  };
}

/** The page pictures side by side, slid to the shown page and following the finger. */
export function PictureArea({
  files,
  shownPage,
  dragOffset,
  turnMs,
  style,
  onTap,
  onDrag,
  onDragEnd,
}: PictureAreaProps) {
  const drag = useHorizontalDrag<HTMLDivElement>({ onTap, onDrag, onDragEnd });
  return (
    <div {...drag} data-testid="book-pictures" style={{ overflow: 'hidden', touchAction: 'pan-y', ...style }}>
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-shownPage * 100}% - ${dragOffset}px))`,
          transition: dragOffset === 0 ? `transform ${turnMs}ms ease-in-out` : 'none',
        }}
      >
        {files.map((f, i) => (
          <Picture key={i} path={f} />
        ))}
      </div>
    </div>
  );
}

/** The page's sentence, centred in the reading colour. */
export function Sentence({ text }: { text: string }) {
  return (
    <div
      data-testid="book-sentence"
      style={{ textAlign: 'center', fontSize: getSp(23), color: TEXT_COLOUR, minHeight: getSp(30) }}
    >
      {text}
    </div>
  );
}

function BottomText({
  sentence,
  playing,
  onToggle,
}: {
  sentence: string;
  playing: boolean;
  onToggle: () => void;
}) {
  return (
    <Column align="center" style={{ padding: `${getWp(16)}px ${getWp(Space.xxl)}px` }}>
      <Sentence text={sentence} />
      <img
        {...tapTarget(onToggle)}
        data-testid="book-play-button" data-repeats
        data-playing={playing ? '1' : '0'}
        src={assetUrl(IMG + (playing ? 'stop.png' : 'kaishi.png'))}
        alt={playing ? '暂停' : '播放'}
        style={{ width: getWp(30), height: getWp(39), marginTop: getWp(Space.xxl), cursor: 'pointer' }}
      />
    </Column>
  );
}

/** What the reading column shows and drives. */
export interface ReadingPagesState {
  currentPage: number;
  pageCount: number;
  imageFiles: readonly string[];
  shownPage: number;
  dragOffset: number;
  isPlaying: boolean;
  readonly currentRecord: { sentence?: string | null } | undefined;
  _toggleAudio(): Promise<void>;
  _onHorizontalDragUpdate(dx: number, width: number): void;
  _onHorizontalDragEnd(width: number): void;
}

/** The page sign over the pictures over the sentence with its play button. */
export function ReadingPages({
  state,
  turnMs,
  pictureStyle,
  onTap,
  style,
}: {
  state: ReadingPagesState;
  turnMs: number;
  pictureStyle: CSSProperties;
  onTap?: (x: number, width: number) => void;
  style?: CSSProperties;
}) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...style }}>
      <PageSign current={state.currentPage} count={state.pageCount} />
      <PictureArea
        files={state.imageFiles}
        shownPage={state.shownPage}
        dragOffset={state.dragOffset}
        turnMs={turnMs}
        style={pictureStyle}
        onTap={onTap}
        onDrag={(dx, w) => state._onHorizontalDragUpdate(dx, w)}
        onDragEnd={(w) => state._onHorizontalDragEnd(w)}
      />
      <BottomText
        sentence={state.currentRecord?.sentence ?? ''}
        playing={state.isPlaying}
        onToggle={() => void state._toggleAudio()}
      />
    </div>
  );
}
