/**
 * The second player's gesture panel as the full-screen video page uses it: back button, and a
 * bottom bar with play, position, slider, duration and full screen; tap, double tap and drags
 * as `ControlPanelState` rules them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { useListenable } from '@/core/provider/change_notifier';
import { GestureArea, stopGesture } from '@/widgets/video_player/gesture_area';
import { VideoSpinner } from '@/widgets/video_player/loading_video_widget';
import { videoIcon } from '@/widgets/video_player/video_icons';
import { VideoBackArrow } from '@/widgets/video_player/video_back_arrow';
import { ControlPanelState, duration2String } from './control_panel_logic';
import { PlayerState, type SecondPlayer } from './second_player';
import { CustomerVideoSlider } from './customer_video_slider';
import { defaultProgressToast } from './customer_progress_toast';
import { defaultCustomerBrightnessToast, defaultCustomerVolumeToast } from './customer_video_toast';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * Connects the gestures, buttons and slider to one `ControlPanelState` and draws what that state
 * says. Input goes from `GestureArea` or the slider into the state's handlers; the state notifies,
 * the panel renders again, and the centre view and bottom bar are read afresh. Full screen is the
 * exception: its button calls the player directly. The state lives as long as the mounted panel
 * and is disposed with it.
 */
function ControlPanel({ player, onBack, viewSize }: { player: SecondPlayer; onBack: () => void; viewSize: { width: number; height: number } }) {
  // The initializer runs once per mount, so drag and hide status survive renders. A different
  // `player` prop does not reach an existing state; changing players needs a new mount.
  const [state] = useState(() => new ControlPanelState(player, viewSize));
  // Refreshed on every render, because the view's size changes after mount, for instance on
  // entering full screen, and the state was built with the first size.
  state.panelSize = viewSize;
  // The effect does nothing at mount; it only returns the cleanup that disposes the state.
  useEffect(() => () => state.dispose(), [state]);
  // Covers changes in the state only. `player.value` is read below as well, and stays current
  // because the surrounding view renders again whenever the player notifies.
  useListenable(state);

  // One value selects the centre view, so two toasts cannot show together; a value not matched
  // below leaves the centre empty.
  const centre = state.centre;
  let centreView: ReactNode = null;
  // The `!` marks rely on the state having its volume, brightness or seek start filled before it
  // names the matching centre. For a seek, the start position stands in until there is a target.
  if (centre === 'volume') centreView = defaultCustomerVolumeToast(state.volume!, state.level$);
  else if (centre === 'brightness') centreView = defaultCustomerBrightnessToast(state.brightness!, state.level$);
  else if (centre === 'seek') centreView = defaultProgressToast(state.seekTarget ?? state.seekStart!, state.duration, state.position$);
  else if (centre === 'preparing') centreView = <VideoSpinner size={getWp(30)} />;
  else if (centre === 'error') centreView = <img data-testid="panel-error" src={videoIcon('error')} alt="" style={{ width: getWp(30), height: getWp(30), opacity: 0.6 }} />;

  // Every state other than `started`, `completed` and `error` included, shows the play icon.
  const started = player.value.state === PlayerState.started;
  // `onClick` comes after the `stopGesture` spread, so the button's own handler wins should the
  // spread ever carry one.
  const btn = (testId: string, icon: Parameters<typeof videoIcon>[0], onTap: () => void, label: string) => (
    <div role="button" aria-label={label} data-testid={testId} {...stopGesture} onClick={onTap} style={{ width: getWp(27), height: getWp(27), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <img src={videoIcon(icon)} alt="" style={{ width: '80%', height: '80%', objectFit: 'contain' }} />
    </div>
  );
  const play = btn('panel-play', started ? 'pause' : 'play', () => state.playOrPause(), started ? '暂停' : '播放');
  const full = btn(
    'panel-fullscreen',
    player.value.fullScreen ? 'shrink' : 'expand',
    () => (player.value.fullScreen ? player.exitFullScreen() : player.enterFullScreen()),
    player.value.fullScreen ? '退出全屏' : '全屏',
  );
  // Read once per render, so the position text and the thumb show the same moment.
  const slider = state.slider;
  const text = { color: Palette.white, ...textStyle(TextStyles.bodySmall), whiteSpace: 'nowrap' as const };
  // A hidden bar stays mounted: it fades to opacity 0 and gives up pointer events, so its unseen
  // buttons cannot be pressed. The back arrow sits outside `GestureArea` and the fading column, so
  // it stays visible and usable. With a duration below 1 there is no scale to draw, and the bar
  // holds only play and full screen.
  return (
    <div data-testid="gesture-panel" data-hidden={state.hidden ? '1' : '0'} style={{ position: 'absolute', left: 0, top: 0, width: viewSize.width, height: viewSize.height }}>
      {centreView ? <Row justify="center" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{centreView}</Row> : null}
      <GestureArea
        handlers={{
          onTap: () => state.onTap(),
          onDoubleTap: () => state.onDoubleTap(),
          onHorizontalDragStart: (p) => state.onHorizontalDragStart(p.localX),
          onHorizontalDragUpdate: (p) => state.onHorizontalDragUpdate(p.localX),
          onHorizontalDragEnd: () => state.onHorizontalDragEnd(),
          // A cancelled drag ends just like a finished one, so the state is not left in the middle
          // of a seek.
          onHorizontalDragCancel: () => state.onHorizontalDragEnd(),
          // The result is not awaited, so drag updates may arrive before any asynchronous work
          // begun here has finished.
          onVerticalDragStart: (p) => void state.onVerticalDragStart(p.localX, p.localY),
          // Only the vertical delta is passed on; the pointer's position matters at the start
          // alone.
          onVerticalDragUpdate: (_p, dy) => state.onVerticalDragUpdate(dy),
          onVerticalDragEnd: () => state.onVerticalDragEnd(),
        }}
      >
        <Column style={{ position: 'absolute', inset: 0, opacity: state.hidden ? 0 : 0.8, transition: 'opacity 300ms', pointerEvents: state.hidden ? 'none' : 'auto' }}>
          <div style={{ height: getWp(44), flex: 'none' }} />
          <div style={{ flex: 1 }} />
          <Row style={{ height: getWp(35), padding: `${getWp(Space.xxs)}px ${getWp(Space.s)}px`, background: `linear-gradient(to top, ${translucent(Palette.black, 0.53)}, ${translucent(Palette.black, 0)})`, boxSizing: 'content-box' }}>
            {state.duration < 1 ? (
              <>
                {play}
                <div style={{ flex: 1 }} />
                {full}
              </>
            ) : (
              <Row style={{ flex: 1, padding: `0 ${getWp(Space.xs)}px`, height: '100%' }}>
                {play}
                <div style={{ width: getWp(6) }} />
                <div data-testid="panel-position" style={text}>{duration2String(slider.value)}</div>
                <div style={{ width: getWp(6) }} />
                <CustomerVideoSlider value={slider.value} bufferedValue={slider.buffered} max={slider.max} onChanged={(v) => state.onSliderChange(v)} onChangeEnd={(v) => state.onSliderChangeEnd(v)} />
                <div style={{ width: getWp(12) }} />
                <div data-testid="panel-duration" style={text}>{duration2String(state.duration)}</div>
                <div style={{ width: getWp(6) }} />
                {full}
              </Row>
            )}
          </Row>
        </Column>
      </GestureArea>
      <VideoBackArrow testId="panel-back" onTap={onBack} style={{ position: 'absolute', left: 0, top: 0 }} />
    </div>
  );
}

/** The panel builder the second player's view calls. */
export function controlBuilder(player: SecondPlayer, onBack: () => void, viewSize: { width: number; height: number }): ReactNode {
  // Returns an element and keeps nothing itself, so the view can call it on every render while
  // React retains the same panel and its state.
  return <ControlPanel player={player} onBack={onBack} viewSize={viewSize} />;
}
