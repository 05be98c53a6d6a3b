/**
 * The overlay of the landscape cartoon, song-video and textbook players: a white top bar with
 * back, previous, play/pause, next, collect and the definition chip; a bottom area with the
 * position, the bar, the duration, the rights note chip and the strip of episodes. The episode
 * logic (locking, switching, collecting) is the page's; this view shows its notifiers and calls
 * its callbacks.
 */
import { useState, type ReactNode } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { ImageView } from '@/base_plugin/image_view';
import { useValueListenable } from '@/core/provider/change_notifier';
import { MarqueeWidget } from '@/widgets/marquee_text';
import { AlertAction, showAlert } from '@/widgets/dialog/alert/app_alert';
import type { CartoonMoreVideo, Video } from '@/models/cartoon_more_video';
import { formatControlTime, type BaseControlProps } from './control_base';
import { CartoonControlsLogic, type IntNotifier } from './overlay_logic';
import { stopGesture } from './gesture_area';
import { LoadingVideoWidget } from './loading_video_widget';
import { VideoBackArrow } from './video_back_arrow';
import { ControlsErrorView, DurationText, OverlayFrame, OverlayProgressBar, PositionText, TapArea, fade, useOverlayLogic } from './overlay_parts';
import { clampDefinitionIndex, definitionLabel } from './video_definition_choose_logic';
import { showVideoDefinitionChooseWidget } from './video_definition_choose';
import { videoIcon } from './video_icons';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * The page owns the list, the indices and the notifiers; the view changes none of them and reports
 * taps through the callbacks. An index given to `onSelectVideo` is a position in `videoList`, so
 * both must keep the same order.
 */
export interface CartoonMaterialControlsProps extends BaseControlProps {
  videoList: CartoonMoreVideo[];
  onSelectVideo: (index: number) => void;
  onNext: () => void;
  onPrevious: () => void;
  onCollect: () => void;
  /**
   * Not called by the view itself: it is handed to the logic, which gets the current one on each
   * render.
   */
  onReplay: () => void;
  /**
   * 1 means collected; any other number shows the outline heart.
   */
  collectNotifier: IntNotifier;
  /**
   * Used twice: the logic receives it, and the view listens to it to redraw.
   */
  switchingNotifier: IntNotifier;
  /**
   * May lie outside `definitions`; it is clamped before it is used for the label or the chooser.
   */
  definitionIndex: number;
  definitions: Video[];
  onDefinitionChanged: (index: number) => void;
  /**
   * Null, undefined and an empty text all leave the chip out.
   */
  rightsNote?: string | null;
}

/**
 * Listens to the notifier itself, so a change of the collected state can redraw this button
 * without the page passing new props. The tap only reports; the heart changes once the notifier
 * does.
 */
function CollectButton({ notifier, onTap }: { notifier: IntNotifier; onTap: () => void }) {
  const collected = useValueListenable(notifier) === 1;
  return (
    <TapArea testId="cartoon-collect" label={collected ? '已收藏' : '收藏'} onTap={onTap} style={{ padding: `0 ${getWp(11)}px` }}>
      <div style={{ padding: `0 ${getWp(Space.xxs)}px` }}>
        <img src={videoIcon(collected ? 'heart' : 'heart_outline')} data-collected={collected ? '1' : '0'} alt="" style={{ width: getWp(25), height: getWp(24) }} />
      </div>
    </TapArea>
  );
}

/**
 * A locked tile is dimmed and shows a lock but still reports its tap, so `onTap` has to deal with
 * locked episodes. Only the current tile gets the red outline and the moving title; the others cut
 * a long title with an ellipsis at the tile's width.
 */
