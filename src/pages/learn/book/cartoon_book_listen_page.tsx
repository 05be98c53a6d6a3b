/**
 * "/cartoonBookListen": a picture book page by page with its recording; the pages turn with the
 * recording, by taps at the sides and by horizontal drags; a finish view at the end of the book.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { usePresenter } from '@/base_plugin/base_presenter';
import { assetUrl } from '@/base_plugin/assets';
import { getHp, getSp, getWp } from '@/base_plugin/screen_manager';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { useFileUrl } from '@/widgets/media/use_file_url';
import { Palette } from '@/widgets/palette';
import {
  CartoonBookListenPagePresenter,
  TURN_MS,
  type CartoonBookListenParams,
} from '@/presenter/learn/book/cartoon_book_listen_page_presenter';

const IMG = 'assets/images/learning_park/';
const TEXT_COLOUR = Palette.orange;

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

function PageSign({ state }: { state: CartoonBookListenPageState }) {
  return (
    <div
      data-testid="book-page-sign"
      style={{
        textAlign: 'center',
        fontWeight: 'bold',
        fontSize: getSp(23),
        color: Palette.textMain,
        padding: getWp(10),
      }}
    >
      <span style={{ color: TEXT_COLOUR }}>{state.currentPage + 1}</span>
      {`/${state.pageCount}`}
    </div>
  );
}

function PictureArea({ state }: { state: CartoonBookListenPageState }) {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const width = () => box.current?.clientWidth ?? window.innerWidth;
  return (
    <div
      ref={box}
      data-testid="book-pictures"
      style={{
        flex: 1,
        minHeight: 0,
        maxHeight: getHp(300),
        width: '100%',
        overflow: 'hidden',
        touchAction: 'pan-y',
      }}
      onPointerDown={(e) => (last.current = { x: e.clientX, y: e.clientY, moved: false })}
      onPointerMove={(e) => {
        const l = last.current;
        if (!l) return;
        const dx = e.clientX - l.x;
        if (!l.moved && Math.abs(dx) < 6) return;
        l.moved = true;
        l.x = e.clientX;
        state._onHorizontalDragUpdate(dx, width());
      }}
      onPointerUp={(e) => {
        const l = last.current;
        last.current = null;
        if (l?.moved) state._onHorizontalDragEnd(width());
        else state._onTapUp(e.clientX - (box.current?.getBoundingClientRect().left ?? 0), width());
      }}
      onPointerCancel={() => {
        last.current = null;
        state._onHorizontalDragEnd(width());
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-state.shownPage * 100}% - ${state.dragOffset}px))`,
          transition: state.dragOffset === 0 ? `transform ${TURN_MS}ms ease-in-out` : 'none',
        }}
      >
        {state.raws.map((r, i) => (
          <Picture key={r.id ?? i} path={state.imageFiles[i] ?? ''} />
        ))}
      </div>
    </div>
  );
}

function BottomText({ state }: { state: CartoonBookListenPageState }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${getWp(16)}px ${getWp(20)}px`,
      }}
    >
      <div
        data-testid="book-sentence"
        style={{ textAlign: 'center', fontSize: getSp(23), color: TEXT_COLOUR, minHeight: getSp(30) }}
      >
        {state.currentRecord?.sentence ?? ''}
      </div>
      <img
        role="button"
        data-testid="book-play-button"
        data-playing={state.isPlaying ? '1' : '0'}
        src={assetUrl(IMG + (state.isPlaying ? 'stop.png' : 'kaishi.png'))}
        alt=""
        onClick={() => void state._toggleAudio()}
        style={{ width: getWp(30), height: getWp(39), marginTop: getWp(20), cursor: 'pointer' }}
      />
    </div>
  );
}

function FinishView({ state }: { state: CartoonBookListenPageState }) {
  return (
    <div
      data-testid="book-listen-finish"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: getWp(24),
      }}
    >
      <img
        src={assetUrl('assets/images/learning_park/listen_finish.png')}
        alt=""
        style={{ width: getWp(240) }}
      />
      <div
        role="button"
        data-testid="book-next-game"
        onClick={() => state._goNextGame()}
        style={{
          width: getWp(300),
          height: getWp(60),
          borderRadius: getWp(30),
          background: Palette.brandRed,
          color: '#fff',
          fontWeight: 'bold',
          fontSize: getSp(30),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        下一关
      </div>
      <div
        role="button"
        data-testid="book-replay"
        onClick={() => void state._replayAgain()}
        style={{ display: 'flex', alignItems: 'center', gap: getWp(6), cursor: 'pointer' }}
      >
        <img src={assetUrl(IMG + 'zailai.png')} alt="" style={{ width: getWp(18), height: getWp(18) }} />
        <span style={{ fontSize: getSp(14), color: TEXT_COLOUR }}>再来一次</span>
      </div>
    </div>
  );
}

function ListenBody({ state }: { state: CartoonBookListenPageState }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.listen(redraw), [state]);
  return (
    <div
      data-testid="cartoon-book-listen"
      data-page={state.currentPage}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <CommonAppBar title="听绘本" showBack />
      {state.isFinished ? (
        <FinishView state={state} />
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PageSign state={state} />
          <PictureArea state={state} />
          <BottomText state={state} />
        </div>
      )}
    </div>
  );
}

class CartoonBookListenPageState extends CartoonBookListenPagePresenter {
  buildWidget(): ReactNode {
    return <ListenBody state={this} />;
  }
}

export default function CartoonBookListenPage(props: CartoonBookListenParams) {
  const state = usePresenter(() => new CartoonBookListenPageState(props));
  return <>{state.build()}</>;
}
