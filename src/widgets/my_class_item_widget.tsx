/**
 * The card of one scheduled class: classroom and attendance, date and time, address, the two
 * teachers and, for a held class, the feedback and home-activity buttons (inside the card in the
 * timeline, under it in the class tab).
 */
import type { CSSProperties } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { CustomInkWell } from './custom_ink_well';
import { css } from '@/values/colors';
import { assetUrl } from './common/assets';
import { WidgetTexts } from './common/texts';
import { calKqStateType, classButtons, getTime, teachersOnOneRow, STUDY_STATE_HELD, type AttendanceState, type ClassCardItem } from './my_class_item_logic';
import { ArgbPalette, Palette, withOpacity } from '@/values/palette';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';
import { TextStyles } from '@/values/text_styles';

/**
 * A fresh object on each call, with the colour written after the spread so that it wins over a
 * colour the label style may carry.
 */
function cardTextStyle(): CSSProperties {
  return { ...textStyle(TextStyles.label), color: css(ArgbPalette.textTitle) };
}

export interface MyClassItemWidgetProps {
  /**
   * Any text field of the item may be missing: the card then shows an empty string, and the icon
   * beside it stays.
   */
  item: ClassCardItem;
  onTap?: () => void;
  onFeedbackTap?: () => void;
  onHomeworkTap?: () => void;
  /**
   * Handed on unchanged to calKqStateType, together with the item's own kqState, to get the
   * attendance text; null and undefined are both accepted.
   */
  attendanceStates?: readonly AttendanceState[] | null;
  /**
   * Chooses where the buttons go, not whether they show: a class that is not held gets none with
   * either setting.
   */
  buttonsInside?: boolean;
}

/** A button inside the card: its tap (and its press highlight) is its own and does not reach the card. */
function Pill({ text, color, textColor = Palette.white, onTap, testId }: { text: string; color: number; textColor?: string; onTap?: () => void; testId: string }) {
  // Both events have to be stopped: pointerdown would start a press highlight further out, click
  // would run a tap there. The handlers sit on the span around the ink well and run as the event
  // bubbles, so the ink well has already had its turn when the event ends here.
  const own = (e: { stopPropagation: () => void }) => e.stopPropagation();
  return (
    <span style={{ display: 'inline-block' }} onClick={own} onPointerDown={own}>
      <CustomInkWell onTap={onTap ?? null} testId={testId} color={color} borderRadius={getWp(15)} style={{ display: 'inline-block', marginTop: getWp(Space.xl) }}>
        <div style={{ color: textColor, ...textStyle(TextStyles.bodyLarge), padding: `${getWp(Space.xxs)}px ${getWp(Space.m)}px`, whiteSpace: 'nowrap' }}>{text}</div>
      </CustomInkWell>
    </span>
  );
}

/**
 * classButtons decides which of the two pills appear, each independently of the other. The gap of
 * 10 belongs to the feedback pill, so feedback without homework still stands 10 away from the
 * right edge. The item's held state is not tested here; both call sites do that first.
 */
function buildBottomBar(item: ClassCardItem, onFeedbackTap?: () => void, onHomeworkTap?: () => void) {
  const b = classButtons(item);
  return (
    <div data-testid="class-buttons" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start' }}>
      {b.feedback && (
        <>
          <Pill text={WidgetTexts.classroom_feedback} color={ArgbPalette.classBadgeYellow} textColor={Palette.brownDark} onTap={onFeedbackTap} testId="class-feedback" />
          <div style={{ width: getWp(10) }} />
        </>
      )}
      {b.homework && <Pill text={WidgetTexts.after_class_homework} color={ArgbPalette.greenDeep} onTap={onHomeworkTap} testId="class-homework" />}
    </div>
  );
}

/**
 * Width and height both scale through getWp, which keeps the picture's proportions, and flexShrink
 * 0 stops a long text beside it from squeezing it. The empty alt marks the icon as decoration,
 * since the text next to it carries the meaning.
 */
function Icon({ src, w, h }: { src: string; w: number; h: number }) {
  return <img src={assetUrl(src)} alt="" draggable={false} style={{ width: getWp(w), height: getWp(h), flexShrink: 0, display: 'block' }} />;
}

