/**
 * The preview page of a finished dubbing: the composed video, the result card, the share
 * target and the publish button ("立即发布" or "发布并分享"), and "返回重录".
 */
import { useEffect, type ReactNode } from 'react';
import { getHp, getSp, getWp, textStyle } from '@/core/screen_manager';
import { StatePageHelper, usePageState } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { useEntry } from '@/core/navigator/entry_context';
import { S } from '@/generated/i18n/i18n';
import { imStore } from '@/core/session/app_user_provider';
import { argbCss, ArgbPalette, Palette, translucent } from '@/values/palette';
import { ImageTapWidget } from '@/widgets/dubbing/image_tap_widget';
import { RoundProgressBar } from '@/widgets/round_progress_bar';
import { CaptureAreaWidget } from '@/widgets/dubbing/capture_area_widget';
import { WechatShare } from '@/core/services/wechat/wechat_types';
import type { DubbingVideoDetailEntity } from '@/models/dubbing_video_detail_entity';
import { DubbingVideoArea, useCoveredPause } from '../widgets/dubbing_page_parts';
import {
  averageFigure,
  DubbingPreviewViewModel,
} from '@/view_model/learn/dubbing/record/dubbing_preview_view_model';
import { TextStyles } from '@/values/text_styles';
import { tapTarget } from '@/widgets/tap_target';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';
import { PagePalette, ArgbPagePalette } from '@/values/page_palette';

/**
 * One labelled bar of the detailed result. The figure is taken as points out of 100 and used
 * unchanged for both the bar and the text: 85 fills 85 of 100 and reads "85分".
 */
function ScoreRow({ label, figure }: { label: string; figure: number }) {
  return (
    <div
      data-testid="score-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        marginTop: getWp(Space.m),
        ...textStyle(TextStyles.label),
        color: Palette.textMain,
      }}
    >
      <span style={{ width: getWp(56) }}>{label}:</span>
      <div style={{ width: getWp(200) }}>
        <RoundProgressBar
          value={figure}
          max={100}
          height={getWp(10)}
          borderRadius={getWp(5)}
          backgroundColor={ArgbPalette.divider}
          valueColor={ArgbPalette.greenLeaf}
        />
      </div>
      <span style={{ marginLeft: getWp(Space.s) }}>{figure}分</span>
    </div>
  );
}

/**
 * One of the two share targets, drawn as an inline picture. `chat` decides the label, the test id,
 * the drawing and the selected colour together. The icon holds no state: whether it is selected
 * comes from the view model through the parent.
 */
function ShareIcon({ chat, selected, onTap }: { chat: boolean; selected: boolean; onTap: () => void }) {
  const size = getWp(42);
  // Unselected icons share one idle colour, and only a selected one takes the colour of its
  // target. The chat drawing uses the same value to outline its second bubble, which makes that
  // bubble look cut out from the first in either state.
  const color = selected ? (chat ? PagePalette.shareChatGreen : PagePalette.shareMomentsOrange) : PagePalette.shareIdle;
  return (
    <ImageTapWidget onTap={onTap} label={chat ? '分享给微信好友' : '分享到朋友圈'}>
      <span
        data-testid={chat ? 'share-session' : 'share-timeline'}
        data-selected={selected ? '1' : '0'}
        style={{ display: 'flex' }}
      >
        <svg width={size} height={size} viewBox="0 0 42 42" aria-hidden>
          <circle cx="21" cy="21" r="21" fill={color} />
          {chat ? (
            <g fill={Palette.white}>
              <ellipse cx="17" cy="18" rx="9" ry="7.5" />
              <ellipse cx="26" cy="24" rx="7.5" ry="6.2" stroke={color} strokeWidth="1.5" />
              <path d="M12 24l-2 4 5-2z" />
            </g>
          ) : (
            <g fill="none" stroke={Palette.white} strokeWidth="2.2">
              <circle cx="21" cy="21" r="10" />
              <path d="M21 11l5 9M31 21l-10 1M26 30l-7-7M12 25l9-3M14 14l6 7" />
            </g>
          )}
        </svg>
      </span>
    </ImageTapWidget>
  );
}

/**
 * The result card has two forms. With `evaluatorType` 1 it shows three bars for accuracy,
 * completion and fluency, each averaged from its own list; with any other value it shows one
 * overall figure and bar. The height is fixed and overflow is clipped, so a further row needs a
 * larger height or it may be cut off.
 */