function EpisodeTile({ video, index, onTap }: { video: CartoonMoreVideo; index: number; onTap: (i: number) => void }) {
  // Taken from the entry, not compared by index, so the list must be updated when the episode
  // changes, and two selected entries would both be marked.
  const current = video.selected;
  // Built once and used either inside the marquee or plain; a missing title becomes an empty text.
  const title = <span style={{ color: Palette.white, ...textStyle(TextStyles.note), whiteSpace: 'nowrap' }}>{video.title ?? ''}</span>;
  return (
    <Column role="button" data-testid={`episode-${index}`} data-current={current ? '1' : '0'} onClick={() => onTap(index)} align="center" style={{ flex: 'none' }}>
      <div
        style={{
          position: 'relative',
          width: getWp(90),
          height: getWp(58),
          margin: `0 ${getWp(Space.s)}px`,
          background: Palette.white,
          borderRadius: current ? getWp(6) : getWp(4),
          outline: current ? `${getWp(2)}px solid ${Palette.brandRed}` : undefined,
        }}
      >
        <div style={{ position: 'absolute', inset: 0, borderRadius: getWp(4), overflow: 'hidden' }}>
          <ImageView image={video.cover} width={getWp(90)} height={getWp(58)} fit="cover" />
        </div>
        <div style={{ position: 'absolute', right: 0, bottom: 0, color: Palette.white, ...textStyle(TextStyles.note), background: translucent(Palette.black, 0.26), borderRadius: getWp(4), padding: `${getWp(Space.xxxs)}px ${getWp(Space.xxs)}px` }}>
          {formatControlTime(video.duration)}
        </div>
        {!video.unlocked ? (
          <Row data-testid={`episode-lock-${index}`} justify="center" style={{ position: 'absolute', inset: 0, background: translucent(Palette.black, 0.5), borderRadius: getWp(4) }}>
            <img src={videoIcon('lock')} alt="" style={{ width: getWp(20), height: getWp(25), objectFit: 'contain' }} />
          </Row>
        ) : null}
      </div>
      <div style={{ height: getWp(4) }} />
      <div style={{ maxWidth: getWp(90), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'center' }}>
        {current ? <MarqueeWidget child={title} scrollDuration={3000} backDuration={3000} pauseDuration={800} testId={`episode-marquee-${index}`} /> : title}
      </div>
    </Column>
  );
}

/** The sideways strip of episode tiles; a tap on a tile asks for that episode. */
function EpisodeStrip({
  videoList,
  onSelectVideo,
  onPointerDown,
  onPointerUp,
}: {
  videoList: CartoonMoreVideo[];
  onSelectVideo: (index: number) => void;
  /**
   * Optional, since the strip is also shown under a failure, where no overlay logic follows the
   * finger.
   */
  onPointerDown?: () => void;
  /**
   * Runs on pointer cancel as well as on pointer up. With `pan-x` the browser may take the touch
   * over for scrolling and send a cancel instead of an up, and a press reported as down would
   * otherwise never end.
   */
  onPointerUp?: () => void;
}) {
  return (
    <div
      data-testid="episode-strip"
      role="region"
      aria-label="选集"
      tabIndex={0}
      {...stopGesture}
      onPointerDown={(e) => {
        // This handler stands after the `stopGesture` spread and so replaces any pointer-down
        // handler in it; it has to stop the event itself to keep a press on the strip from
        // reaching handlers further up.
        e.stopPropagation();
        onPointerDown?.();
      }}
      onPointerUp={() => onPointerUp?.()}
      onPointerCancel={() => onPointerUp?.()}
      style={{ height: getWp(78), marginTop: getWp(Space.xxs), display: 'flex', overflowX: 'scroll', overflowY: 'hidden', touchAction: 'pan-x', scrollbarWidth: 'none' }}
    >
      {videoList.map((v, i) => (
        <EpisodeTile key={v.id ?? i} video={v} index={i} onTap={onSelectVideo} />
      ))}
    </div>
  );
}

/** A failed episode: the failure in the player area, the strip of episodes kept below it. */
export function EpisodeFailure({ failure, videoList, onSelectVideo }: { failure: ReactNode; videoList: CartoonMoreVideo[]; onSelectVideo: (index: number) => void }) {
  // Both layers are positioned absolutely, and the strip comes second so that it is painted over
  // the lower edge of the failure and stays tappable. Another episode can thus be chosen after one
  // fails. An empty list drops the gradient together with the strip.
  return (
    <div data-testid="episode-failure" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0 }}>{failure}</div>
      {videoList.length > 0 ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: getWp(Space.xxl), background: `linear-gradient(to top, ${translucent(Palette.black, 0.38)}, ${translucent(Palette.black, 0)})` }}>
          <EpisodeStrip videoList={videoList} onSelectVideo={onSelectVideo} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Joins the logic to the view: the hook supplies the layer and the logic, each render hands the
 * logic the newest props, and then one of three results follows. Without a layer or controller
 * nothing is drawn, an error shows the failure with the strip, and otherwise the bars go to the
 * frame. All hooks must stay above the first return, because React needs the same hooks in the
 * same order on each render.
 */
