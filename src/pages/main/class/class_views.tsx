/** The class tab's pieces: the trial course card with its striped progress bar, the label and the reminder dialog. */
import { getWp, textStyle } from '@/core/screen_manager';
import { ImageView } from '@/base_plugin/image_view';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { DialogFrame } from '@/widgets/dialog/dialog_frame';
import { RouteEntry, appNavigator } from '@/core/navigator/navigator';
import type { OnlineExperienceClassEntity } from '@/models/online_experience_class_entity';
import { CLASS_HOUR_REMINDER_CLOSE, CLASS_HOUR_REMINDER_TEXT, CLASS_HOUR_REMINDER_TITLE } from '@/view_model/main/class/class_hour_reminder';
import { Palette, ArgbPalette, withOpacity, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * One slanted stripe as four corners in drawing order: top left, top right, bottom right, bottom
 * left. LinePainter joins them in that order and closes the path, so swapping two corners would
 * make the outline cross itself.
 */
interface Stripe {
  points: [number, number][];
}

/**
 * The progress bar's geometry on a W × H canvas: the filled width (progress per cent of W, not
 * clamped) and the leaning stripes, one per `step` of fill (a partial stripe is not drawn).
 */
function lineProgressGeometry(progress: number, w: number, h: number, step = getWp(13)): { fill: number; stripes: Stripe[] } {
  // Same as progress / 100 * w: progress 40 on a width of 160 gives (1 - 60 / 100) * 160 = 64. A
  // negative progress gives a negative fill, and one over 100 gives a fill wider than w.
  const fill = (1 - (100 - progress) / 100) * w;
  // Whole steps that fit in the fill: with a fill of 64 and a step of 13, 64 / 13 is 4.92, so 4
  // stripes. The step check matters because dividing by zero would give Infinity and the loop
  // below would not end; the floor of 0 covers a negative fill.
  const n = step > 0 ? Math.max(0, Math.trunc(fill / step)) : 0;
  const stripes: Stripe[] = [];
  for (let i = 0; i < n; i++) {
    // The offset of 2 keeps the first stripe off the left end of the bar.
    const x = step * i + getWp(2);
    // The top edge runs from x + 5 to x + 13 and the bottom edge from x to x + 8, so both are 8
    // wide and the stripe leans right by 5. At a scale of 1 the first stripe spans 2 to 10 at the
    // bottom and 7 to 15 at the top; with a fill of 13 its tip passes the end, and LinePainter's
    // clip cuts it off.
    stripes.push({ points: [[x + getWp(5), 0], [x + getWp(13), 0], [x + getWp(8), h], [x, h]] });
  }
  return { fill, stripes };
}

/**
 * Counter behind the SVG ids. It lives at module level because url(#id) references are looked up
 * across the whole document, so two bars sharing an id could pick up each other's clip and
 * gradient.
 */
let clipSeq = 0;

/** The trial course progress bar: a rounded track, a gradient fill and light stripes over it. */
function LinePainter({ progress, width, height }: { progress: number; width: number; height: number }) {
  // The stripes use the default step, so their number depends on the width of the fill and not on
  // the height of the bar.
  const { fill, stripes } = lineProgressGeometry(progress, width, height);
  // A new id is taken on every render. That works because the clip, the gradient and the
  // references to them are all written from this one value in the same pass.
  const id = `line-clip-${++clipSeq}`;
  // A rect may not have a negative width, so the fill is floored at 0 here; at 0 the filled group
  // is left out and just the track shows.
  const f = Math.max(0, fill);
  return (
    <svg width={width} height={height} data-testid="line-progress" data-fill={f.toFixed(1)} data-stripes={stripes.length} style={{ display: 'block', overflow: 'visible' }}>
      <defs>
        <clipPath id={id}>
          <rect x={0} y={0} width={f} height={height} rx={6.5} />
        </clipPath>
        <linearGradient id={`${id}-g`} x1="0" x2="1" y1="0" y2="0">
          <stop offset="0" stopColor="#F8959A" />
          <stop offset="1" stopColor={Palette.softRed} />
        </linearGradient>
      </defs>
      <rect x={0.5} y={0.5} width={width - 1} height={height - 1} rx={getWp(6.5)} fill={Palette.pinkMist} stroke={Palette.softRed} strokeWidth={1} />
      {f > 0 && (
        <g clipPath={`url(#${id})`}>
          <rect x={0} y={0} width={f} height={height} fill={`url(#${id}-g)`} />
          {stripes.map((s, i) => (
            <path key={i} d={`M${s.points.map((p) => p.join(' ')).join(' L')} Z`} fill="#FBCCCE" fillOpacity={0.6} />
          ))}
        </g>
      )}
    </svg>
  );
}

/**
 * Three corners have a radius of 12, half the height of 24, which makes them fully round; the
 * bottom left one is nearly square at 1, giving the label its tag shape.
 */
function OnlineLabel() {
  return (
    <div
      style={{
        width: getWp(80),
        height: getWp(24),
        background: Palette.softRed,
        color: Palette.white,
        ...textStyle(TextStyles.label),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: `${getWp(12)}px ${getWp(12)}px ${getWp(12)}px ${getWp(1)}px`,
        margin: `${getWp(16)}px ${getWp(Space.xl)}px ${getWp(Space.l)}px`,
      }}
    >
      线上学习
    </div>
  );
}

/**
 * A missing progress counts as 0 in both the bar and the percentage under it; keep the two
 * fallbacks equal so that they agree. The percentage prints the number as it arrives, without
 * rounding.
 */
function TrialCourseCard({ course, onTap }: { course: OnlineExperienceClassEntity; onTap: () => void }) {
  return (
    <CustomInkWell onTap={onTap} borderRadius={getWp(10)} boxShadow={[{ color: withOpacity(ArgbPalette.black, 0.09), blur: getWp(10) }]} testId="trial-course-card" style={{ height: getWp(150) }}>
      <Row style={{ height: '100%', padding: `0 ${getWp(Space.m)}px` }}>
        <div style={{ width: getWp(130), height: getWp(130), borderRadius: getWp(8), overflow: 'hidden', flex: 'none' }}>
          <ImageView image={course.cover} fit="contain" style={{ width: '100%', height: '100%' }} />
        </div>
        <div style={{ marginLeft: getWp(Space.l), minWidth: 0 }}>
          <div style={{ color: Palette.textCourseTitle, ...textStyle(TextStyles.title), lineHeight: 1.3 }}>{course.title}</div>
          <div style={{ height: getWp(20) }} />
          <LinePainter progress={course.progress ?? 0} width={getWp(160)} height={getWp(10)} />
          <div style={{ marginTop: getWp(Space.xs), ...textStyle(TextStyles.note), color: Palette.softRed }}>已学 {course.progress ?? 0}%</div>
        </div>
      </Row>
    </CustomInkWell>
  );
}

/**
 * Cards are keyed by course id, falling back to the position when a course has none. The label is
 * drawn even for an empty list, so a caller that wants nothing shown has to leave out the whole
 * component.
 */
export function TrialCourseList({ courses, onTap }: { courses: OnlineExperienceClassEntity[]; onTap: (c: OnlineExperienceClassEntity) => void }) {
  return (
    <div data-testid="trial-courses">
      <OnlineLabel />
      <Column gap={Space.xl} style={{ padding: `0 ${getWp(Space.m)}px` }}>
        {courses.map((c, i) => (
          <TrialCourseCard key={c.id ?? i} course={c} onTap={() => onTap(c)} />
        ))}
      </Column>
    </div>
  );
}

/**
 * The outside handler does nothing on purpose of the modal: within this component the close button
 * is what calls onClose. Clicks inside the panel are stopped there, so they don't bubble to the
 * click handlers of the elements around it.
 */
function ReminderDialog({ onClose }: { onClose: () => void }) {
  return (
    <DialogFrame testId="class-hour-reminder" onOutside={() => {}}>
      <div style={{ width: getWp(290), background: Palette.white, borderRadius: 10, overflow: 'hidden', boxShadow: `0 6px 24px ${translucent(Palette.black, 0.2)}` }} onClick={(e) => e.stopPropagation()}>
        <div style={{ padding: `${getWp(22)}px ${getWp(Space.xxl)}px ${getWp(Space.m)}px`, textAlign: 'center', ...textStyle(TextStyles.headingSemibold), color: Palette.nearBlack }}>{CLASS_HOUR_REMINDER_TITLE}</div>
        <div style={{ padding: `0 ${getWp(22)}px ${getWp(Space.xxl)}px`, ...textStyle(TextStyles.body), lineHeight: 1.6, color: Palette.black }}>{CLASS_HOUR_REMINDER_TEXT}</div>
        <div style={{ borderTop: `1px solid ${Palette.divider}`, display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" data-testid="class-hour-reminder-close" onClick={onClose} style={{ border: 0, background: 'transparent', color: Palette.brandRed, ...textStyle(TextStyles.bodyLarge), padding: `${getWp(Space.l)}px ${getWp(22)}px`, cursor: 'pointer' }}>
            {CLASS_HOUR_REMINDER_CLOSE}
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

/** Shows the class-hour reminder as a modal dialog; resolves when it is closed. */
export function showClassHourReminder(): Promise<unknown> {
  // The builder is given the entry itself, which is how the close button ends this very dialog,
  // with undefined as its result. barrierDismissible false goes together with the empty outside
  // handler above; change both if a tap outside should close it.
  const entry = new RouteEntry<unknown>({ name: 'class_hour_reminder' }, (e) => <ReminderDialog onClose={() => e.close(undefined)} />, { kind: 'dialog', barrierDismissible: false });
  return appNavigator.push(entry);
}
