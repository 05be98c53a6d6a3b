/**
 * The one view of the four material overlays: a back button at the top, a bottom bar with
 * play/pause, the position, a progress bar, the duration and the full-screen button, a tap area
 * that shows and hides the bars, and the drag gestures. Each overlay file passes its variant.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { getSp, getWp } from '@/base_plugin/screen_manager';
import { useEntry } from '@/core/navigator/entry_context';
import { useListenable } from '@/core/provider/change_notifier';
import type { BaseControlProps } from './control_base';
import { formatControlTime } from './control_base';
import { MaterialControlsLogic } from './overlay_logic';
import { useVideoLayer } from './video_layer';
import { GestureArea, stopGesture } from './gesture_area';
import { DragProgressBox, VerticalLevelBox } from './control_boxes';
import { OnlineVideoProgressBar } from './online_progress_bar';
import { RED_PROGRESS_COLORS } from './online_progress_bar_logic';
import { videoIcon } from './video_icons';
import { maybePop } from './route_pop';
import { VideoSpinner } from './loading_video_widget';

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

/** Whether a tap began on the tap area (which has its own rule while the bars show). */
export function isHitArea(target: EventTarget | null): boolean {
  return !!(target as Element | null)?.closest?.('[data-hit-area]');
}

const fade = (hidden: boolean): CSSProperties => ({ opacity: hidden ? 0 : 1, transition: 'opacity 300ms' });

export function TapArea({ onTap, children, style, testId, label }: { onTap: () => void; children: ReactNode; style?: CSSProperties; testId?: string; label?: string }) {
  return (
    <div role="button" aria-label={label} data-testid={testId} {...stopGesture} onClick={onTap} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...style }}>
      {children}
    </div>
  );
}

