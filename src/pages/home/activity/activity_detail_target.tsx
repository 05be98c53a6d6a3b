/** "学习目标": the activity's target, its days as a time line and the sign-up button. */
import { useEffect, useState } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { useEntry } from '@/core/navigator/entry_context';
import { useValueListenable } from '@/core/provider/change_notifier';
import { S } from '@/generated/i18n/i18n';
import type { ActivityCalendarContent, ActivityCalendarEntity } from '@/models/activity_calendar_entity';
import { ActivityDetailTargetPresenter } from '@/presenter/home/activity_detail_presenters';
import { Palette } from '@/values/palette';
import { RedButton } from '@/widgets/red_button';
import { TimeLineView } from '@/widgets/activity/time_line_view';
import { TabInheritedWidget } from './tab_inherited_widget';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { PagePalette } from '@/values/page_palette';

/**
 * Shows an activity's target text, its calendar days as a time line and a button that depends on
 * the sign-up status. The texts and days are drawn straight from the props, while the button waits
 * for the presenter. ActivityDetailTarget creates that presenter once, asks it for the status on
 * mount and again whenever the navigator reports didPopNext, and hands the resulting value to both
 * the button's text and its tap handler. Each day goes through TimeLine, which draws one
 * TargetTile per content entry.
 */
function TargetTile({ title, target }: { title: string | null; target: string | null }) {
  return (
    <div
      style={{
        width: getWp(250),
        marginBottom: getWp(Space.xxl),
        padding: `${getWp(Space.xl)}px ${getWp(Space.m)}px`,
        background: Palette.blueGreyBackground,
        borderRadius: 8,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ ...textStyle(TextStyles.body), color: Palette.textPlum }}>{title ?? ''}</div>
      <div style={{ height: getWp(0.5), background: PagePalette.activityRule, margin: `${getWp(7)}px 0` }} />
      <div style={{ ...textStyle(TextStyles.bodySmall), color: Palette.textGrey }}>{target ?? ''}</div>
    </div>
  );
}

/**
 * The label counts positions, not dates: index 0 is passed to v_day as "1". A day without content
 * still gets its label, with no tiles under it.
 */
function TimeLine({
  day,
  index,
  drawLine,
}: {
  day: ActivityCalendarEntity;
  index: number;
  /**
   * False for the last day, so the line ends there instead of running on below it.
   */
  drawLine: boolean;
}) {
  const s = S.of();
  return (
    <TimeLineView drawLine={drawLine} testId={`time-line-${index}`}>
      <div style={{ paddingLeft: getWp(Space.xxxl) }}>
        <div style={{ ...textStyle(TextStyles.body), color: Palette.textMain, lineHeight: `${getWp(12)}px` }}>
          {s.v_day(String(index + 1))}
        </div>
        <div style={{ height: getWp(17) }} />
        {(day.content ?? []).map((t: ActivityCalendarContent, k) => (
          <TargetTile key={k} title={t.title} target={t.target} />
        ))}
      </div>
    </TimeLineView>
  );
}

export function ActivityDetailTarget({
  id,
  target,
  calendars,
  beginTime,
}: {
  id: string | null | undefined;
  target: string | null | undefined;
  calendars?: ActivityCalendarEntity[];
  /**
   * Handed on to the presenter and not drawn here.
   */
  beginTime?: string | null;
}) {
  const s = S.of();
  const entry = useEntry();
  const tabs = TabInheritedWidget.of();
  // The initialiser runs on the first render alone, so the presenter keeps the props of that
  // moment. To show another activity, mount the component anew, for example with a different key.
  const [state] = useState(() => new ActivityDetailTargetPresenter(id, target, calendars, beginTime));
  useEffect(() => {
    // Set in the effect and not at creation, because the effect can run again on the same
    // presenter after its cleanup has disposed it, for instance when entry changes.
    state.mounted = true;
    void state.refreshSignStatus();
    const nav = entry?.navigator;
    // Without an entry or a navigator there is nothing to subscribe to, and the status is then
    // loaded by the call above alone.
    const stop =
      entry && nav
        ? nav.subscribeAware(entry, { didPopNext: () => void state.refreshSignStatus() })
        : undefined;
    return () => {
      // Unsubscribing comes before dispose, so no didPopNext can start a refresh on a disposed
      // presenter.
      stop?.();
      state.dispose();
    };
  }, [state, entry]);
  // Undefined means the status is not known yet and hides the button; every other value, false
  // included, shows it.
  const signed = useValueListenable(state.signedUp);
  const heading = {
    ...textStyle(TextStyles.title),
    color: Palette.textMain,
    margin: `0 0 ${getWp(Space.m)}px`,
  };
  return (
    <div
      data-testid="activity-target"
      style={{
        padding: `${getWp(25)}px ${getWp(Space.xl)}px 0 ${getWp(Space.xl)}px`,
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div style={heading}>{s.learning_target}</div>
      <div
        style={{
          fontWeight: 300,
          ...textStyle(TextStyles.body),
          color: Palette.textMain,
          marginBottom: getWp(Space.xxl),
          lineHeight: 1.6,
        }}
      >
        {target ?? ''}
      </div>
      <div style={heading}>{s.study_calendar}</div>
      {calendars?.map((d, i) => (
        <TimeLine key={i} day={d} index={i} drawLine={i !== calendars.length - 1} />
      ))}
      <div style={{ margin: `${getWp(Space.m)}px -${getWp(Space.xl)}px ${getWp(Space.xxl)}px 0` }}>
        {signed !== undefined && (
          <RedButton
            testId="sign-up-button"
            text={state.buttonText(signed)}
            onTap={() => state.onNavigateToClockIn(tabs, signed)}
          />
        )}
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </div>
  );
}
