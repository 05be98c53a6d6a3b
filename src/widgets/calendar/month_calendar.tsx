/**
 * The month calendar view: a top bar and a weekday row from its builder, then the month's weeks
 * (Sunday first). Swiping sideways pages by month (the page follows the finger and settles), and
 * the builder's previous and next controls page with the same animation. An arrow tapped while a
 * page turns counts all the same: the turn goes on to the month after (`MonthTurns`). A tap on a
 * day that can be picked selects it in the controller.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type PointerEvent,
  type KeyboardEvent,
} from 'react';
import {
  addMonths,
  monthGrid,
  MonthTurns,
  type CalendarController,
  type DayStates,
  type TurnRun,
  type TurnTarget,
  type YearMonth,
} from './calendar_logic';
import { Curves, tween, type Tween } from '../common/curves';
import { useOwnDragMoves } from '../own_drag_moves';

export interface Pager {
  previous(): void;
  next(): void;
}

export interface MonthCalendarBuilder<T> {
  topBar(controller: CalendarController<T>, pager: Pager): ReactNode;
  weekHeader(): ReactNode;
  dayCell(day: Date, states: DayStates, controller: CalendarController<T>, now: Date): ReactNode;
  /** Height of a week row; the component's default when undefined. */
  rowHeight(): number | undefined;
  canPick(day: Date, inMonth: boolean): boolean;
  interceptTap(day: Date): boolean;
}

const DEFAULT_ROW_HEIGHT = 52;
const PAGE_MS = 300;

export interface MonthCalendarProps<T> {
  controller: CalendarController<T>;
  builder: MonthCalendarBuilder<T>;
  onDaySelected?: (day: Date, controller: CalendarController<T>) => void;
  /** "Now" for the today mark and class marks; the clock when not given. */
  now?: () => Date;
  testId?: string;
}

/** A day's name for assistive technology: its date, and "今天" for today (which may show that word). */
function dayName(day: Date, today: boolean): string {
  return `${day.getMonth() + 1}月${day.getDate()}日${today ? ' 今天' : ''}`;
}

/** A day of the shown month as a button: its name, whether it is chosen or out of reach, Enter and Space. */
function dayButton(day: Date, states: DayStates, onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': dayName(day, states.today),
    'aria-pressed': states.selected,
    'aria-disabled': states.disabled || undefined,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onTap();
    },
  };
}

