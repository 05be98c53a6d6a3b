/** The pieces the landscape picture choices draw: the page, a picture option, the like mark. */
import { tapTarget } from '@/widgets/tap_target';
import { optionLabel } from '@/widgets/learn/option_label';
import { useEffect, useState, type ReactNode } from 'react';
import { ImageButton } from '../widget/image_button';
import { assetUrl } from '@/values/assets';
import { useListenable } from '@/core/provider/change_notifier';
import { ShakeKind, ShakeView } from '@/widgets/shake_view';
import type { ShakeController } from '@/widgets/shake_view_logic';
import type { BaseInteractiveState } from '@/presenter/learn/interactive_video/interactive/base_interactive_state';
import {
  getMarginHp,
  getMarginWp,
  getOWp,
  LessonScreenManager,
} from '@/presenter/learn/interactive_video/utils/lesson_screen_manager';
import type { NewPickChoiceState } from '@/presenter/learn/interactive_video/questions/new_pick_logic';
import { type LessonPictures } from '@/presenter/learn/interactive_video/questions/lesson_pictures';
import { LessonImage } from './lesson_image';
import { Palette } from '@/values/palette';
import { installQuestionShows } from '@/presenter/learn/interactive_video/interactive/question_services/question_shows';
import { LESSON_QUESTION_SHOWS } from '../interactive/lesson_question_shows';

/**
 * Makes the question's state once (with the lesson's answer animations to show), starts it on
 * mount and ends it on unmount.
 */
export function useQuestionState<S extends BaseInteractiveState>(make: () => S): S {
  // The initialiser runs once per mount, which keeps one state object across redraws. The answer
  // animations are installed before make is called, so they are already in place when the state's
  // constructor runs.
  const [state] = useState(() => {
    installQuestionShows(LESSON_QUESTION_SHOWS);
    return make();
  });
  // Starting the state waits until the page is mounted, and the cleanup ends it when the page goes
  // away. The state object does not change between renders, so a redraw does not restart the
  // question.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The state is changed in place and its reference stays the same, so React would not notice by
  // itself. The page redraws when the state notifies its listeners.
  useListenable(state);
  return state;
}

