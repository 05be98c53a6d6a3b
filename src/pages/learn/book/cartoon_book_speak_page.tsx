/**
 * "/cartoonBookSpeak": the child reads the book aloud page by page (segment, recording, score),
 * then the finish view of the composed reading with its rating, listening, publishing and
 * reading again.
 */
import { useEffect, useReducer, useLayoutEffect, type ReactNode } from 'react';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { assetUrl } from '@/values/assets';
import { ImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { useEntry } from '@/core/navigator/entry_context';
import { S } from '@/generated/i18n/i18n';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { ImageTapWidget } from '@/widgets/dubbing/image_tap_widget';
import { FlashImage } from '@/widgets/dubbing/record_progress';
import { RoundProgressBar } from '@/widgets/round_progress_bar';
import { ArgbPalette, Palette, translucent } from '@/values/palette';
import { CartoonBookSpeakPresenter } from '@/presenter/learn/book/cartoon_book_speak_presenter';
import { TURN_MS } from '@/presenter/learn/book/book_reading_session_presenter';
import type { CartoonBookSpeakParams } from '@/presenter/learn/book/cartoon_book_speak_deps';
import { SpeakType } from '@/presenter/learn/speaking/speak_machine';
import { finishStars, pageStars, type StarKind } from '@/presenter/learn/book/cartoon_book_scores';
import { IMG, PageSign, PictureArea, Sentence, TEXT_COLOUR, useHorizontalDrag } from './book_page_views';
import { TextStyles } from '@/values/text_styles';
import { tapTarget } from '@/widgets/tap_target';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * Record over StarKind makes the compiler ask for a picture here and in FINISH_STAR when a new
 * kind is added.
 */
const PAGE_STAR: Record<StarKind, string> = {
  full: 'speak_big_star.png',
  half: 'speak_big_bstar.png',
  empty: 'speak_big_hstar.png',
};
const FINISH_STAR: Record<StarKind, string> = {
  full: 'speak_finish_star.png',
  half: 'speak_finish_hstar.png',
  empty: 'speak_finish_nstar.png',
};

/**
 * The file name is repeated in data-picture so that the picture a control currently shows can be
 * read from the DOM. draggable is off because the browser's own image dragging would otherwise
 * interfere with the horizontal page drag.
 */
function Img({ name, w, h, testId }: { name: string; w: number; h: number; testId?: string }) {
  return (
    <img
      src={assetUrl(IMG + name)}
      alt=""
      draggable={false}
      data-testid={testId}
      data-picture={name}
      style={{ width: getWp(w), height: getWp(h), display: 'block' }}
    />
  );
}

/** Three grey dots bouncing one after the other (one cycle in 1,400 ms). */
function BouncingDots() {
  // A negative delay starts the animation part of the way through its cycle, so the dots are out
  // of step from the first frame. With -320 the first dot begins 320 ms into the 1,400 ms, the
  // second 160 ms in and the third at the start.
  const dot = (delay: number) => (
    <span
      style={{
        width: getWp(5),
        height: getWp(5),
        borderRadius: '50%',
        background: Palette.lineMuted,
        display: 'inline-block',
        animation: `speak-dot 1400ms ${delay}ms infinite ease-in-out both`,
      }}
    />
  );
  return (
    <Row
      data-testid="speak-valuating"
      justify="center"
      gap={Space.xxs}
      style={{
        width: getWp(60),
        height: getWp(15),
        borderRadius: getWp(8),
        background: translucent(Palette.black, 0.06),
      }}
    >
      {dot(-320)}
      {dot(-160)}
      {dot(0)}
    </Row>
  );
}

/**
 * pageStars turns the score into a row of star kinds, and PAGE_STAR maps each kind to its file.
 * The index is enough as a key because the stars hold no state of their own.
 */
function SingleScore({ score }: { score: number }) {
  return (
    <Row data-testid="speak-page-score">
      <span style={{ ...textStyle(TextStyles.emphasis), color: Palette.textMain }}>{S.of().total_score}</span>
      <div style={{ display: 'flex', gap: getWp(9) }}>
        {pageStars(score).map((k, i) => (
          <Img key={i} name={PAGE_STAR[k]} w={23} h={23} />
        ))}
      </div>
    </Row>
  );
}

/**
 * One slot shared by the recording bar, the dots and the score, in that order of precedence. A
 * score still present while a recording is being evaluated is therefore hidden behind the dots.
 * When none of the three applies the slot is empty.
 */
function StatusStrip({ state }: { state: CartoonBookSpeakPresenter }) {
  let content: ReactNode = null;
  if (state.speakType === SpeakType.Speaking && state.recordedTime !== undefined) {
    // The bar shows the time left, so it shrinks as the child speaks: with 10 allowed and 4
    // recorded its value is 6 of 10. If the recorded time runs past the limit, say 12, the
    // difference of -2 is held at 0.
    const allowed = state._recordDuration;
    content = (
      <div
        data-testid="speak-record-bar"
        style={{
          width: getWp(240),
          height: getWp(8),
          borderRadius: getWp(4),
          border: `1px solid ${Palette.orange}`,
          background: Palette.white,
          overflow: 'hidden',
        }}
      >
        <RoundProgressBar
          borderRadius={getWp(4)}
          value={Math.max(0, allowed - state.recordedTime)}
          max={allowed}
          backgroundColor={ArgbPalette.white}
          valueColor={ArgbPalette.orange}
          height={getWp(8)}
        />
      </div>
    );
  } else if (state.speakType === SpeakType.Evaluating) {
    content = <BouncingDots />;
  } else if (state.currentScore) {
    // The test is on the score object, not on its number, so a page scored 0 still shows its
    // stars. A null number is drawn as 0.
    content = <SingleScore score={state.currentScore.score ?? 0} />;
  }
  // The minimum height keeps room for the strip while it is empty, so the controls below move
  // little when something appears in it.
  return (
    <Row justify="center" style={{ minHeight: getWp(20), margin: `${getWp(Space.m)}px 0` }}>
      {content}
    </Row>
  );
}

/**
 * The pictures, labels and flashing are all derived from speakType, with no state kept here. The
 * tap handlers stay attached in every state, including those that show the greyed picture names,
 * so the presenter has to decide whether a tap counts.
 */
function Controls({ state }: { state: CartoonBookSpeakPresenter }) {
  const t = state.speakType;
  const idle = t === SpeakType.None;
  // The normal picture is kept while the original is playing, since it is the one that flashes;
  // recording, evaluating and playing the child's recording switch to the other.
  const segment = idle || t === SpeakType.PlayingOriginal ? 'laba1.png' : 'hlaba1.png';
  // One button both starts and stops: _toggleRecorder is called in either case, and only the
  // picture and the label tell the two apart.
  const mic = idle ? 'maikef.png' : t === SpeakType.Speaking ? 'speak_stop.png' : 'hmaikef.png';
  // When idle, the play picture needs a recording of the current page; during playback it stays
  // whatever currentRecording holds. An idle page not yet read therefore gets "hbofang.png".
  const record =
    (idle && state.currentRecording) || t === SpeakType.PlayingRecord ? 'bofang.png' : 'hbofang.png';
  return (
    <Row data-testid="speak-controls" data-state={t} justify="center" gap={29}>
      <ImageTapWidget onTap={() => void state._playOriginalSound()} label="播放原音">
        <FlashImage flashing={t === SpeakType.PlayingOriginal} interval={800}>
          <Img name={segment} w={51} h={51} testId="speak-segment" />
        </FlashImage>
      </ImageTapWidget>
      <ImageTapWidget
        repeats
        onTap={() => state._toggleRecorder()}
        label={t === SpeakType.Speaking ? '停止录音' : '录音'}
      >
        <Img name={mic} w={77} h={77} testId="speak-mic" />
      </ImageTapWidget>
      <ImageTapWidget repeats onTap={() => void state._onPlayRecord()} label="播放我的录音">
        <FlashImage flashing={t === SpeakType.PlayingRecord} interval={800}>
          <Img name={record} w={51} h={51} testId="speak-record" />
        </FlashImage>
      </ImageTapWidget>
    </Row>
  );
}

/** The whole body takes horizontal drags; the pictures also take taps at their sides. */
function ReadingBody({ state }: { state: CartoonBookSpeakPresenter }) {
  // The hook reports the drag distance and the width of the body, and the presenter turns them
  // into the dragOffset and shownPage that PictureArea draws.
  const drag = useHorizontalDrag<HTMLDivElement>({
    onDrag: (dx, w) => state._onHorizontalDragUpdate(dx, w),
    onDragEnd: (w) => state._onHorizontalDragEnd(w),
  });
  // Drags are taken on this outer element, which is why PictureArea gets empty drag handlers and
  // passes on only its taps. touchAction "pan-y" leaves vertical panning to the browser and keeps
  // it from claiming the horizontal moves, which would cut a page drag short.
  return (
    <div
      {...drag}
      data-testid="speak-reading"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }}
    >
      <PageSign current={state.currentPage} count={state.pageCount} />
      <PictureArea
        files={state.imageFiles}
        shownPage={state.shownPage}
        dragOffset={state.dragOffset}
        turnMs={TURN_MS}
        style={{ flex: 1, minHeight: 0, maxHeight: getHp(300), width: '100%' }}
        onTap={(x, w) => state._onTapUp(x, w)}
        onDrag={() => undefined}
        onDragEnd={() => undefined}
      />
      <Column align="center" style={{ padding: `${getWp(Space.l)}px ${getWp(Space.xxl)}px ${getWp(24)}px` }}>
        <Sentence text={state.currentRecord?.sentence ?? ''} />
        <StatusStrip state={state} />
        <Controls state={state} />
      </Column>
    </div>
  );
}

