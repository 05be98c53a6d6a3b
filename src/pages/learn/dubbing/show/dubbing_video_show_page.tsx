/**
 * The camera show page: the live camera fills the screen, the muted clip plays in a small
 * window at the top right with the flip and effects buttons under it, and the piece band over
 * the bottom films one piece at a time after a 3-2-1 count-down; "预览表演" joins the films.
 * The camera stops while another page covers this one or the app is hidden.
 */
import type { RouteEntry } from '@/core/navigator/navigator';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { StatePageHelper, usePageState } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { useEntry } from '@/core/navigator/entry_context';
import { draftOfPage } from '@/utils/form_draft';
import { usePageCover, watchUnderPage } from '@/core/navigator/page_cover';
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { Logger } from '@/core/logger';
import { argbCss, ArgbPalette, Palette, translucent } from '@/values/palette';
import { ImageTapWidget } from '@/widgets/dubbing/image_tap_widget';
import { VideoSurface } from '@/widgets/video_player/video_layer';
import { maybePop } from '@/widgets/video_player/route_pop';
import { DubbingActionArea } from '@/widgets/dubbing/dubbing_action_area';
import { CountDownState, CountDownWidget } from '@/widgets/dubbing/count_down_widget';
import { ArrowIcon, EffectIcon, FlipIcon } from '@/widgets/dubbing/show_icons';
import { LearnParkRouteNames as LearnParkRouteProvider } from '@/values/routes/learn_park_route_names';
import type { NewDubbingPiece } from '@/core/repositories/learning_park/dubbing_piece_list';
import { BrowserCameraHost } from '@/core/services/camera/browser_camera_host';
import { CameraViewController } from '@/core/services/camera/camera_channel';
import { DubbingVideoShowViewModel } from '@/view_model/learn/dubbing/show/dubbing_video_show_view_model';
import { CoverBackButton } from '../widgets/dubbing_page_parts';
import {
  ComposeButton,
  takeCallbacks,
  takePageRouteParams,
  usePieceList,
  useSnapList,
  type DubbingTakePageProps,
} from '../widgets/piece_list_parts';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * Films a clip piece by piece with the live camera. CameraView mounts a canvas and passes its host
 * up, ShowPage wraps it in a controller and gives that to the view model, and the piece list
 * appears only once the controller, the pieces and the loaded clip are all there. The list films
 * through that controller, with a count-down state shared with the overlay that draws it.
 * Composing stops the camera and leads to the preview. A separate hook stops and resumes the
 * camera as pages cover this one or the app is hidden.
 */
const BAND = translucent(Palette.black, 0.55);
/**
 * Kept at module level, so the ids run on when the page is opened again: the first camera view
 * gets 1, the next one 2.
 */
let nextViewId = 1;

/** The live camera: the host's canvas, covering the screen. */
function CameraView({ onCreated }: { onCreated: (host: BrowserCameraHost) => void }) {
  const box = useRef<HTMLDivElement>(null);
  // The canvas belongs to the host and not to React, so it is added and removed by hand. The empty
  // dependency list ties one host to one mount; redraws of the page do not create another camera.
  useEffect(() => {
    const host = new BrowserCameraHost();
    host.canvas.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    host.canvas.dataset.testid = 'camera-canvas';
    box.current?.appendChild(host.canvas);
    // Called after the canvas has been added, so it is already in the page when the controller
    // starts to use the host.
    onCreated(host);
    // Takes out only the canvas; stopping and resuming the camera goes through the view model.
    return () => host.canvas.remove();
  }, []);
  return <div ref={box} style={{ position: 'absolute', inset: 0, background: Palette.black }} />;
}

/**
 * Stays a plain black box until the player exists and has loaded. The height follows from 16:9: a
 * width of 130 gives 73.125. Unlike on the record page, no mark is drawn over a paused clip.
 */
function VideoWidget({ vm }: { vm: DubbingVideoShowViewModel }) {
  const c = vm.control;
  return (
    <div
      data-testid="show-clip"
      onClick={() => c.togglePlay()}
      style={{
        position: 'relative',
        width: getWp(130),
        height: getWp(130) / (16 / 9),
        background: Palette.black,
        borderRadius: getWp(6),
        overflow: 'hidden',
      }}
    >
      {c.videoPlayer && !c.isVideoLoading ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <VideoSurface controller={c.videoPlayer} />
        </div>
      ) : null}
    </div>
  );
}