/**
 * With buttonsInside the buttons are still siblings of the tappable body, placed absolutely
 * against the outer Column, which is why that Column is position: relative. The body can't grow
 * around them, so an invisible line of text reserves their height using the same top margin,
 * vertical padding and text style as Pill; change these in both places or the buttons will cover
 * the teachers. The overlay's bottom offset starts with the Column's own vertical padding of 13,
 * and its right offset includes the body's side padding of 17.
 */
export function MyClassItemWidget({ item, onTap, onFeedbackTap, onHomeworkTap, attendanceStates, buttonsInside = false }: MyClassItemWidgetProps) {
  // One flag drives the reserved room, the overlaid buttons and the buttons below the card, so
  // room is never kept for buttons that are not drawn.
  const held = item.studyState === STUDY_STATE_HELD;
  const ts = cardTextStyle();
  // Shared by the time, address and teacher rows; the second row of a two-row teacher block
  // spreads it and replaces only the top margin.
  const row: CSSProperties = { display: 'flex', alignItems: 'center', marginTop: getWp(Space.m) };
  // Fragments rather than wrapped elements, so that icon and name become direct flex children of
  // whichever row takes them: one common row, or one row each when teachersOnOneRow says no.
  const ta = <><Icon src="assets/images/mine/ta.png" w={22} h={12} /><span style={{ ...ts, marginLeft: getWp(9) }}>{item.taName ?? ''}</span></>;
  const ft = <><Icon src="assets/images/new_my_class/ft.png" w={22} h={11} /><span style={{ ...ts, marginLeft: getWp(9) }}>{item.ftName ?? ''}</span></>;
  return (
    <Column data-testid="class-card" style={{ position: 'relative', padding: `${getWp(13)}px ${getWp(Space.xl)}px`, alignItems: 'flex-end' }}>
      <CustomInkWell
        onTap={onTap ?? null}
        color={ArgbPalette.white}
        borderRadius={getWp(14)}
        boxShadow={[{ color: withOpacity(ArgbPalette.black, 0.09), blur: getWp(10) }]}
        style={{ width: '100%', overflow: 'visible' }}
        testId="class-card-body"
      >
        <Column style={{ padding: `${getWp(Space.m)}px ${getWp(17)}px`, alignItems: 'stretch' }}>
          <Row>
            <span style={{ ...textStyle(TextStyles.lead), color: Palette.softRed }}>{item.classroomName ?? ''}</span>
            <span data-testid="class-attendance" style={{ flex: 1, textAlign: 'right', ...textStyle(TextStyles.body), color: Palette.softRed }}>
              {calKqStateType(item.kqState, attendanceStates)}
            </span>
          </Row>
          <div style={row}>
            <Icon src="assets/images/new_my_class/time.png" w={16} h={16} />
            <span data-testid="class-time" style={{ ...ts, marginLeft: getWp(14) }}>{getTime(item.startTime, item.endTime)}</span>
          </div>
          <div style={row}>
            <Icon src="assets/images/new_my_class/local.png" w={16} h={18} />
            <span style={{ ...ts, marginLeft: getWp(14) }}>{item.schoolAddress ?? ''}</span>
          </div>
          {teachersOnOneRow(item.taName) ? (
            <div data-testid="class-teachers" data-rows="1" style={row}>
              {ta}
              <div style={{ width: getWp(29) }} />
              {ft}
            </div>
          ) : (
            <div data-testid="class-teachers" data-rows="2">
              <div style={row}>{ta}</div>
              <div style={{ ...row, marginTop: getWp(Space.l) }}>{ft}</div>
            </div>
          )}
          {buttonsInside && (
            <>
              <div style={{ height: getWp(31) }} />
              {/* Keeps the room of the buttons, which are laid over it as the body's siblings. */}
              {held && (
                <div aria-hidden style={{ visibility: 'hidden', marginTop: getWp(Space.xl), padding: `${getWp(Space.xxs)}px 0`, ...textStyle(TextStyles.bodyLarge) }}>
                  {WidgetTexts.classroom_feedback}
                </div>
              )}
            </>
          )}
        </Column>
      </CustomInkWell>
      {buttonsInside && held && (
        <div style={{ position: 'absolute', right: getWp(15 + 17), bottom: getWp(13 + 10) }}>{buildBottomBar(item, onFeedbackTap, onHomeworkTap)}</div>
      )}
      {!buttonsInside && held && buildBottomBar(item, onFeedbackTap, onHomeworkTap)}
    </Column>
  );
}
