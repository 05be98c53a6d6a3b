/**
 * The one view of the four material overlays: a back button at the top, a bottom bar with
 * play/pause, the position, a progress bar, the duration and the full-screen button, a tap area
 * that shows and hides the bars, and the drag gestures. Each overlay file passes its variant.
 */
import { useState } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import type { BaseControlProps } from './control_base';
import { MaterialControlsLogic } from './overlay_logic';
import { videoIcon } from './video_icons';
import { VideoSpinner } from './loading_video_widget';
import { VideoBackArrow } from './video_back_arrow';
import { ControlsErrorView, DurationText, OverlayFrame, OverlayProgressBar, PositionText, TapArea, fade, useOverlayLogic } from './overlay_parts';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

export interface MaterialVariantConfig {
  back: 'always' | 'fullScreenOnly';
  /** full: play, position, bar, duration, full screen; compact: play, bar, a gap, full screen. */
  row: 'full' | 'compact';
  gradient: boolean;
  /** The lesson bar gets `enableSeek` as its `canDrag`; the layer's own bar always seeks. */
  bar: 'layer' | 'lesson';
  hintChip: boolean;
  callsOnPlayPause: boolean;
}

export interface MaterialControlsProps extends BaseControlProps {
  onHintTap?: (() => void) | null;
}

export function MaterialControlsView({ props, variant }: { props: MaterialControlsProps; variant: MaterialVariantConfig }) {
  const { layer, logic } = useOverlayLogic((host) => new MaterialControlsLogic(props, host, { callsOnPlayPause: variant.callsOnPlayPause }));
  logic.props = props;
  const [barHeight] = useState(() => getWp(36));
  if (!layer || !logic.controller) return null;
  const controller = logic.controller;
  const value = logic.latestValue;
  const hidden = logic.barsHidden;
  const playing = controller.value.isPlaying;

  if (value?.errorDescription) return <ControlsErrorView layer={layer} error={value.errorDescription} iconSize={getWp(42)} />;

  const showBack = variant.back === 'always' || layer.isFullScreen;
  const bar = <OverlayProgressBar logic={logic} canDrag={variant.bar === 'lesson' ? props.enableSeek : true} />;
  const expand = layer.allowFullScreen ? (
    <TapArea
      testId="video-expand"
      label={layer.isFullScreen ? '退出全屏' : '全屏'}
      onTap={logic.onExpandCollapse}
      style={{ ...fade(hidden), height: barHeight, marginRight: getWp(Space.l), padding: `0 ${getWp(Space.s)}px` }}
    >
      <img src={videoIcon(layer.isFullScreen ? 'shrink' : 'expand')} alt="" style={{ width: getWp(20), height: getWp(20), objectFit: 'contain' }} />
    </TapArea>
  ) : null;
  const row = (
    <Row data-testid="video-bottom-bar" style={{ width: '100%', height: barHeight, background: variant.gradient ? `linear-gradient(to top, ${translucent(Palette.black, 0.38)}, ${translucent(Palette.black, 0)})` : 'transparent' }}>
      <TapArea testId="video-play-pause" repeats label={playing ? '暂停' : '播放'} onTap={logic.playPause} style={{ height: barHeight, padding: `0 ${getWp(Space.l)}px` }}>
        <img src={videoIcon(playing ? 'pause' : 'play')} alt="" data-playing={playing ? '1' : '0'} style={{ width: getWp(20), height: getWp(20), objectFit: 'contain' }} />
      </TapArea>
      {variant.row === 'full' ? <PositionText logic={logic} style={{ paddingRight: getWp(14) }} /> : null}
      <div style={{ flex: 1, alignSelf: 'stretch', paddingBottom: getWp(3) }}>{bar}</div>
      {variant.row === 'full' ? (
        <DurationText logic={logic} style={{ paddingLeft: getWp(14), paddingRight: getWp(Space.s) }} />
      ) : (
        <div style={{ width: getWp(12) }} />
      )}
      {expand}
    </Row>
  );

  // The back arrow stays on screen and takes a tap while the bars are hidden: one tap leaves.
  const top = showBack ? (
    <div style={{ position: 'absolute', left: 0, top: 'env(safe-area-inset-top, 0px)', display: 'flex' }}>
      <VideoBackArrow testId="video-back" onTap={logic.onTapBack} />
    </div>
  ) : null;
  const bottom = (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', ...fade(hidden) }}>
      {variant.hintChip ? (
        <>
          <TapArea
            testId="video-hint-chip"
            onTap={() => props.onHintTap?.()}
            style={{ height: getWp(40), width: getWp(180), padding: `0 ${getWp(Space.m)}px`, borderRadius: getWp(20), background: translucent(Palette.videoErrorRed, 0.8), color: Palette.white, ...textStyle(TextStyles.headingLarge) }}
          >
            记得上完课配音噢
          </TapArea>
          <div style={{ height: getWp(6) }} />
        </>
      ) : null}
      {row}
    </div>
  );
  const spinner = (
    <Row data-testid="video-hit-area" justify="center" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <VideoSpinner />
    </Row>
  );
  return <OverlayFrame logic={logic} spinner={spinner} top={top} bottom={bottom} />;
}