function ResultCard({ vm }: { vm: DubbingPreviewViewModel }) {
  const s = S.of();
  // Used by the single-figure form alone; the three-bar form ignores it and averages the other
  // lists instead.
  const overall = averageFigure(vm.list('scores'));
  return (
    <Column data-testid="result-card" align="center" justify="center" style={{ margin: `${getWp(Space.m)}px ${getWp(16)}px 0`, height: getWp(196), borderRadius: getWp(10), background: `linear-gradient(180deg, ${argbCss(ArgbPagePalette.dubbingPreviewTop)} 0%, ${Palette.white} 55%)`, boxShadow: `0 2px 8px ${translucent(Palette.black, 0.08)}`, position: 'relative', overflow: 'hidden' }}>
      <svg
        width={getWp(120)}
        height={getWp(36)}
        viewBox="0 0 120 36"
        aria-hidden
        style={{ position: 'absolute', top: getWp(8) }}
      >
        <path d="M10 30l8-22 8 22zM94 30l8-22 8 22z" fill="#ffc94d" />
        <circle cx="60" cy="14" r="10" fill="#ffb020" />
        <path d="M55 14l4 4 7-8" stroke={Palette.white} strokeWidth="2.4" fill="none" />
      </svg>
      <div style={{ ...textStyle(TextStyles.sectionTitle), color: Palette.textMain, marginTop: getWp(24) }}>
        {s.congratulations_on_your_success}
      </div>
      {vm.evaluatorType === 1 ? (
        <div>
          <ScoreRow label={s.accuracy} figure={averageFigure(vm.list('accuracyScores'))} />
          <ScoreRow label={s.completion} figure={averageFigure(vm.list('integrityScores'))} />
          <ScoreRow label={s.fluency} figure={averageFigure(vm.list('fluencyScores'))} />
        </div>
      ) : (
        <>
          <div
            data-testid="overall-score"
            style={{ marginTop: getWp(Space.l), ...textStyle(TextStyles.body), color: Palette.textMain }}
          >
            综合评分：
            <span style={{ fontSize: getSp(26), fontWeight: 700, color: Palette.brandRed }}>{overall}分</span>
          </div>
          <div style={{ width: getWp(200), marginTop: getWp(Space.m) }}>
            <RoundProgressBar
              value={overall}
              max={100}
              height={getHp(14)}
              borderRadius={getHp(7)}
              backgroundColor={ArgbPalette.divider}
              valueColor={ArgbPalette.brandRed}
            />
          </div>
        </>
      )}
    </Column>
  );
}

/**
 * The poster for sharing, mounted once share information exists. It is laid out but kept beneath
 * the page's column by its negative layer, and the column's white background covers it. A changed
 * `posterSerial` remounts it, so a new poster does not reuse the state of the one before.
 */
function Poster({ vm }: { vm: DubbingPreviewViewModel }) {
  const info = vm.shareInfo;
  if (!info) return null;
  // The work is not loaded from a published entry here, so the avatar and name come from the
  // signed-in user, and the title and cover from the material. Both may be absent, in which case
  // the avatar, name and cover become empty strings.
  const user = imStore.currentUser;
  const m = vm.material;
  return (
    <div aria-hidden style={{ position: 'absolute', left: 0, top: 0, zIndex: -1, pointerEvents: 'none' }}>
      <CaptureAreaWidget
        key={vm.posterSerial}
        posterKey={vm.posterKey}
        avatar={user?.avatar ?? ''}
        nickname={user?.nickname ?? ''}
        title={m?.title}
        type={vm.getRouteParams<number>('videoType') ?? 0}
        cover={m?.cover ?? ''}
        qrcode={info.qrcode}
        info={info.info}
        ready={vm.posterReady}
      />
    </div>
  );
}

/**
 * Builds the page and links the view model to the navigator. The view model knows nothing of the
 * page stack: it receives a closing function and is asked before the page is popped. `shareTarget`
 * drives both icons and the button text, where null means publishing without sharing.
 */