/** The black page with the background picture contained in the full screen. */
export function LandscapePage({
  pictures,
  bg,
  children,
  testId,
  tapsAnswered,
}: {
  pictures: LessonPictures;
  /**
   * A path as returned by the state's getPath, which LessonImage looks up in pictures. It is not
   * an address to put into an img directly.
   */
  bg: string;
  children: ReactNode;
  testId: string;
  /** The choice questions' count of taps answered to their end. */
  tapsAnswered?: number;
}) {
  // Components passed as children render after this one, so the size helpers they call find the
  // manager initialised. A page that calls the helpers in its own body has to call init itself.
  LessonScreenManager.init();
  return (
    <div
      data-testid={testId}
      data-taps-answered={tapsAnswered}
      style={{ position: 'absolute', inset: 0, background: Palette.black, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <LessonImage pictures={pictures} path={bg} fit="contain" />
      </div>
      {children}
    </div>
  );
}

/**
 * The image stays in the tree at opacity 0 while hidden, because the 300 ms fade needs an element
 * that is already there. The test id exists just while the mark is shown, so tests can take its
 * presence as the sign. Taps pass through to the option below.
 */
export function LikeMark({ shown, width, height }: { shown: boolean; width: number; height: number }) {
  return (
    <img
      src={assetUrl('assets/images/norvionline/like1.png')}
      alt=""
      data-testid={shown ? 'like-mark' : undefined}
      style={{
        width,
        height,
        opacity: shown ? 1 : 0,
        transition: 'opacity 300ms',
        pointerEvents: 'none',
        objectFit: 'fill',
      }}
    />
  );
}

/** One picture option: a box with the picture contained, shaking on its controller, taking taps. */
export function PictureOption({
  index,
  pictures,
  path,
  width,
  height,
  controller,
  onTap,
  overlay,
}: {
  /**
   * Used for the spoken label and the test id. The callers pass the position in state.img, the
   * same number they give to onChoose.
   */
  index: number;
  pictures: LessonPictures;
  path: string;
  /**
   * Width and height are final sizes, already scaled by the caller, unlike the design units that
   * MediaButton takes.
   */
  width: number;
  height: number;
  controller: ShakeController;
  onTap: () => void;
  /**
   * Drawn inside the shaking tap box, so it moves with the picture and a tap on it still counts as
   * a tap on the option.
   */
  overlay?: ReactNode;
}) {
  // The shake wraps the box that takes the taps, so picture, overlay and tap area move together.
  return (
    <ShakeView controller={controller} kind={ShakeKind.LeftRight} range={0.5} unit={getOWp(1)}>
      <div
        {...tapTarget(onTap, optionLabel(index))}
        data-testid={`option-${index}`}
        // An option tried again after a mistake is the next attempt.
        data-repeats
        style={{ position: 'relative', width, height, cursor: 'pointer', touchAction: 'manipulation' }}
      >
        <LessonImage pictures={pictures} path={path} />
        {overlay}
      </div>
    </ShakeView>
  );
}

/** An option's place on the design: left (or distance from the right edge), top and side. */
export interface OptionPlace {
  /**
   * Give either left or right. When both are set left wins, and when left is missing right must be
   * there, because NewPickOptions takes it as given.
   */
  left?: number;
  right?: number;
  top: number;
  /**
   * One length for both directions, as these options are square.
   */
  side: number;
}

/**
 * Places and files are matched by position: file k stands at places[k], and its taps, shake and
 * like mark use the same k. The state's entity type is left open so that the audio and the text
 * question can share this component.
 */
export function NewPickOptions({
  state,
  places,
  likeCentred,
}: {
  state: NewPickChoiceState<any>;
  places: OptionPlace[];
  likeCentred: boolean;
}) {
  // Cutting the files to the number of places guarantees that places[k] exists for each file
  // drawn.
  return (
    <>
      {state.img.slice(0, places.length).map((file, k) => {
        const p = places[k];
        // Width and height both come from this one getOWp value, so the option stays square on
        // screens of other proportions.
        const side = getOWp(p.side);
        // The like mark is either centred over the picture or set at a fixed offset of 20 and 24
        // design units from its top left corner.
        const like = (
          <div
            style={
              likeCentred
                ? {
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }
                : { position: 'absolute', left: getOWp(20), top: getOWp(24) }
            }
          >
            <LikeMark shown={state.isMarked(k)} width={getOWp(144.5)} height={getOWp(138)} />
          </div>
        );
        return (
          <div
            key={k}
            style={{
              position: 'absolute',
              top: getMarginHp(p.top),
              ...(p.left !== undefined ? { left: getMarginWp(p.left) } : { right: getMarginWp(p.right!) }),
            }}
          >
            <PictureOption
              index={k}
              pictures={state.pictures}
              path={state.getPath(file)}
              width={side}
              height={side}
              controller={state.shakeControllerOf(k)}
              onTap={() => void state.onChoose(k)}
              overlay={like}
            />
          </div>
        );
      })}
    </>
  );
}

/**
 * Draws nothing until the state sets showRight and has a box to offer. The image lets taps
 * through, so the option beneath it stays reachable.
 */
export function TrueBox({ state, image }: { state: NewPickChoiceState<any>; image: string }) {
  const box = state.trueBox;
  if (!state.showRight || !box) return null;
  // Height comes before width here, unlike the boxes of the multiple pick question. Swapping the
  // two would distort the image, since it is stretched to fill the box.
  const [left, top, height, width] = box;
  return (
    <img
      src={assetUrl(image)}
      alt=""
      data-testid="true-box"
      style={{
        position: 'absolute',
        left: getMarginWp(left),
        top: getMarginHp(top),
        width: getOWp(width),
        height: getOWp(height),
        objectFit: 'fill',
        pointerEvents: 'none',
      }}
    />
  );
}

/** The media button that replays the question's audio, at `left` and `bottom` on the design. */
export function MediaButton({
  left,
  bottom,
  width,
  height,
  onTap,
}: {
  left: number;
  bottom: number;
  width: number;
  height: number;
  onTap: () => void;
}) {
  // Position and size are given in design units and scaled here. The height is scaled by getOWp
  // like the width, which keeps the button's proportions.
  return (
    <div style={{ position: 'absolute', left: getMarginWp(left), bottom: getMarginHp(bottom) }}>
      <ImageButton
        uri="assets/images/norvionline/media.png"
        width={getOWp(width)}
        height={getOWp(height)}
        scale={0.95}
        testId="media-button"
        label="播放"
        onTap={onTap}
      />
    </div>
  );
}
