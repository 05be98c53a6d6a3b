/** Type 9: join each item to its partner by drawing a line between their dots. */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { assetUrl } from '@/values/assets';
import { getWp, textStyle } from '@/core/screen_manager';
import type { ConnectImageEntity } from '@/models/norvionline/connect_image_entity';
import type { Point } from '@/widgets/drag_drop/drag_drop_logic';
import { argbCss, Palette, } from '@/values/palette';
import type { QuestionViewProps } from '../interactive/question_view_props';
import { ImgContainer, ImgContainerType } from '../widget/img_container';
import { TextContainer } from '../widget/text_container';
import { NORVI_ONLINE_FONT } from '@/presenter/learn/interactive_video/utils/lesson_screen_manager';
import {
  bandOf,
  bandStripes,
  ConnectImgPageState,
  lineOf,
  targetOf,
} from '@/presenter/learn/interactive_video/questions/connect_logic';
import { CentredColumn, DragPage, LessonHint } from './drag_parts';
import { LessonImage } from './lesson_image';
import { useQuestionState } from './new_pick_parts';
import { TextStyles } from '@/values/text_styles';
import { QuestionTitle } from '../interactive/question_title';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';
import { ArgbPagePalette } from '@/values/page_palette';

/**
 * Both colours are ARGB values rather than CSS strings, so they have to pass through argbCss
 * before they can be used as an SVG fill.
 */
const BAND = ArgbPagePalette.connectBand;
const STRIPE = ArgbPagePalette.connectStripe;

/**
 * Dots 0 and 1 form the upper row and dots 2 and 3 the lower one. A press, move or release on a
 * dot is turned into page coordinates and handed to the state's pan handlers. The SVG at the end
 * is drawn from state.lineStarts and state.lineEnds, so no line geometry is kept in this
 * component.
 */
