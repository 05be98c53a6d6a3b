/**
 * The audio record page: the muted clip on top and the piece cards below, one card per
 * subtitle line; the list snaps so the current card is at the top, and "预览配音" shows on the
 * last piece.
 */
import type { RouteEntry } from '@/core/navigator/navigator';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { ImageView } from '@/base_plugin/image_view';
import { StatePageHelper, usePageState } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { useEntry } from '@/core/navigator/entry_context';
import { draftOfPage } from '@/utils/form_draft';
import { usePageCover } from '@/core/navigator/page_cover';
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { argbCss, ArgbPalette, Palette, translucent } from '@/values/palette';
import { VideoSurface } from '@/widgets/video_player/video_layer';
import { maybePop } from '@/widgets/video_player/route_pop';
import { DubbingActionArea } from '@/widgets/dubbing/dubbing_action_area';
import { ClipPausedMark } from '@/widgets/dubbing/record_icons';
import { LearnParkRouteNames as LearnParkRouteProvider } from '@/values/routes/learn_park_route_names';
import type { NewDubbingPiece } from '@/core/repositories/learning_park/dubbing_piece_list';
import { DubbingVideoRecordViewModel } from '@/view_model/learn/dubbing/record/dubbing_video_record_view_model';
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
import { ArgbPagePalette } from '@/values/page_palette';

/**
 * Runs the voice recording of a clip line by line. The page state builds the view model,
 * RecordPage redraws from it, and once the clip has loaded the piece list is mounted with its own
 * list view model, seeded from the page's pieces. Moving to another card sets the list index first
 * and the clip's range after it, so record and play act on the piece that is current by then.
 * Recorded indexes flow back to the page view model. Composing yields a path, which the page view
 * model turns into the parameters of the preview.
 */
function VideoWidget({ vm }: { vm: DubbingVideoRecordViewModel }) {
  const c = vm.control;
  return (
    <div
      data-testid="record-video" data-repeats
      data-playing={c.isVideoPlaying ? '1' : '0'}
      onClick={() => c.togglePlay()}
      style={{ position: 'absolute', inset: 0, background: Palette.black }}
    >
      {c.videoPlayer ? <VideoSurface controller={c.videoPlayer} /> : null}
      {!c.isVideoPlaying ? (
        <Row justify="center" style={{ position: 'absolute', inset: 0 }}>
          <span data-testid="clip-paused">
            <ClipPausedMark size={getWp(50)} />
          </span>
        </Row>
      ) : null}
    </div>
  );
}

/** Animates a number from its value to `to` in `ms` (the compose button's size). */
function useAnimated(target: number, ms: number): number {
  const [v, setV] = useState(target);
  // Holds the last value computed, so a new target starts from where the number stands and not
  // from the old goal.
  const from = useRef(target);
  // Each run takes the full `ms` whatever the distance. With 200 ms and a change from 0 to 1, the
  // frame at 50 ms gives 0.25; if the target then goes back to 0, the next run falls from 0.25 to
  // 0 over another 200 ms.
  useEffect(() => {
    const start = performance.now();
    const a = from.current;
    let raf = 0;
    const step = (t: number) => {
      // The cap at 1 makes a late last frame land on the target instead of past it, and ends the
      // loop, since another frame is requested only while k is below 1.
      const k = Math.min(1, (t - start) / ms);
      const val = a + (target - a) * k;
      from.current = val;
      setV(val);
      if (k < 1) raf = requestAnimationFrame(step);
    };
    raf = requestAnimationFrame(step);
    // A new target or an unmount cancels the pending frame, so an old run does not go on writing
    // beside the new one.
    return () => cancelAnimationFrame(raf);
  }, [target, ms]);
  return v;
}

/**
 * Lays out one row: the top padding plus a card of fixed height. The list moves in equal steps, so
 * long text is clipped inside the card and does not make it taller. A change to the padding or the
 * height needs the same change in the step given to useSnapList.
 */
function PieceCard({
  piece,
  current,
  itemExtent,
  onRecord,
  onPlay,
}: {
  /**
   * Object spread copies own properties only, so the card names `duration` again when it hands the
   * piece on; that carries the value over even where a class getter supplies it.
   */
  piece: NewDubbingPiece;
  current: boolean;
  itemExtent: number;
  onRecord: () => void;
  onPlay: () => void;
}) {
  return (
    <div style={{ paddingTop: getWp(Space.xl), boxSizing: 'border-box' }}>
      <Column data-testid="piece-card" data-current={current ? '1' : '0'} style={{ height: itemExtent, background: Palette.white, borderRadius: getWp(10), margin: `0 ${getWp(Space.l)}px`, boxShadow: `0 1px 6px ${translucent(Palette.black, 0.08)}`, position: 'relative', padding: `${getWp(Space.xxxl)}px ${getWp(Space.xl)}px ${getWp(Space.m)}px`, boxSizing: 'border-box' }}>
        <div
          data-testid="piece-number"
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            width: getWp(50),
            height: getWp(22),
            borderRadius: `0 ${getWp(10)}px 0 ${getWp(10)}px`,
            background: current ? Palette.brandRed : Palette.textHint,
            color: Palette.white,
            ...textStyle(TextStyles.bodySmall),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {piece.position}
        </div>
        <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <div
            data-testid="piece-en"
            style={{ ...textStyle(TextStyles.body), color: Palette.textMain, lineHeight: 1.4 }}
          >
            {piece.text}
          </div>
          <div style={{ ...textStyle(TextStyles.bodySmall), color: Palette.textHint, marginTop: getWp(Space.xs), lineHeight: 1.4 }}>
            {piece.translation}
          </div>
        </div>
        <div style={{ borderTop: `1px dashed ${argbCss(ArgbPalette.borderPale)}`, margin: `${getWp(Space.s)}px 0` }} />
        <DubbingActionArea
          piece={{ ...piece, duration: piece.duration }}
          onRecord={onRecord}
          onPlay={onPlay}
        />
      </Column>
    </div>
  );
}