function MonthPage<T>({
  ym,
  controller,
  builder,
  onTap,
  now,
}: {
  ym: YearMonth;
  controller: CalendarController<T>;
  builder: MonthCalendarBuilder<T>;
  onTap: (d: Date, inMonth: boolean) => void;
  now: Date;
}) {
  const rows = monthGrid(ym.year, ym.month);
  const h = builder.rowHeight() ?? DEFAULT_ROW_HEIGHT;
  return (
    <div data-month={`${ym.year}-${ym.month}`} style={{ width: '100%' }}>
      {rows.map((week, r) => (
        <div key={r} style={{ display: 'flex', height: h }}>
          {week.map((g, c) => {
            const states = controller.statesOf(g, now);
            return (
              <div
                key={c}
                data-day={g.inMonth ? g.date.getDate() : undefined}
                {...(g.inMonth ? dayButton(g.date, states, () => onTap(g.date, g.inMonth)) : {})}
                onClick={() => onTap(g.date, g.inMonth)}
                style={{
                  flex: '1 1 0',
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  minWidth: 0,
                }}
              >
                {builder.dayCell(g.date, states, controller, now)}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

export function MonthCalendar<T>({
  controller,
  builder,
  onDaySelected,
  now = () => new Date(),
  testId = 'month-calendar',
}: MonthCalendarProps<T>) {
  const [, force] = useReducer((x: number) => x + 1, 0);
  useLayoutEffect(() => controller.addListener(force), [controller]);
  const viewport = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  /** Page shift in widths: −1 shows the next month, +1 the previous one. */
  const [shift, setShift] = useState(0);
  const anim = useRef<Tween | undefined>(undefined);

  useLayoutEffect(() => {
    const el = viewport.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  useEffect(() => () => anim.current?.stop(), []);

  const turns = useMemo(() => new MonthTurns(controller), [controller]);
  /** Animates a turn; a later turn stops it, and the month it went to is already shown then. */
  const run = (r: TurnRun | null) => {
    if (!r) return;
    anim.current?.stop();
    setShift(r.from);
    const move = (v: number) => {
      turns.moveTo(v);
      setShift(v);
    };
    const t = tween(r.from, r.to, PAGE_MS * Math.max(0.3, Math.abs(r.to - r.from)), Curves.easeOut, move);
    anim.current = t;
    void t.done.then((ok) => {
      if (!ok || anim.current !== t) return;
      anim.current = undefined;
      turns.arrived();
      setShift(turns.shift);
    });
  };
  const pager: Pager = {
    previous: () => run(turns.step(1)),
    next: () => run(turns.step(-1)),
  };

  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    active: boolean;
    lastX: number;
    lastT: number;
    v: number;
  } | null>(null);
  // A sideways drag of the pages is the calendar's own; a drag up or down stays the page's scroll.
  useOwnDragMoves(viewport, () => !!drag.current?.active);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (turns.turning) return;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      active: false,
      lastX: e.clientX,
      lastT: e.timeStamp,
      v: 0,
    };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || width <= 0) return;
    const dx = e.clientX - d.x;
    if (!d.active) {
      if (Math.abs(dx) < 8) return;
      if (Math.abs(e.clientY - d.y) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      d.active = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.v = (e.clientX - d.lastX) / width / (dt / 1000);
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    let s = dx / width;
    if (s > 0 && !controller.canGoPrevious()) s = 0;
    if (s < 0 && !controller.canGoNext()) s = 0;
    const at = Math.max(-1, Math.min(1, s));
    turns.moveTo(at);
    setShift(at);
  };
  const onUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.active) return;
    const s = turns.shift;
    let to: TurnTarget = 0;
    if (s <= -0.25 || (d.v < -0.6 && s < 0)) to = -1;
    else if (s >= 0.25 || (d.v > 0.6 && s > 0)) to = 1;
    run(turns.release(to));
  };

  const ym = controller.focused;
  const n = now();
  const tap = (day: Date, inMonth: boolean) => {
    if (drag.current?.active) return;
    if (!builder.canPick(day, inMonth) || !controller.inRange(day)) return;
    if (builder.interceptTap(day)) return;
    controller.select(day);
    onDaySelected?.(day, controller);
  };
  const pages: Array<{ ym: YearMonth; offset: number }> = [];
  if (controller.canGoPrevious()) pages.push({ ym: addMonths(ym, -1), offset: -1 });
  pages.push({ ym, offset: 0 });
  if (controller.canGoNext()) pages.push({ ym: addMonths(ym, 1), offset: 1 });

  return (
    <div
      data-testid={testId}
      data-month={`${ym.year}-${ym.month}`}
      data-turning={turns.turning || undefined}
      style={{ width: '100%', userSelect: 'none' }}
    >
      {builder.topBar(controller, pager)}
      {builder.weekHeader()}
      <div
        ref={viewport}
        data-testid={`${testId}-pages`}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      >
        {pages.map((p) => (
          <div
            key={`${p.ym.year}-${p.ym.month}`}
            style={{
              position: p.offset === 0 ? 'relative' : 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translate3d(${(p.offset + shift) * 100}%, 0, 0)`,
              visibility: p.offset === 0 || shift !== 0 ? 'visible' : 'hidden',
            }}
          >
            <MonthPage ym={p.ym} controller={controller} builder={builder} onTap={tap} now={n} />
          </div>
        ))}
      </div>
    </div>
  );
}