export default function ConnectImgPage({ data, onlineParams, entry }: QuestionViewProps<ConnectImageEntity>) {
  const state = useQuestionState(() => new ConnectImgPageState(data, onlineParams, entry));
  const page = useRef<HTMLDivElement>(null);
  // One slot per dot, indexed like imgs, so that cornerOf can measure a dot by its number. A ref
  // is enough because the elements are read when a gesture happens, and filling a slot needs no
  // new render.
  const anchors = useRef<(HTMLDivElement | null)[]>([null, null, null, null]);
  const imgs = state.imgs;

  /** A point on the page, from the screen. */
  const local = (x: number, y: number): Point => {
    // The SVG fills the same page element, so subtracting that element's corner gives coordinates
    // the lines can use directly. With the page's left edge at 120, a pointer at clientX 300
    // becomes x 180. Without the subtraction, lines would be shifted whenever the page does not
    // start at the window's corner.
    const r = page.current?.getBoundingClientRect();
    return { x: x - (r?.left ?? 0), y: y - (r?.top ?? 0) };
  };
  const cornerOf = (k: number): Point => {
    // This is the top left corner of the dot's box, not its centre. It is measured at the time of
    // the call, so a resize between two gestures is picked up.
    const r = anchors.current[k]?.getBoundingClientRect();
    return local(r?.left ?? 0, r?.top ?? 0);
  };

  const item = (k: number) => {
    const it = imgs[k];
    // A missing item draws nothing, but the row still gives it a column of fixed width, so the
    // dots keep their places.
    if (!it) return null;
    // The picture wins: an item that has both a picture and a text shows the picture alone.
    return it.picture ? (
      <ImgContainer
        width={getWp(154)}
        height={getWp(138)}
        type={ImgContainerType.Pink}
        isRight={false}
        child={<LessonImage pictures={state.pictures} path={state.getPath(it.picture)} fit="cover" />}
      />
    ) : (
      <TextContainer
        isRight={false}
        child={
          <span
            style={{
              padding: `${getWp(Space.xxs)}px ${getWp(Space.xxl)}px`,
              color: Palette.white,
              ...textStyle(TextStyles.titleLarge),
              fontFamily: NORVI_ONLINE_FONT,
              whiteSpace: 'nowrap',
            }}
          >
            {it.text}
          </span>
        }
      />
    );
  };

  const anchor = (k: number) => {
    // The same line number goes to the start, move and end handlers, so one gesture stays tied to
    // one line. An absent item passes undefined as its fit here and to targetOf.
    const line = lineOf(k, imgs[k]?.fit);
    const target = targetOf(imgs[k]?.fit);
    const handlers = {
      onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
        // Capture keeps the move and release events coming to this dot after the pointer has left
        // its small square, which any real drag does at once. The call may be absent or may throw,
        // and neither must stop the line from being started below.
        try {
          e.currentTarget.setPointerCapture?.(e.pointerId);
        } catch {
          // moves still arrive while the finger stays on the dot
        }
        // The start is the dot's corner, not the pressed point, so the line begins at the same
        // spot wherever inside the dot the press lands.
        state.onPanStart(line, cornerOf(k));
      },
      onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
        // A mouse also sends move events while merely hovering with no button held; without this
        // return, passing over a dot would count as dragging its line.
        if (e.buttons === 0 && e.pointerType === 'mouse') return;
        state.onPanUpdate(line, local(e.clientX, e.clientY));
      },
      // The end handler receives the measured corner of the partner dot, not the point of release,
      // so a line can finish exactly on that dot.
      onPointerUp: () => void state.onPanEnd(line, cornerOf(target)),
    };
    // With touchAction set to none the browser does not take the gesture for scrolling, which
    // would cancel the drag. The image ignores the pointer and is not draggable, so the browser's
    // own image drag cannot start instead.
    return (
      <div
        ref={(el) => (anchors.current[k] = el)}
        data-testid={`anchor-${k}`}
        {...handlers}
        style={{ width: getWp(50), height: getWp(50), touchAction: 'none', flexShrink: 0 }}
      >
        <img
          src={assetUrl('assets/images/norvionline/dot.png')}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', pointerEvents: 'none' }}
        />
      </div>
    );
  };

  // Both outer columns have the same fixed width and push their item towards its dot, so the dots
  // of the two rows line up whatever the items' own widths are.
  const row = (a: number, b: number) => (
    <Row justify="center">
      <div style={{ width: getWp(154), display: 'flex', justifyContent: 'flex-end' }}>{item(a)}</div>
      {anchor(a)}
      <div style={{ width: 80 }} />
      {anchor(b)}
      <div style={{ width: getWp(154), display: 'flex', justifyContent: 'flex-start' }}>{item(b)}</div>
    </Row>
  );

  // One width serves the band's geometry, its clip and its stripes; they must share it or the
  // stripes would not match the band.
  const w = getWp(9);
  // The SVG comes after the column, so lines are painted over the items, and it ignores the
  // pointer so that the dots beneath can still be pressed.
  return (
    <DragPage pictures={state.pictures} bg={state.getPath(data.bgUrl)} testId="connect-img">
      <div ref={page} style={{ position: 'absolute', inset: 0 }}>
        <CentredColumn>
          {row(0, 1)}
          <div style={{ height: getWp(26.5) }} />
          {row(2, 3)}
          <div style={{ height: getWp(10) }} />
        </CentredColumn>
        <LessonHint
          text={'Please connect the picture with the text\n请将图片跟文字连线'}
          style={{ width: getWp(258) }}
        />
        <QuestionTitle params={state.onlineParams} />
        <svg
          data-testid="lines"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
        >
          {([0, 1] as const).map((n) => {
            const p = state.lineStarts[n];
            const q = state.lineEnds.get(n);
            // A line needs both ends: a start with no end yet draws nothing.
            if (!p || !q) return null;
            // The band is drawn upright from its own origin as a rectangle of w by length, then
            // placed by the transform. SVG applies the rotation first and the translation second;
            // swapping them would swing the band around the page corner.
            const band = bandOf(p, q, w);
            // Clip ids are shared by the whole document, so the line number keeps the two apart.
            // The clip cuts the stripes to the rounded band, whose corner radius is half the width
            // up to 16: a width of 20 gives 10, a width of 40 gives 16.
            const clip = `connect-band-${n}`;
            return (
              <g
                key={n}
                data-testid={`line-${n}`}
                transform={`translate(${band.origin.x} ${band.origin.y}) rotate(${band.angle})`}
              >
                <clipPath id={clip}>
                  <rect width={w} height={band.length} rx={Math.min(16, w / 2)} />
                </clipPath>
                <g clipPath={`url(#${clip})`}>
                  <rect width={w} height={band.length} fill={argbCss(BAND)} />
                  {bandStripes(band.length, w).map((t, i) => (
                    <polygon key={i} points={t.map((c) => c.join(',')).join(' ')} fill={argbCss(STRIPE)} />
                  ))}
                </g>
              </g>
            );
          })}
        </svg>
      </div>
    </DragPage>
  );
}