/**
 * Expects at least one piece and a loaded clip, which RecordPage checks before mounting it. It is
 * unmounted while the clip loads, so its local state starts afresh afterwards.
 */
function PieceListWidget({ vm, itemExtent }: { vm: DubbingVideoRecordViewModel; itemExtent: number }) {
  const list = usePieceList(() => {
    const l = locator.get('DubbingRecordListViewModel');
    l.init(vm.pieces, vm.data?.id ?? '');
    // The list view model knows which pieces have a take; the page view model is told here so that
    // it can keep them for a reload.
    l.onRecordedPiecesChanged = (indexes) => vm.keepRecordedPieces(indexes);
    return l;
  });
  // False at first, even when the first card is also the last; only moveTo changes it.
  const [composeShown, setComposeShown] = useState(false);
  // Doubles as the button's scale. Up to 0.01 the button is not rendered and its strip lets taps
  // through to the cards; above that it stays mounted, so it can shrink away visibly.
  const grow = useAnimated(composeShown ? 1 : 0, 200);
  const n = list.pieces.length;
  const c = vm.control;
  // A dialog over the page stops the take, the playback and the clip; its close goes on.
  usePageCover((cover) => list.onCover(cover, c));

  // The index must be set before currentPiece is read, or the clip would get the times of the card
  // just left.
  const setNewIndex = async (index: number) => {
    list.setStartOffset(null);
    list.setIndex(index);
    const p = list.currentPiece;
    // A piece that is playing keeps the muted clip running over its own range; otherwise the clip
    // is only given the new range.
    if (p.isPlaying) await c.resumeMuteVideo(p.startDuration, { endDuration: p.endDuration });
    else await c.setDuration(p.startDuration, p.endDuration);
  };
  const snap = useSnapList({
    list,
    // A function, so the snapping reads the index at the moment it needs it and not the one from
    // this render.
    index: () => list.currentIndex,
    step: itemExtent + getWp(15),
    count: n,
    moveTo: (target, dragged) => {
      // The drag test matters for a list of one piece: the target 0 equals the current index, so
      // only a drag can bring up the button, with n - 1 = 0 matching the target.
      if (dragged || target !== list.currentIndex) setComposeShown(target === n - 1);
      // Returns the promise of the move, so a caller can wait until the clip has its new range.
      // When the index stays the same there is nothing to wait for.
      if (target !== list.currentIndex) return setNewIndex(target);
    },
  });
  /** Set while a tap on another card's microphone moves there: further taps wait for it. */
  const moving = useRef(false);
  // Ignored while the list may not scroll or an earlier tap is still moving it. From card 0, a tap
  // on card 2 scrolls there first and then records; a tap on card 3 during that scroll is dropped.
  const onRecord = async (i: number) => {
    if (!list.canScroll || moving.current) return;
    // The microphone of another card makes that card current and records it at once.
    if (i !== list.currentIndex) {
      moving.current = true;
      try {
        await snap.goTo(i);
      } finally {
        // In `finally`, so that a failed scroll does not leave the microphones blocked for good.
        moving.current = false;
      }
      // Things may have changed during the wait: the list may have settled on another card or
      // become locked. Recording then would fill the wrong piece, so the tap ends here.
      if (i !== list.currentIndex || !list.canScroll) return;
    }
    void list.tapRecord(
      ...takeCallbacks({
        list,
        control: c,
        page: LearnParkRouteProvider.dubbingVideoRecordPage,
        materialId: vm.data?.id ?? '',
      }),
    );
  };
  // On a card that is not current, the tap only moves the list and plays nothing.
  const onPlay = (i: number) => {
    if (i !== list.currentIndex) return snap.goNext();
    // Both callbacks look up currentPiece when they are called, not when the tap comes. A clip
    // that fails to start is swallowed and does not surface as an unhandled rejection.
    void list.tapPlay(
      () => void c.resumeMuteVideo(list.currentPiece.startDuration).catch(() => undefined),
      () => void c.playMuteVideo(list.currentPiece.startDuration).catch(() => undefined),
    );
  };
  // The callback given to tapCompose puts the clip back: with `resume` true it runs again from the
  // start of the current line, otherwise its position is reset.
  const onCompose = async () => {
    const s = S.get();
    const path = await list.tapCompose(
      vm.data?.music ?? '',
      s.processing_your_recording_,
      s.not_all_voiceovers_yet_please_wait_a_moment_or_rerecord_it,
      (resume) => (resume ? c.resumeMuteVideo(list.currentPiece.startDuration) : c.resetVideoPosition()),
      vm.videoPath ?? '',
    );
    // A null path means there is nothing to preview, and previewParamsFor may also give nothing;
    // in both cases the page stays where it is.
    const params = path === null ? null : vm.previewParamsFor(path, list.pieces);
    if (params) void list.jumpToPreview(params);
  };

  // Empty space after the last card, so that it too can scroll up to the top. With getWp returning
  // its argument and a window 812 high, it is 812 - 202 - 210.94 = 399.06; on a window 400 high
  // the result is negative and becomes 0.
  const spacer = Math.max(0, window.innerHeight - itemExtent - getWp(375) / 1.7777777777777777);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        ref={snap.scroller}
        data-testid="piece-list"
        data-current-index={list.currentIndex}
        {...snap.handlers}
        style={{ position: 'absolute', inset: 0, ...snap.style, background: argbCss(ArgbPagePalette.recordStageGrey) }}
      >
        {list.pieces.map((p, i) => (
          <PieceCard
            key={i}
            piece={p}
            current={i === list.currentIndex}
            itemExtent={itemExtent}
            onRecord={() => void onRecord(i)}
            onPlay={() => onPlay(i)}
          />
        ))}
        <div style={{ height: spacer }} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: getWp(28),
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: grow > 0.01 ? 'auto' : 'none',
        }}
      >
        {grow > 0.01 ? (
          <ComposeButton
            testId="compose-button"
            text={S.of().preview_dubbing}
            endColor={Palette.brandRed}
            shadow={`0 3px 8px ${translucent(Palette.brandRed, 0.3)}`}
            fontSize={18}
            scale={grow}
            onTap={() => void onCompose()}
          />
        ) : null}
      </div>
    </div>
  );
}

