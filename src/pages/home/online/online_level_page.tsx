/** "Kestrava英语": the online course entrance with its adverts, the introduction video and the level strip. */
import { tapTarget } from '@/widgets/tap_target';
import { useEffect, useLayoutEffect, useState } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { ImageView } from '@/base_plugin/image_view';
import { usePresenter, type PresenterView } from '@/base_plugin/base_presenter';
import { useValueListenable } from '@/core/provider/change_notifier';
import { VideoLayer } from '@/widgets/video_player/video_layer';
import { DubbingMaterialControls } from '@/widgets/video_player/online_level_material_controls';
import { OnlineLevelPresenter } from '@/presenter/home/online/online_level_presenter';
import { OnlineFrame, OnlineImg, OnlineEmptyView, OnlineErrorView } from './online_views';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';

/**
 * Builds the online course entrance as a scrolling area of adverts and an introduction video, with
 * a recommendation line and a sideways strip of level cards fixed below it. The page creates its
 * presenter through usePresenter, and state.build() draws the content, error or empty branch held
 * in levelView. The parts read their data from that one presenter and send taps back to it as a
 * position in the level list. Playback is paused from two places: when the document becomes
 * hidden, and when the page is removed.
 */
const TITLE = 'Kestrava英语';

/** One advert image, 300 high until it has loaded, then as high as the picture. */
export function LongImage({ image }: { image: string }) {
  // A one-way latch: nothing sets it back to false, so a picture swapped in at the same list
  // position keeps the automatic height instead of returning to the 300 placeholder.
  const [loaded, setLoaded] = useState(false);
  return (
    <div
      data-testid="long-image"
      style={{ width: '100%', height: loaded ? 'auto' : getWp(300), lineHeight: 0 }}
    >
      <ImageView
        image={image}
        width={null}
        fit="fitWidth"
        style={{ width: '100%', height: loaded ? 'auto' : '100%', display: 'block' }}
        loadStateChanged={(s) => {
          // The switch waits for the next animation frame, so the height changes after the image's
          // own callback has returned. Repeated completions are harmless because the value stays
          // true.
          if (s === 'completed') requestAnimationFrame(() => setLoaded((v) => v || true));
        }}
      />
    </div>
  );
}

/**
 * Shows the cover until the presenter publishes a layer, then puts the player in the same 16:9
 * box, so the content below does not move at the swap. The layer is listened to, while the cover
 * is a plain read of the data taken at each render.
 */
function VideoBox({ state }: { state: OnlineLevelPresenter }) {
  const layer = useValueListenable(state.layer);
  const cover = state.data.value?.videoCover;
  return (
    <div
      data-testid="level-video"
      style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', background: Palette.black }}
    >
      {layer ? (
        <VideoLayer controller={layer} controls={<DubbingMaterialControls enableGesture enableSeek />} />
      ) : (
        <ImageView
          image={cover}
          fit="cover"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      )}
    </div>
  );
}

/**
 * Indexed by a card's position modulo 2: cards 0 and 2 are gold, card 1 is rose. Another entry
 * would stay unused until the modulus in LevelStrip changes too, along with the data-gradient
 * value computed beside it.
 */
const GRADIENTS = [
  `linear-gradient(90deg, ${PagePalette.levelGoldStart}, ${PagePalette.levelGoldEnd})`,
  `linear-gradient(90deg, ${PagePalette.levelRoseStart}, ${PagePalette.levelRoseEnd})`,
];

/**
 * A card's tap hands over its index, not an id, so the cards must stay in the order of the
 * presenter's level list; sorting or filtering here would open a different level. Missing data
 * gives an empty strip.
 */
function LevelStrip({ state }: { state: OnlineLevelPresenter }) {
  const levels = state.data.value?.level ?? [];
  return (
    <div
      style={{
        display: 'flex',
        overflowX: 'auto',
        overscrollBehavior: 'none',
        scrollbarWidth: 'none',
        padding: `${getWp(Space.m)}px ${getWp(Space.s)}px`,
      }}
    >
      {levels.map((l, i) => (
        <div
          key={i}
          {...tapTarget(() => state.goLevelDetailPage(i))}
          data-testid="level-card"
          data-gradient={i % 2 === 0 ? 'yellow' : 'red'}
          style={{
            flexShrink: 0,
            width: getWp(150),
            marginRight: getWp(Space.s),
            borderRadius: getWp(10),
            overflow: 'hidden',
            background: Palette.white,
            boxShadow: `0 2px 6px ${translucent(Palette.black, 0.12)}`,
            cursor: 'pointer',
          }}
        >
          <ImageView
            image={l.cover}
            fit="cover"
            style={{ width: '100%', height: getWp(84), display: 'block' }}
          />
          <Row
            justify="between"
            style={{ padding: `${getWp(Space.xs)}px ${getWp(Space.m)}px`, background: GRADIENTS[i % 2] }}
          >
            <span
              style={{
                ...textStyle(TextStyles.emphasis),
                color: Palette.white,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {l.title}
            </span>
            <OnlineImg name="level_go.png" style={{ width: getWp(20), height: getWp(20) }} />
          </Row>
        </div>
      ))}
    </div>
  );
}

function LevelContent({ state }: { state: OnlineLevelPresenter }) {
  const data = state.data.value;
  // Hiding the document, for example by switching tabs, does not unmount the page, so the cleanup
  // in OnlineLevelPage would not run then; this listener covers that case.
  useEffect(() => {
    const onVisibility = () => {
      // Only the change to hidden is acted on. Becoming visible again does nothing here, so this
      // listener does not resume the video.
      if (document.visibilityState === 'hidden') state.onAppPaused();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // Removal needs the same function object that was added, which is why the handler is held in a
    // constant inside the effect.
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [state]);
  // The scroller takes the height left over, and its minHeight of 0 lets it shrink below its
  // pictures and scroll. Without that, tall adverts would push the level strip out of view.
  return (
    <OnlineFrame title={TITLE} testId="online-level-page">
      <Column style={{ height: '100%' }}>
        {/* Mostly pictures: the scroller itself takes the keyboard's focus to scroll. */}
        <div
          tabIndex={0}
          role="region"
          aria-label={TITLE}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
        >
          {state.adverts.map((a, i) => (
            <LongImage key={i} image={a} />
          ))}
          <VideoBox state={state} />
        </div>
        <div style={{ flexShrink: 0, background: Palette.white }}>
          <div
            style={{
              background: Palette.brandRed,
              color: Palette.white,
              textAlign: 'center',
              ...textStyle(TextStyles.label),
              padding: `${getWp(Space.xs)}px ${getWp(Space.m)}px`,
            }}
          >
            {data?.recom}
          </div>
          <LevelStrip state={state} />
        </div>
      </Column>
    </OnlineFrame>
  );
}

const levelView: PresenterView<OnlineLevelPresenter> = {
  content: (state) => <LevelContent state={state} />,
  error: (state) => <OnlineErrorView title={TITLE} state={state} />,
  empty: (state) => <OnlineEmptyView title={TITLE} state={state} />,
};

export default function OnlineLevelPage() {
  const state = usePresenter(() => new OnlineLevelPresenter(), levelView);
  // The cleanup of a layout effect runs during the commit that removes the page, ahead of passive
  // cleanups such as the visibility listener's, so the pause is not put off until after the page
  // has gone.
  useLayoutEffect(() => () => state.pauseVideo(), [state]);
  return <>{state.build()}</>;
}
