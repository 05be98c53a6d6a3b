/** The pieces the three calendars share: the top bar, the weekday row and the drawn day cell. */
import type { KeyboardEvent, ReactNode } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { css } from '@/values/colors';
import { assetUrl } from '../common/assets';
import { Palette, ArgbPalette } from '@/values/palette';
import { calendarTitle, WEEK_NAMES, type CalendarController } from './calendar_logic';
import type { CellLook } from './calendar_looks';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

/**
 * The title comes from the controller's focused month at the moment of drawing, and nothing here
 * listens for changes. The bar stays right because MonthCalendar redraws on every controller
 * notice and calls the builder's topBar again. The arrows arrive as ready nodes, so each calendar
 * picks its own control.
 */
export function CalendarTopBar({ controller, previous, next, gap }: { controller: CalendarController<any>; previous: ReactNode; next: ReactNode; gap: number }) {
  const { year, month } = controller.focused;
  return (
    <Row data-testid="calendar-top-bar" justify="center">
      {previous}
      <div style={{ width: gap }} />
      <span data-testid="calendar-title" style={{ color: Palette.brandRed, fontSize: getWp(18), whiteSpace: 'pre' }}>
        {calendarTitle(year, month)}
      </span>
      <div style={{ width: gap }} />
      {next}
    </Row>
  );
}

/**
 * The columns share the width equally, with the same flex rule as the day cells of a month page,
 * so each name stands over its days. WEEK_NAMES must therefore run in the grid's order, Sunday
 * first, and its names must differ because they serve as keys.
 */
export function CalendarWeekHeader() {
  return (
    <div data-testid="calendar-week-header" style={{ display: 'flex' }}>
      {WEEK_NAMES.map((n) => (
        <div key={n} style={{ flex: '1 1 0', minWidth: 0, minHeight: getWp(40), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', overflowWrap: 'anywhere', color: css(ArgbPalette.textDetail), ...textStyle(TextStyles.body) }}>
          {n}
        </div>
      ))}
    </div>
  );
}

/** The paging arrows' names for assistive technology. */
const PAGING_LABELS = { left: '上个月', right: '下个月' } as const;

/**
 * A div with the button role gets no key handling from the browser, so Enter and Space are turned
 * into a tap here.
 */
function pagingKey(e: KeyboardEvent, onTap: () => void): void {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  // Without this, Space would also scroll the page.
  e.preventDefault();
  onTap();
}

/** Paging control drawn as an arrow picture (the class timetable). */
export function ImagePagingControl({ dir, onTap }: { dir: 'left' | 'right'; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={PAGING_LABELS[dir]}
      data-testid={`calendar-${dir === 'left' ? 'previous' : 'next'}`}
      data-repeats
      onClick={onTap}
      onKeyDown={(e) => pagingKey(e, onTap)}
      style={{ padding: `${getWp(Space.s)}px ${getWp(Space.xl)}px`, cursor: 'pointer', lineHeight: 0 }}
    >
      <img src={assetUrl(`assets/images/new_my_class/${dir}_black.png`)} alt="" draggable={false} style={{ width: getWp(10), height: getWp(15) }} />
    </div>
  );
}

/** Paging control drawn as an arrow icon on a transparent pressable box (the dialogs). */
export function IconPagingControl({ dir, onTap }: { dir: 'left' | 'right'; onTap: () => void }) {
  // One size serves both the box and the arrow. The path points left, so the right-hand control
  // mirrors it instead of holding a second drawing.
  const s = getWp(35);
  return (
    <Row role="button" tabIndex={0} aria-label={PAGING_LABELS[dir]} data-testid={`calendar-${dir === 'left' ? 'previous' : 'next'}`} data-repeats onClick={onTap} onKeyDown={(e) => pagingKey(e, onTap)} justify="center" style={{ width: s, height: s, cursor: 'pointer', borderRadius: 4 }}>
      <svg aria-hidden viewBox="0 0 24 24" width={s} height={s} style={{ transform: dir === 'right' ? 'scaleX(-1)' : undefined }}>
        <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z" fill={css(ArgbPalette.textTitle)} />
      </svg>
    </Row>
  );
}

/**
 * Turns a look into markup and decides nothing about the day itself; colours, band ends and marks
 * must already be settled by the look functions.
 */
export function DayCellView({ look, testId = 'calendar-day' }: { look: CellLook; testId?: string }) {
  if (look.empty) return <div data-testid={`${testId}-blank`} style={{ width: '100%', height: '100%' }} />;
  const box = getWp(30);
  const c = look.corners;
  // CSS reads the four radii clockwise from the top left. A band's first day with r = 16 gives
  // "16px 0px 0px 16px", round on the left and straight where the next day joins.
  const radius = look.shape === 'circle' ? '50%' : c ? `${c.topLeft}px ${c.topRight}px ${c.bottomRight}px ${c.bottomLeft}px` : undefined;
  // Days inside a range carry only a right edge, while its end days and clocked days have all
  // four.
  const border = look.border
    ? look.border.rightOnly
      ? { borderRight: `${look.border.width}px solid ${css(look.border.color)}` }
      : { border: `${look.border.width}px solid ${css(look.border.color)}` }
    : null;
  // A full-width cell fills its column so that neighbouring bands touch. Otherwise the box is a
  // minimum size and the 1:1 ratio lets a wider text, such as the word for today, grow the circle
  // without flattening it. Fill is compared with null because 0 is a valid colour number.
  const cell = (
    <div
      data-testid={testId}
      data-fill={look.fill === null ? 'none' : look.fill.toString(16)}
      data-shape={look.shape}
      style={{
        width: look.fullWidth ? '100%' : undefined,
        minWidth: look.fullWidth ? undefined : box,
        minHeight: box,
        whiteSpace: 'nowrap',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: look.fill === null ? undefined : css(look.fill),
        borderRadius: look.fill === null && !look.border ? undefined : look.shape === 'circle' && look.fullWidth ? box / 2 : radius,
        aspectRatio: look.shape === 'circle' && !look.fullWidth ? '1' : undefined,
        boxShadow: look.shadow ? `0 0 ${look.shadow.blur}px ${css(look.shadow.color)}` : undefined,
        color: css(look.color),
        ...textStyle(TextStyles.body),
        ...border,
      }}
    >
      {look.text}
    </div>
  );
  // Undefined and null differ here: undefined means no mark box, while null, which getImage gives
  // for a class without a start time, goes on to an empty box.
  if (look.mark === undefined) return <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>{cell}</div>;
  const m = getWp(13.98);
  // The mark is placed absolutely at the bottom of the full-height row, so it never pushes the
  // number off centre.
  return (
    <Row justify="center" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {cell}
      <div style={{ position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)', width: m, height: m }}>
        {look.mark && <img data-testid="calendar-mark" data-mark={look.mark} src={assetUrl(look.mark)} alt="" draggable={false} style={{ width: m, height: m, display: 'block' }} />}
      </div>
    </Row>
  );
}