/**
 * VideoWidget has no subscription of its own, so the one here is what redraws its play state and
 * swaps the cover for the clip.
 */
function RecordPage({ vm, itemExtent }: { vm: DubbingVideoRecordViewModel; itemExtent: number }) {
  useListenable(vm);
  const entry = useEntry();
  return (
    <Column style={{ height: '100%', background: Palette.white }}>
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: getWp(375) / (16 / 9),
          background: Palette.black,
          flex: 'none',
        }}
      >
        {vm.control.isVideoLoading ? (
          <ImageView image={vm.data?.cover} fit="cover" style={{ width: '100%', height: '100%' }} />
        ) : (
          <VideoWidget vm={vm} />
        )}
        <CoverBackButton testId="record-back" onTap={() => void maybePop(entry)} />
      </div>
      <div style={{ height: getWp(2), flex: 'none' }} />
      {vm.pieces.length === 0 || vm.control.isVideoLoading ? null : (
        <PieceListWidget vm={vm} itemExtent={itemExtent} />
      )}
    </Column>
  );
}

class DubbingVideoRecordPageState extends StatePageHelper<DubbingVideoRecordViewModel> {
  override viewModelName = 'DubbingVideoRecordViewModel' as const;
  /**
   * Measured once, when the state object is built, and handed down so that card, step and spacer
   * share the same number.
   */
  readonly itemExtent = getWp(202);

  constructor(
    private readonly params: DubbingVideoRecordPageProps,
    private readonly entry: RouteEntry<any> | undefined,
  ) {
    super();
  }

  // The page keeps its recorded pieces for a reload, under its own route.
  override viewModelBuilder(): DubbingVideoRecordViewModel {
    const vm = super.viewModelBuilder();
    // Set before the view model leaves the builder, so whoever receives it finds the place already
    // there.
    vm.place = draftOfPage('dubbing_record', this.entry);
    return vm;
  }

  // The page closes itself, never whatever page is on top by the time a late failure comes in.
  override onModelReady(vm: DubbingVideoRecordViewModel): void {
    // Without an entry the view model keeps the closePage it came with.
    const entry = this.entry;
    if (entry) vm.closePage = () => void entry.close(undefined);
  }

  override routeParams() {
    return takePageRouteParams(this.params);
  }

  buildWidget(vm: DubbingVideoRecordViewModel): ReactNode {
    return <RecordPage vm={vm} itemExtent={this.itemExtent} />;
  }
}

export type DubbingVideoRecordPageProps = DubbingTakePageProps;

export default function DubbingVideoRecordPage(props: DubbingVideoRecordPageProps) {
  const entry = useEntry();
  // The entry is read in the component because hooks cannot run inside the state class; the class
  // gets it through its constructor.
  return usePageState(() => new DubbingVideoRecordPageState(props, entry)).build();
}