/** A button of the finish view: its icon and text on a coloured plate 40 high. */
function PlateButton(p: {
  testId: string;
  /**
   * plate and icon are file names under IMG, not full paths; the text doubles as the button's
   * label.
   */
  plate: string;
  icon: string;
  width: number;
  color: string;
  text: string;
  onTap: () => void;
}) {
  // The plate is stretched to the given width and the fixed height by a background size of 100% on
  // both axes, so one picture serves any width but does not keep its proportions.
  return (
    <ImageTapWidget onTap={p.onTap} label={p.text}>
      <div
        data-testid={p.testId}
        style={{
          width: getWp(p.width),
          height: getWp(40),
          backgroundImage: `url(${assetUrl(IMG + p.plate)})`,
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: getWp(Space.xs),
          color: p.color,
          ...textStyle(TextStyles.bodyLarge),
        }}
      >
        <Img name={p.icon} w={16} h={16} />
        {p.text}
      </div>
    </ImageTapWidget>
  );
}

/**
 * The rating text and the stars are worked out by the presenter on each draw, and the stars come
 * from the average score over finishStars. Everything here only calls the presenter; whether this
 * view or the reading is shown depends on its finished flag.
 */
function FinishView({ state }: { state: CartoonBookSpeakPresenter }) {
  // The decoration and the play button are positioned absolutely, so the cover is the row's only
  // item in the flow and stays centred. The play button has no offsets and takes its place from
  // the row's centring; in the flow it would push the cover aside. It comes last in order to lie
  // on top.
  return (
    <Column data-testid="speak-finish" align="center" justify="center" gap={14} style={{ flex: 1 }}>
      <Row justify="center" style={{ position: 'relative', width: getWp(359), height: getWp(271) }}>
        <img
          src={assetUrl(IMG + 'caidai.png')}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <ImageView
          image={state.params.cover ?? ''}
          fit="contain"
          style={{ width: getWp(230), height: getWp(223), borderRadius: getWp(8) }}
        />
        <div
          {...tapTarget(() => state._goBookPreviewPage(), '播放我的朗读')}
          data-testid="speak-play-reading" data-repeats
          style={{ position: 'absolute', cursor: 'pointer' }}
        >
          <Img name="bf.png" w={79} h={79} />
        </div>
      </Row>
      <div
        data-testid="speak-rating"
        style={{
          width: getWp(270),
          height: getWp(45),
          borderRadius: getWp(23),
          background: Palette.brandRed,
          color: Palette.white,

          ...textStyle(TextStyles.figure),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {state._formatHint()}
      </div>
      <div data-testid="speak-finish-stars" style={{ display: 'flex', gap: getWp(Space.xs) }}>
        {finishStars(state._calculateAverageScore()).map((k, i) => (
          <Img key={i} name={FINISH_STAR[k]} w={34} h={34} />
        ))}
      </div>
      <div style={{ ...textStyle(TextStyles.bodySmall), color: Palette.textMain }}>{S.of().share_text}</div>
      <div style={{ display: 'flex', gap: getWp(Space.xxl) }}>
        <PlateButton
          testId="speak-publish"
          plate="sbg.png"
          icon="share.png"
          width={133}
          color={Palette.white}
          text={S.of().post_now}
          onTap={() => void state._publishAudio()}
        />
        <PlateButton
          testId="speak-again"
          plate="louk.png"
          icon="zailai.png"
          width={130}
          color={TEXT_COLOUR}
          text={S.of().again}
          onTap={() => state._onTapSpeakAgain()}
        />
      </div>
    </Column>
  );
}

function SpeakBody({ state }: { state: CartoonBookSpeakPresenter }) {
  // The presenter is changed in place, so React sees no new value to compare. Counting up gives a
  // different number each time and forces the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What listen returns is used as the effect's cleanup, so it has to be the function that
  // unsubscribes. A layout effect subscribes before the browser paints, which leaves less time for
  // a change to be missed than a plain effect would.
  useLayoutEffect(() => state.listen(redraw), [state]);
  const entry = useEntry();
  // The value of addWillPop is returned as the cleanup, which takes the handler off again when the
  // entry or the presenter changes or the page goes. Without an entry nothing is registered.
  useEffect(
    () =>
      entry?.addWillPop(async () => {
        // The dialog is opened first and exitAsked is read only afterwards, so a promise set up by
        // that call is the one awaited.
        state._showExitDialog();
        await state.exitAsked;
        // The handler answers true whatever value exitAsked resolves to; that value is not looked
        // at here.
        return true;
      }),
    [entry, state],
  );
  // The app bar stays in place while the body below it switches once finished is set. The data
  // attributes mirror the presenter's page, state and finish flag in the DOM.
  return (
    <Column
      data-testid="cartoon-book-speak"
      data-page={state.currentPage}
      data-state={state.speakType}
      data-finished={state.finished ? '1' : '0'}
      style={{ height: '100%', background: Palette.white }}
    >
      <CommonAppBar title={S.of().speak_out} showBack />
      {state.finished ? <FinishView state={state} /> : <ReadingBody state={state} />}
    </Column>
  );
}

/** The reading, or its finish view; the page asks for nothing first, so it has no other state. */
export const speakView: PresenterView<CartoonBookSpeakPresenter> = {
  // The content is returned as an element rather than built here, so that the hooks of SpeakBody
  // belong to a component of their own.
  content: (state) => <SpeakBody state={state} />,
};

export default function CartoonBookSpeakPage(props: CartoonBookSpeakParams) {
  // A factory is handed over, not an instance, so a redraw of this component does not itself
  // construct another presenter.
  return <PresenterPage create={() => new CartoonBookSpeakPresenter(props)} view={speakView} />;
}