export function CartoonMaterialControls(props: CartoonMaterialControlsProps) {
  const { layer, logic, entryRef } = useOverlayLogic(
    (host) => new CartoonControlsLogic(props, host, { onReplay: props.onReplay, switchingNotifier: props.switchingNotifier }),
  );
  // Set again on each render, together with the callbacks below, so that the logic calls the
  // page's present functions and not those captured when it was built.
  logic.props = props;
  logic.callbacks = { onReplay: props.onReplay, switchingNotifier: props.switchingNotifier };
  // Measured on the first render and kept while the overlay is mounted; the other sizes here are
  // computed anew on each render. The bar row and the bottom area share this number, so they stay
  // in step.
  const [barHeight] = useState(() => getWp(30));
  // The returned number is not needed; the call subscribes the view so that it redraws when the
  // switching state changes.
  useValueListenable(props.switchingNotifier);
  if (!layer || !logic.controller) return null;
  const controller = logic.controller;
  // May still be null before the first player update, hence the optional access below.
  const value = logic.latestValue;
  const hidden = logic.barsHidden;
  // Read from the controller and not from `latestValue`, which can be null or lag behind: on iOS
  // `ControlBase.updateState` awaits the connection check before it stores a buffering value.
  const playing = controller.value.isPlaying;

  // The check has to use `latestValue`: `ControlBase.updateState` writes the offline text into
  // that copy only, so the controller's own value would not show it.
  if (value?.errorDescription)
    return (
      <EpisodeFailure
        failure={<ControlsErrorView layer={layer} error={value.errorDescription} iconSize={42} />}
        videoList={props.videoList}
        onSelectVideo={props.onSelectVideo}
      />
    );

  // With three definitions an index of 7 becomes 2; with none the result is -1, for which the
  // label is empty.
  const defIndex = clampDefinitionIndex(props.definitionIndex, props.definitions.length);
  const openChooser = () => {
    // With no definitions the index is -1 and there is nothing to choose, so the tap does nothing.
    if (props.definitions.length === 0) return;
    // The navigator is read at the moment of the tap, as the ref may be unset while rendering. The
    // chooser's result is not awaited; a choice arrives through the callback.
    void showVideoDefinitionChooseWidget(entryRef.current?.navigator, props.definitions, defIndex, (i) => props.onDefinitionChanged(i));
  };
  // Takes width and height in the units of `getWp` and fits the icon inside them without
  // distortion. The side padding belongs to the tap area around it, so it widens the target as
  // well.
  const svg = (name: Parameters<typeof videoIcon>[0], w: number, h: number) => (
    <div style={{ padding: `0 ${getWp(Space.xxs)}px` }}>
      <img src={videoIcon(name)} alt="" style={{ width: getWp(w), height: getWp(h), objectFit: 'contain' }} />
    </div>
  );
  // A local constant keeps the narrowing to a non-empty string inside the tap handler, where a
  // check on `props.rightsNote` would no longer count for the type checker.
  const note = props.rightsNote;

  // Hiding only changes the style given by `fade`; the bar stays mounted, so its buttons keep
  // their state.
  const top = (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', ...fade(hidden) }}>
      <Row data-testid="cartoon-top-bar" justify="center" style={{ width: getWp(330), height: getWp(46), background: Palette.white, borderRadius: `0 0 ${getWp(21)}px ${getWp(21)}px` }}>
        <div style={{ width: getWp(16) }} />
        <TapArea testId="video-back" label="返回" onTap={logic.onTapBack}>{svg('back_dark', 20, 22)}</TapArea>
        <div style={{ width: getWp(22) }} />
        <TapArea testId="cartoon-previous" label="上一集" onTap={() => props.onPrevious()}>{svg('prev', 21, 25)}</TapArea>
        <div style={{ width: getWp(18) }} />
        <TapArea testId="video-play-pause" repeats label={playing ? '暂停' : '播放'} onTap={logic.playPause}>
          {svg(playing ? 'top_pause' : 'top_play', 21, 22)}
        </TapArea>
        <div style={{ width: getWp(18) }} />
        <TapArea testId="cartoon-next" label="下一集" onTap={() => props.onNext()}>{svg('next', 22, 25)}</TapArea>
        <CollectButton
          notifier={props.collectNotifier}
          onTap={() => {
            // Called here because the tap goes straight to the page's callback and not through the
            // logic. It comes first, so a callback that throws cannot skip it.
            logic.cancelAndRestartTimer();
            props.onCollect();
          }}
        />
        <TapArea testId="cartoon-definition" label={`清晰度 ${definitionLabel(props.definitions, defIndex)}`} onTap={openChooser} style={{ margin: `0 ${getWp(Space.xl)}px` }}>
          <Row style={{ minWidth: getWp(50), height: getWp(20), border: `1px solid ${Palette.softRed}`, borderRadius: getWp(20), boxSizing: 'border-box' }}>
            <div style={{ width: getWp(10) }} />
            <span data-testid="cartoon-definition-label" style={{ color: Palette.softRed, ...textStyle(TextStyles.bodySmall), fontWeight: 700, whiteSpace: 'nowrap' }}>
              {definitionLabel(props.definitions, defIndex)}
            </span>
            <div style={{ width: getWp(10) }} />
          </Row>
        </TapArea>
      </Row>
    </div>
  );
  // The height is the bar row plus 88 units, of which the strip takes 78 and its top margin a
  // little more. Contents sit at the lower end, so any space left shows as gradient above the bar.
  // This strip, unlike the one under a failure, reports finger down and up to the logic.
  const bottom = (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, ...fade(hidden) }}>
      <Column justify="end" style={{ height: barHeight + getWp(88), background: `linear-gradient(to top, ${translucent(Palette.black, 0.38)}, ${translucent(Palette.black, 0)})` }}>
        <Row data-testid="video-bottom-bar" style={{ height: barHeight }}>
          <PositionText logic={logic} style={{ paddingLeft: getWp(Space.xxl), paddingRight: getWp(14) }} />
          <div style={{ flex: 1, alignSelf: 'stretch', paddingBottom: getWp(3) }}>
            <OverlayProgressBar logic={logic} canDrag />
          </div>
          <DurationText logic={logic} style={{ paddingLeft: getWp(14), paddingRight: getWp(Space.xxl) }} />
          {note ? (
            <TapArea
              testId="cartoon-rights-note"
              onTap={() => void showAlert([new AlertAction('确定', () => {}, false, false)], note)}
              style={{ marginRight: getWp(13), padding: `${getWp(3)}px ${getWp(7)}px`, border: `${getWp(1)}px solid ${Palette.white}`, borderRadius: getWp(10), color: Palette.white, ...textStyle(TextStyles.note) }}
            >
              版权说明
            </TapArea>
          ) : null}
        </Row>
        <EpisodeStrip
          videoList={props.videoList}
          onSelectVideo={props.onSelectVideo}
          onPointerDown={() => logic.onStripPointerDown()}
          onPointerUp={() => logic.onStripPointerUp()}
        />
      </Column>
    </div>
  );
  // Covers the whole area but lets pointer events through, so taps and drags still work while it
  // shows. Its own back arrow is off, since the overlay already provides one with the bars shown
  // or hidden.
  const spinner = (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <LoadingVideoWidget showBack={false} />
    </div>
  );
  // While the bars are hidden the arrow stays on screen on its disc and leaves at one tap.
  const topWithBack = (
    <>
      {top}
      {hidden ? (
        <VideoBackArrow testId="video-back-resting" onTap={logic.onTapBack} style={{ position: 'absolute', left: 0, top: 'env(safe-area-inset-top, 0px)', zIndex: 1 }} />
      ) : null}
    </>
  );
  // Passes `topWithBack` and not `top`: the resting arrow is a sibling of the fading bar, so the
  // bar's hidden style does not apply to it.
  return <OverlayFrame logic={logic} spinner={spinner} top={topWithBack} bottom={bottom} />;
}
