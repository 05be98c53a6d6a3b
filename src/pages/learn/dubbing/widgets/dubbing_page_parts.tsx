/** Parts the dubbing video pages share: the video header, the cover with its back button, card headers, the bottom button. */
import { useEffect, type ReactNode } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { ImageView } from '@/base_plugin/image_view';
import { assetUrl } from '@/values/assets';
import { useEntry } from '@/core/navigator/entry_context';
import { usePageCover, watchUnderPage } from '@/core/navigator/page_cover';
import { VideoLayer } from '@/widgets/video_player/video_layer';
import { DubbingMaterialControls } from '@/widgets/video_player/dubbing_material_controls';
import { VideoBackArrow } from '@/widgets/video_player/video_back_arrow';
import { ImageTapWidget } from '@/widgets/dubbing/image_tap_widget';
import { AppBarType, CommonAppBar, maybePop } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { ArgbPalette, Palette, translucent } from '@/values/palette';
import { BaseConfig } from '@/base_plugin/common';
import { ErrorContent } from '@/base_plugin/page_manager';
import { S } from '@/generated/i18n/i18n';
import type { DubbingVideoPlayHelper } from '@/view_model/learn/dubbing/helpers/dubbing_video_play_helper';
import { ONE_LINE, TextStyles } from '@/values/text_styles';
import { tapTarget } from '@/widgets/tap_target';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

/** What a video page of the dubbing area shows: its content only once the answer has data. */
type VideoPageShown = 'loading' | 'error' | 'empty' | 'content';

function videoPageShown(vm: { isBusy: boolean; hasError: boolean; isEmpty: boolean }): VideoPageShown {
  if (vm.isBusy) return 'loading';
  if (vm.hasError) return 'error';
  return vm.isEmpty ? 'empty' : 'content';
}

/**
 * The bar over a video page while it has no content: the video area carries the back arrow once
 * the content shows, so the loading, error and empty views need one of their own.
 */
export function videoPageAppBar(vm: { isBusy: boolean; hasError: boolean; isEmpty: boolean }): ReactNode {
  return videoPageShown(vm) === 'content' ? null : (
    <CommonAppBar appBarType={AppBarType.White} />
  );
}

/** A failed load: the error picture, "加载失败" and a "重新加载" button (the whole view retries on a tap). */
export function VideoPageLoadFailed() {
  const s = S.of();
  return (
    <div data-testid="dubbing-load-failed" style={{ position: 'relative', height: '100%' }}>
      <ErrorContent text={s.failed_to_load} />
      <div
        style={{ position: 'absolute', left: 0, right: 0, bottom: getWp(60), display: 'flex', justifyContent: 'center' }}
      >
        {/* The tap goes on to the page frame's error area, which loads again. */}
        <CustomInkWell testId="error-retry" onTap={() => {}} color={ArgbPalette.brandRed} borderRadius={getWp(18)}>
          <div style={{ color: Palette.white, ...textStyle(TextStyles.bodyLarge), padding: `${getWp(Space.s)}px ${getWp(28)}px` }}>
            {s.reload}
          </div>
        </CustomInkWell>
      </div>
    </div>
  );
}

/** An answer without data: the empty view. */
export function VideoPageEmpty() {
  return (
    <div data-testid="dubbing-page-empty" style={{ position: 'relative', height: '100%' }}>
      {BaseConfig.pageBase.buildEmptyWidget(undefined, { tip: S.get().no_data_for_now })}
    </div>
  );
}

/**
 * Tells the player whether the page is covered by another page (at once when a reload brought it
 * back under one), and what dialogs and sheets stand over it (a dialog pauses the video until it
 * closes).
 */
export function useCoveredPause(player: DubbingVideoPlayHelper | undefined): void {
  const entry = useEntry();
  usePageCover(player ? (cover) => player.onCover(cover) : null);
  useEffect(() => {
    if (!entry || !player) return undefined;
    return watchUnderPage(entry, (under) => player.setIsTop(!under));
  }, [entry, player]);
}

/**
 * The back arrow over the top-left corner of a video area (or a camera picture): the video
 * controls' arrow on its disc, which reads on a dark or bright picture alike.
 */