function PreviewPage({ vm }: { vm: DubbingPreviewViewModel }) {
  useListenable(vm);
  useCoveredPause(vm.player);
  const entry = useEntry();
  const s = S.of();
  // Runs after mounting and again if the view model or the entry changes. `vm.init()` goes first,
  // then the closing function is set and the pop handler is registered.
  useEffect(() => {
    vm.init();
    const nav = entry?.navigator;
    // The record page is the page under this one; after a post both close by their handles.
    const pages = nav ? nav.stack.filter((e) => e.kind === 'page') : [];
    // Entries that are not pages were filtered out, so the neighbour is the nearest page below,
    // even if something else lies between. With three pages and this one last, its index is 2 and
    // the page under it is at 1. If this is the first page the index becomes -1, and if it is not
    // found -2; both give undefined, and the optional call below then does nothing.
    const under = entry ? pages[pages.indexOf(entry) - 1] : undefined;
    // Both handles are taken now, while the stack still has this page in it, and not looked up at
    // closing time. This page closes with true as its result, the one below with undefined, and
    // neither close is awaited.
    vm.closeWithRecordPage = () => {
      void entry?.close(true);
      void under?.close(undefined);
    };
    // The negation turns the meaning round: when `onPopBack` resolves to true, this callback
    // answers false, and the other way about. What `addWillPop` returns becomes the effect's
    // cleanup, which React runs before the effect runs again and on unmount, so handlers do not
    // pile up.
    return entry?.addWillPop(async () => !(await vm.onPopBack()));
  }, [vm, entry]);
  // The visible button text and its label use the same test on `shareTarget` and should be changed
  // together. Going back to record again closes just this page, with undefined as its result,
  // unlike the function set in the effect, which closes with true and takes the page below along.
  return (
    <div
      data-testid="dubbing-preview-page"
      style={{ position: 'relative', height: '100%', background: Palette.white, overflowY: 'auto' }}
    >
      <Poster vm={vm} />
      <Column style={{ position: 'relative', zIndex: 1, background: Palette.white, minHeight: '100%' }}>
        <DubbingVideoArea player={vm.player} cover={vm.material?.cover} />
        <ResultCard vm={vm} />
        <div
          style={{ textAlign: 'center', marginTop: getWp(24), ...textStyle(TextStyles.body), color: Palette.textHint }}
        >
          {s.quickly_share_to_friends}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: getWp(Space.xxl), marginTop: getWp(Space.l) }}>
          <ShareIcon
            chat
            selected={vm.shareTarget === WechatShare.Session}
            onTap={() => vm.selectShare(WechatShare.Session)}
          />
          <ShareIcon
            chat={false}
            selected={vm.shareTarget === WechatShare.Timeline}
            onTap={() => vm.selectShare(WechatShare.Timeline)}
          />
        </div>
        {/* The gap above the buttons gives way so that "返回重录" stays on a short screen. */}
        <div style={{ flex: '1 0 auto', minHeight: getWp(24), maxHeight: getWp(88) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ImageTapWidget
            onTap={() => void vm.publishAndShare()}
            label={vm.shareTarget === null ? s.post_now : s.post_and_share}
          >
            <div
              data-testid="publish-button"
              style={{
                width: getWp(240),
                height: getWp(44),
                borderRadius: getWp(22),
                background: `linear-gradient(90deg, ${argbCss(ArgbPalette.redCoral)}, ${Palette.brandRed})`,
                color: Palette.white,
                ...textStyle(TextStyles.heading),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {vm.shareTarget === null ? s.post_now : s.post_and_share}
            </div>
          </ImageTapWidget>
        </div>
        <div
          {...tapTarget(() => entry?.close(undefined))}
          data-testid="back-to-rerecord"
          style={{
            textAlign: 'center',
            marginTop: getWp(16),
            paddingBottom: getWp(24),
            ...textStyle(TextStyles.body),
            color: Palette.textHint,
            cursor: 'pointer',
          }}
        >
          {s.back_to_rerecord}
        </div>
      </Column>
    </div>
  );
}

/**
 * Everything is optional and may be null, so a caller passes what it has; `routeParams` replaces
 * the gaps with defaults before the view model sees them.
 */
export interface DubbingPreviewPageProps {
  videoId?: string | null;
  videoLocalPath?: string | null;
  scores?: number[] | null;
  fluencyScores?: number[] | null;
  integrityScores?: number[] | null;
  accuracyScores?: number[] | null;
  isClockIn?: boolean | null;
  materialId?: string | null;
  activityId?: string | null;
  videoEntity?: DubbingVideoDetailEntity | null;
  videoType?: number | null;
  isTask?: boolean | null;
}

class DubbingPreviewPageState extends StatePageHelper<DubbingPreviewViewModel> {
  override viewModelName = 'DubbingPreviewViewModel' as const;

  constructor(private readonly p: DubbingPreviewPageProps) {
    super();
  }

  /**
   * Gives the view model a full set of parameters: missing ids and paths become empty strings,
   * lists become empty, flags false and the video type 0, while `videoEntity` alone stays null.
   * The keys are looked up by name, as the poster does with `videoType`, so renaming one here
   * would leave that lookup without a value and the poster on its fallback of 0.
   */
  override routeParams() {
    const p = this.p;
    return {
      videoId: p.videoId ?? '',
      videoLocalPath: p.videoLocalPath ?? '',
      scores: p.scores ?? [],
      fluencyScores: p.fluencyScores ?? [],
      integrityScores: p.integrityScores ?? [],
      accuracyScores: p.accuracyScores ?? [],
      isClockIn: p.isClockIn ?? false,
      materialId: p.materialId ?? '',
      activityId: p.activityId ?? '',
      videoEntity: p.videoEntity ?? null,
      videoType: p.videoType ?? 0,
      isTask: p.isTask ?? false,
    };
  }

  /**
   * Supplies the success view alone; the app bar, failure and empty views are not overridden here,
   * so those of `StatePageHelper` apply.
   */
  buildWidget(vm: DubbingPreviewViewModel): ReactNode {
    return <PreviewPage vm={vm} />;
  }
}

/**
 * The props are handed over whole and turned into route parameters by the state, so a new prop has
 * to be added both to the interface and to `routeParams` to reach the view model.
 */
export default function DubbingPreviewPage(props: DubbingPreviewPageProps) {
  return usePageState(() => new DubbingPreviewPageState(props)).build();
}