function CameraButton({
  testId,
  label,
  icon,
  onTap,
}: {
  testId: string;
  label: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  return (
    <ImageTapWidget onTap={onTap} label={label}>
      <Column data-testid={testId} align="center" style={{ gap: 2 }}>
        {icon}
        <span style={{ color: Palette.white, ...textStyle(TextStyles.tiny), textShadow: `0 1px 2px ${translucent(Palette.black, 0.6)}` }}>
          {label}
        </span>
      </Column>
    </ImageTapWidget>
  );
}

/**
 * Fills exactly one step of the list. The highlight comes from the piece's own isSelected and not
 * from a comparison of indexes. The action area is given isPlaying as false in every case, so it
 * does not show a running playback here.
 */
function PieceItem({
  piece,
  height,
  onRecord,
  onPlay,
}: {
  piece: NewDubbingPiece;
  height: number;
  onRecord: () => void;
  onPlay: () => void;
}) {
  return (
    <div
      data-testid="show-piece"
      data-current={piece.isSelected ? '1' : '0'}
      style={{
        height,
        background: BAND,
        padding: `0 ${getWp(Space.xl)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, marginTop: getWp(22), display: 'flex', overflow: 'hidden' }}>
        <div
          style={{
            width: getWp(50),
            height: getWp(22),
            flex: 'none',
            borderRadius: getWp(7),
            background: piece.isSelected ? Palette.softRed : Palette.textHint,
            color: Palette.white,
            ...textStyle(TextStyles.body),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {piece.position}
        </div>
        <div style={{ marginLeft: getWp(13), minWidth: 0 }}>
          <div
            data-testid="show-piece-en"
            style={{ color: Palette.white, ...textStyle(TextStyles.body), width: getWp(280), lineHeight: 1.35 }}
          >
            {piece.text}
          </div>
          <div style={{ color: Palette.white, ...textStyle(TextStyles.bodySmall), marginTop: getWp(Space.m), lineHeight: 1.35 }}>
            {piece.translation}
          </div>
        </div>
      </div>
      <div style={{ borderTop: `1px dashed ${Palette.white}`, margin: `0 ${getWp(27)}px ${getWp(Space.xl)}px` }} />
      <DubbingActionArea
        piece={{ ...piece, duration: piece.duration, isPlaying: false }}
        onRecord={onRecord}
        onPlay={onPlay}
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ArrowIcon size={getWp(16)} />
      </div>
      <div style={{ height: getWp(3) }} />
    </div>
  );
}

/**
 * Needs a live controller, so ShowPage mounts it only when there is one. The count-down comes from
 * outside because the overlay that draws it sits beside this list and not in it.
 */
function PieceListWidget({
  vm,
  camera,
  countDown,
}: {
  vm: DubbingVideoShowViewModel;
  camera: CameraViewController;
  countDown: CountDownState;
}) {
  const list = usePieceList(() => {
    const l = locator.get('DubbingShowListViewModel');
    // The list view model gets the camera here, since its takes are films and not only sound.
    l.init(vm.pieces, vm.data?.id ?? '', camera);
    l.onRecordedPiecesChanged = (indexes) => vm.keepRecordedPieces(indexes);
    return l;
  });
  // The height of one piece, of the panel after the last piece and of the visible window alike, so
  // one step of scrolling replaces the whole content.
  const h = getWp(228);
  const n = list.pieces.length;
  const c = vm.control;
  // A dialog or sheet over the page stops the count-down and the film; a dialog pauses the clip.
  usePageCover((cover) => {
    // Cancelled before the list hears of the cover. Any value but 'open' stops the count, so a
    // take does not begin behind a dialog or sheet.
    if (cover !== 'open') countDown.cancel();
    list.onCover(cover);
    // Only 'paused' holds the clip and only 'open' lets it go; for any other cover the clip is
    // left as it is.
    if (cover === 'paused') c.holdClip();
    else if (cover === 'open') c.releaseClip();
  });

  // The index is set before currentPiece is read, so the range belongs to the new piece. A failure
  // to set the range is swallowed, and the list still moves.
  const setNewIndex = async (i: number) => {
    list.setStartOffset(null);
    list.setIndex(i);
    const p = list.currentPiece;
    await c.setDuration(p.startDuration, p.endDuration).catch(() => undefined);
  };
  // There is one more stop than there are pieces, for the panel with the compose button. With 5
  // pieces and a height of 228, the pieces rest at 0 to 912 and the panel at 1140.
  const snap = useSnapList({
    list,
    index: () => list.index,
    step: h,
    count: n,
    snapCount: n + 1,
    // Does not hand back the promise, so the scrolling does not wait for the clip to take its new
    // range.
    moveTo: (target) => {
      if (target !== list.index) void setNewIndex(target);
    },
  });
  // On a piece that is not current, the tap only moves the list on; filming takes a further tap.
  // The record page differs here, as it moves and records with one tap.
  const onRecord = (i: number) => {
    if (!list.canScroll) return;
    if (i !== list.index) return snap.goNext();
    // The count-down goes in with the other callbacks, so the take and the cover handler above
    // work on the same state: cancelling it there ends the count of this take.
    void list.tapRecord(
      ...takeCallbacks({
        list,
        control: c,
        page: LearnParkRouteProvider.dubbingVideoRecordShowPage,
        materialId: vm.data?.id,
        countDown,
      }),
    );
  };
  // The reset of the clip and the playback are both started without waiting for each other, and a
  // failed reset does not keep the piece from playing.
  const onPlay = (i: number) => {
    if (i !== list.index) return snap.goNext();
    void c.resetVideoPosition().catch(() => undefined);
    void list.tapPlay();
  };
  // The last callback lets tapCompose stop the camera as part of composing. Its failure is
  // swallowed, so a camera that cannot be stopped does not break off the work.
  const onCompose = async () => {
    const s = S.get();
    const path = await list.tapCompose(
      vm.data?.music ?? '',
      s.processing_your_recording_,
      s.not_all_voiceovers_yet_please_wait_a_moment_or_rerecord_it,
      () => void c.resetVideoPosition().catch(() => undefined),
      () => vm.stopCamera().catch(() => undefined),
    );
    const params = path === null ? null : vm.previewParamsFor(path, list.pieces);
    // No path or no parameters means there is no preview to open.
    if (!params) return;
    const published = await list.jumpToPreview(params);
    // Waits for the preview to report back. If the show was not published, the user is still
    // working on this page and needs the camera again; after publishing it is not resumed here.
    if (!published) await vm.resumeCamera().catch(() => undefined);
  };

  return (
    <div
      ref={snap.scroller}
      data-testid="show-piece-list"
      data-current-index={list.index}
      {...snap.handlers}
      style={{
        height: h,
        borderRadius: `${getWp(20)}px ${getWp(20)}px 0 0`,
        ...snap.style,
        scrollbarWidth: 'none',
      }}
    >
      {list.pieces.map((p, i) => (
        <PieceItem key={i} piece={p} height={h} onRecord={() => onRecord(i)} onPlay={() => onPlay(i)} />
      ))}
      <div
        style={{
          height: h,
          background: BAND,
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <ImageTapWidget
          onTap={() => {
            // The panel is not a piece and has no index of its own, so the way back names the last
            // piece outright. This runs even if that piece is still the current one, which gives
            // the clip its range again.
            void setNewIndex(n - 1);
            // scrollTo is given an offset in pixels and not an index: with 5 pieces and a height
            // of 228 that is 4 * 228 = 912.
            void snap.scrollTo((n - 1) * h);
          }}
          label="回到最后一句"
        >
          <div style={{ marginTop: getWp(Space.m) }}>
            <ArrowIcon size={getWp(16)} up />
          </div>
        </ImageTapWidget>
        <Row justify="center" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto' }}>
            <ComposeButton
              testId="show-compose"
              text={S.of().preview_performance}
              endColor={argbCss(ArgbPalette.redBright)}
              shadow={`0 3px 8px ${translucent(Palette.black, 0.3)}`}
              fontSize={20}
              onTap={() => void onCompose()}
            />
          </div>
        </Row>
      </div>
    </div>
  );
}

/**
 * Stops the camera while another page covers this one (from the start when a reload brought the
 * page back under one) or the app is hidden, and starts it again.
 */
function useCameraPause(vm: DubbingVideoShowViewModel): void {
  const entry = useEntry();
  useEffect(() => {
    // Without an entry there are no page covers to watch, and only the visibility of the app
    // counts.
    const unsubscribe = entry
      ? watchUnderPage(entry, (under) => {
          // Stored before the camera is touched, because the visibility handler below relies on
          // it.
          vm.isUnderPage = under;
          void (under ? vm.stopCamera() : vm.resumeCamera()).catch(() => undefined);
        })
      : undefined;
    const onVisibility = () => {
      // While another page is on top, coming back to the app must not start the camera behind it.
      // The resume is left to the watcher, once that page is gone.
      if (vm.isUnderPage) return;
      if (document.visibilityState === 'hidden') void vm.stopCamera().catch(() => undefined);
      else void vm.resumeCamera().catch(() => undefined);
    };
    document.addEventListener('visibilitychange', onVisibility);
    // Both sources are dropped together, so neither can start the camera for a page that has left.
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      unsubscribe?.();
    };
  }, [entry, vm]);
}

/**
 * Owns the count-down and the start of the camera, and redraws its children whenever the view
 * model reports a change.
 */
function ShowPage({ vm }: { vm: DubbingVideoShowViewModel }) {
  useListenable(vm);
  const entry = useEntry();
  // The initializer function runs only for the first render, so the list and the overlay keep
  // sharing one object through all redraws.
  const [countDown] = useState(() => new CountDownState());
  // The effect does nothing on mount; the inner function is its cleanup and disposes the
  // count-down when the page goes.
  useEffect(() => () => countDown.dispose(), [countDown]);
  useEffect(() => {
    if (entry) vm.closePage = () => void entry.close(undefined);
  }, [entry, vm]);
  useCameraPause(vm);
  // Runs from the effect of CameraView, which React runs before the effects of this parent. A
  // failed start is handled later, as a rejection, and by then closePage has been set above.
  const onCreated = (host: BrowserCameraHost) => {
    const controller = new CameraViewController(nextViewId++, host);
    vm._onPlatformViewCreated(controller).catch((e) => {
      Logger.print(`camera not started ${String(e)}`);
      // The toast service is looked up as optional, so the page still closes when there is none.
      void locator.maybeGet('ToastService')?.showToast(S.get().no_recording_rights);
      vm.closePage();
    });
  };
  const s = S.of();
  // Until the view model has a controller, the flip and effects buttons and the piece list stay
  // away, as they all act on the camera.
  const camera = vm.cameraController;
  return (
    <div
      data-testid="show-page"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: Palette.black }}
    >
      <CameraView onCreated={onCreated} />
      <CoverBackButton testId="show-back" onTap={() => void maybePop(entry)} />
      <Column style={{ position: 'absolute', top: getWp(20), right: getWp(12), alignItems: 'flex-end' }}>
        <VideoWidget vm={vm} />
        {camera ? (
          <Column align="center" style={{ marginRight: getWp(Space.xxl) - getWp(Space.l), marginTop: getWp(14) }}>
            <CameraButton
              testId="show-flip"
              label={s.flip}
              icon={<FlipIcon size={getWp(26)} />}
              onTap={() => vm.switchCamera()}
            />
            <div style={{ height: 18 }} />
            <CameraButton
              testId="show-effect"
              label={s.special_effects}
              icon={<EffectIcon size={getWp(26)} />}
              onTap={() => void vm.showCameraEffect()}
            />
          </Column>
        ) : null}
      </Column>
      {/* The band hides under the effects sheet but stays: its take goes on when the sheet closes. */}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, visibility: vm.isShowEffect ? 'hidden' : undefined }}>
        {vm.pieces.length > 0 && camera && !vm.control.isVideoLoading ? (
          <PieceListWidget vm={vm} camera={camera} countDown={countDown} />
        ) : null}
      </div>
      <CountDownWidget state={countDown} />
    </div>
  );
}

class DubbingVideoShowPageState extends StatePageHelper<DubbingVideoShowViewModel> {
  override viewModelName = 'DubbingVideoShowViewModel' as const;

  constructor(
    private readonly params: DubbingVideoShowPageProps,
    private readonly entry: RouteEntry<any> | undefined,
  ) {
    super();
  }

  // The page keeps its recorded pieces for a reload, under its own route.
  override viewModelBuilder(): DubbingVideoShowViewModel {
    const vm = super.viewModelBuilder();
    // The name differs from the 'dubbing_record' of the record page, so the two kinds of take are
    // not kept under one name.
    vm.place = draftOfPage('dubbing_show', this.entry);
    return vm;
  }

  // The page closes itself, never whatever page is on top by the time a late failure comes in.
  override onModelReady(vm: DubbingVideoShowViewModel): void {
    const entry = this.entry;
    // The entry is captured when the state is built, so the call closes this very page even if
    // others have been opened since.
    if (entry) vm.closePage = () => void entry.close(undefined);
  }

  override routeParams() {
    return takePageRouteParams(this.params);
  }

  buildWidget(vm: DubbingVideoShowViewModel): ReactNode {
    return <ShowPage vm={vm} />;
  }
}

export type DubbingVideoShowPageProps = DubbingTakePageProps;

export default function DubbingVideoShowPage(props: DubbingVideoShowPageProps) {
  const entry = useEntry();
  // A factory is passed and not a finished object, which leaves it to usePageState when to build
  // the state.
  return usePageState(() => new DubbingVideoShowPageState(props, entry)).build();
}