export function CoverBackButton({ testId, onTap }: { testId: string; onTap: () => void }) {
  return (
    <VideoBackArrow
      testId={testId}
      onTap={onTap}
      style={{ position: 'absolute', left: 0, top: 'env(safe-area-inset-top, 0px)', zIndex: 1 }}
    />
  );
}

/** The black 16:9 video area: the cover with a back button until the player is ready. */
export function DubbingVideoArea({
  player,
  cover,
}: {
  player: DubbingVideoPlayHelper;
  cover: string | null | undefined;
}) {
  const entry = useEntry();
  const height = getWp(375) / (16 / 9);
  return (
    <div
      data-testid="dubbing-video-area"
      data-loading={player.isVideoLoading ? '1' : '0'}
      style={{ width: '100%', height, background: Palette.black, position: 'relative', flex: 'none' }}
    >
      {player.isVideoLoading || !player.videoDisplay ? (
        <>
          <ImageView image={cover} fit="cover" style={{ width: '100%', height: '100%' }} />
          <CoverBackButton testId="dubbing-cover-back" onTap={() => void maybePop(entry)} />
        </>
      ) : (
        <VideoLayer
          controller={player.videoDisplay}
          controls={<DubbingMaterialControls enableGesture enableSeek />}
        />
      )}
    </div>
  );
}

/** A card header: the red bar and a title. */
export function CardHeader({ title, right }: { title: ReactNode; right?: ReactNode }) {
  return (
    <Row style={{ height: getWp(22) }}>
      <img
        src={assetUrl('assets/images/apps/dubbing/dub_user_play/shu.png')}
        alt=""
        style={{ width: getWp(4), height: getWp(11) }}
      />
      <div
        style={{
          marginLeft: getWp(Space.xs),
          ...textStyle(TextStyles.subtitleSemibold),
          color: Palette.textMain,
          flex: 1,
          minWidth: 0,
          ...ONE_LINE,
        }}
      >
        {title}
      </div>
      {right}
    </Row>
  );
}

/** The dub button of the bottom bar ("开启配音" or "开启表演"). */
export function DubButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ImageTapWidget onTap={onTap} label={text}>
      <div data-testid="dub-button" style={{ position: 'relative', width: getWp(201), height: getWp(42) }}>
        <img
          src={assetUrl('assets/images/apps/dubbing/dub_user_play/bg.png')}
          alt=""
          style={{ width: '100%', height: '100%' }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: Palette.white,
            ...textStyle(TextStyles.headingLarge),
          }}
        >
          {text}
        </div>
      </div>
    </ImageTapWidget>
  );
}

export const CARD = {
  background: Palette.white,
  borderRadius: getWp(10),
  boxShadow: `0 1px 6px ${translucent(Palette.black, 0.08)}`,
  padding: getWp(Space.l),
} as const;

/** The bottom bar: a thin shadow strip over a white bar of getWp(60). */
export function BottomBar({ children }: { children: ReactNode }) {
  return (
    <Row data-testid="dubbing-bottom-bar" justify="center" style={{ flex: 'none', boxShadow: `0 -1px 4px ${translucent(Palette.black, 0.08)}`, background: Palette.white, height: getWp(60) }}>
      {children}
    </Row>
  );
}

/** A getWp(130) wide tile of a horizontal list: the cover over one line of title. */
export function CoverTitleTile({
  cover,
  title,
  coverHeight,
  onTap,
  testId,
}: {
  cover: string | null;
  title: string | null;
  coverHeight: number;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div
      {...tapTarget(onTap)}
      data-testid={testId}
      style={{
        width: getWp(130),
        flex: 'none',
        padding: `0 ${getWp(Space.xs)}px`,
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <div style={{ height: coverHeight, borderRadius: getWp(8), overflow: 'hidden', background: Palette.sandBackground }}>
        <ImageView image={cover} fit="cover" style={{ width: '100%', height: '100%' }} />
      </div>
      <div
        style={{
          ...textStyle(TextStyles.bodySmall),
          color: Palette.textMain,
          marginTop: getWp(Space.xxs),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
    </div>
  );
}