export function MaterialControlsView({ props, variant }: { props: MaterialControlsProps; variant: MaterialVariantConfig }) {
  const layer = useVideoLayer();
  const entry = useEntry();
  const entryRef = useRef(entry);
  entryRef.current = entry;
  const [logic] = useState(
    () => new MaterialControlsLogic(props, { popRoute: () => void maybePop(entryRef.current) }, { callsOnPlayPause: variant.callsOnPlayPause }),
  );
  logic.props = props;
  const [barHeight] = useState(() => getWp(36));
  useLayoutEffect(() => {
    if (layer) logic.attach(layer);
  }, [layer, logic]);
  useEffect(() => () => logic.dispose(), [logic]);
  useListenable(logic);
  if (!layer || !logic.controller) return null;
  const controller = logic.controller;
  const value = logic.latestValue;
  const hidden = logic.barsHidden;
  const playing = controller.value.isPlaying;

  if (value?.errorDescription) {
    return (
      <div data-testid="video-controls-error" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {layer.errorBuilder ? layer.errorBuilder(value.errorDescription) : <img src={videoIcon('error')} alt="" style={{ width: getWp(42), height: getWp(42) }} />}
      </div>
    );
  }

  const showBack = variant.back === 'always' || layer.isFullScreen;
  const bar =
    variant.bar === 'lesson' ? (
      <OnlineVideoProgressBar
        controller={controller}
        colors={RED_PROGRESS_COLORS}
        onDragStart={logic.onProgressDragStart}
        onDragEnd={logic.onProgressDragEnd}
        positionMs={logic.dragPosition === null ? null : Math.trunc(logic.dragPosition)}
        canDrag={props.enableSeek}
      />
    ) : (
      <OnlineVideoProgressBar
        controller={controller}
        colors={RED_PROGRESS_COLORS}
        onDragStart={logic.onProgressDragStart}
        onDragEnd={logic.onProgressDragEnd}
        positionMs={logic.dragPosition === null ? null : Math.trunc(logic.dragPosition)}
        canDrag
      />
    );
  const textStyle: CSSProperties = { color: '#fff', fontSize: getSp(12), whiteSpace: 'nowrap' };
  const expand = layer.allowFullScreen ? (
    <TapArea
      testId="video-expand"
      label={layer.isFullScreen ? '退出全屏' : '全屏'}
      onTap={logic.onExpandCollapse}
      style={{ ...fade(hidden), height: barHeight, marginRight: getWp(12), padding: `0 ${getWp(8)}px` }}
    >
      <img src={videoIcon(layer.isFullScreen ? 'shrink' : 'expand')} alt="" style={{ width: getWp(20), height: getWp(20), objectFit: 'contain' }} />
    </TapArea>
  ) : null;
  const row = (
    <div
      data-testid="video-bottom-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: barHeight,
        background: variant.gradient ? 'linear-gradient(to top, rgba(0,0,0,0.38), rgba(0,0,0,0))' : 'transparent',
      }}
    >
      <TapArea testId="video-play-pause" label={playing ? '暂停' : '播放'} onTap={logic.playPause} style={{ height: barHeight, padding: `0 ${getWp(12)}px` }}>
        <img src={videoIcon(playing ? 'pause' : 'play')} alt="" data-playing={playing ? '1' : '0'} style={{ width: getWp(20), height: getWp(20), objectFit: 'contain' }} />
      </TapArea>
      {variant.row === 'full' ? (
        <div data-testid="video-position" style={{ ...textStyle, paddingRight: getWp(14) }}>
          {formatControlTime(logic.dragPosition ?? value?.position ?? 0)}
        </div>
      ) : null}
      <div style={{ flex: 1, alignSelf: 'stretch', paddingBottom: getWp(3) }}>{bar}</div>
      {variant.row === 'full' ? (
        <div data-testid="video-duration" style={{ ...textStyle, paddingLeft: getWp(14), paddingRight: getWp(8) }}>
          {formatControlTime(value?.duration ?? 0)}
        </div>
      ) : (
        <div style={{ width: getWp(12) }} />
      )}
      {expand}
    </div>
  );

  return (
    <GestureArea
      testId="video-controls"
      handlers={{
        onTap: (target) => (isHitArea(target) && !logic.barsHidden ? logic.onHitAreaTap() : logic.onOverlayTap()),
        onDoubleTap: () => logic.playPause(),
        onHover: () => logic.onOverlayTap(),
        onHorizontalDragStart: (p) => logic.onHorizontalDragStart(p),
        onHorizontalDragUpdate: (p) => logic.onHorizontalDragUpdate(p),
        onHorizontalDragEnd: () => logic.onHorizontalDragEnd(),
        onHorizontalDragCancel: () => logic.onHorizontalDragCancel(),
        onVerticalDragStart: (p) => void logic.onVerticalDragStart(p),
        onVerticalDragUpdate: (p) => void logic.onVerticalDragUpdate(p),
        onVerticalDragEnd: () => logic.onVerticalDragEnd(),
      }}
    >
      <div data-testid="video-controls-layer" data-bars-hidden={hidden ? '1' : '0'} style={{ position: 'absolute', inset: 0, pointerEvents: hidden ? 'none' : 'auto' }}>
        {logic.showsSpinner ? (
          <div data-testid="video-hit-area" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <VideoSpinner />
          </div>
        ) : (
          <div data-testid="video-hit-area" data-hit-area="1" style={{ position: 'absolute', inset: 0 }} />
        )}
        <div style={{ position: 'absolute', left: 0, right: 0, top: 'env(safe-area-inset-top, 0px)', display: 'flex', ...fade(hidden) }}>
          {showBack ? (
            <TapArea testId="video-back" label="返回" onTap={logic.onTapBack} style={{ width: getWp(50), height: getWp(40) }}>
              <img src={videoIcon('back')} alt="" style={{ width: getWp(20), height: getWp(20) }} />
            </TapArea>
          ) : null}
        </div>
        <DragProgressBox base={logic} />
        <VerticalLevelBox base={logic} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', ...fade(hidden) }}>
          {variant.hintChip ? (
            <>
              <TapArea
                testId="video-hint-chip"
                onTap={() => props.onHintTap?.()}
                style={{ height: getWp(40), width: getWp(180), padding: `0 ${getWp(10)}px`, borderRadius: getWp(20), background: 'rgba(255,82,82,0.8)', color: '#fff', fontSize: getSp(18) }}
              >
                记得上完课配音噢
              </TapArea>
              <div style={{ height: getWp(6) }} />
            </>
          ) : null}
          {row}
        </div>
      </div>
    </GestureArea>
  );
}
