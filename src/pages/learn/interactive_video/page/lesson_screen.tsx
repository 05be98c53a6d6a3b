/**
 * What every lesson player does with the screen: kept awake, full screen and turned to
 * landscape (as the full-screen video page does); where the window stays portrait a cover asks
 * to turn the phone and the lesson waits under it. Going to the background pauses the lesson
 * under its start cover. The end gives the screen back in portrait.
 *
 * The window is listened to and the lesson told of its turn as the page is drawn (layout
 * effects): a renderer may run passive effects only after the next frame, and a turn or a back
 * in that frame would otherwise be missed or meet a lesson that does not know it waits.
 */
import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { getWp, textStyle } from '@/core/screen_manager';
import { assetUrl } from '@/values/assets';
import { ScreenFacilities } from '@/widgets/video_player/screen_facilities';
import { phoneStateCallEvent } from '@/core/services/phone_state';
import { currentPlatform } from '@/utils/platform';
import { useEntry } from '@/core/navigator/entry_context';
import type { RouteEntry } from '@/core/navigator/navigator';
import { videoIcon } from '@/widgets/video_player/video_icons';
import { stopGesture } from '@/widgets/video_player/gesture_area';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Column } from '@/widgets/layout';

export function isPortraitWindow(): boolean {
  return typeof window !== 'undefined' && window.innerHeight > window.innerWidth;
}

export interface LessonScreenHost {
  /** Pauses the lesson under its start cover. */
  pauseUnderCover(): void;
  /** Told whether the window is portrait (the lesson waits then). */
  setPortrait(portrait: boolean): void;
  /** True when the background should pause only while the page is current. */
  isCurrent(): boolean;
}

export function useLessonScreen(host: LessonScreenHost, pauseWhenNotCurrent = false): boolean {
  const [portrait, setPortrait] = useState(isPortraitWindow);
  useLayoutEffect(() => {
    const wakelock = ScreenFacilities.wakelock();
    const orientation = ScreenFacilities.orientation();
    const fullscreen = ScreenFacilities.fullscreen();
    void wakelock.enable().catch(() => undefined);
    const turn = setTimeout(() => {
      void (async () => {
        await fullscreen.enter().catch(() => undefined);
        await orientation.setLandscape().catch(() => undefined);
      })();
    }, 500);
    const onResize = () => setPortrait(isPortraitWindow());
    const onVisibility = () => {
      if (document.visibilityState === 'hidden' && (pauseWhenNotCurrent || host.isCurrent()))
        host.pauseUnderCover();
    };
    window.addEventListener('resize', onResize);
    // A turn between the render and this effect fired no listener yet: read the window again.
    onResize();
    document.addEventListener('visibilitychange', onVisibility);
    // A call on iOS pauses the lesson the same way while it is the current page.
    const calls =
      currentPlatform() === 'ios'
        ? phoneStateCallEvent().subscribe(() => host.isCurrent() && host.pauseUnderCover())
        : null;
    return () => {
      calls?.unsubscribe();
      clearTimeout(turn);
      window.removeEventListener('resize', onResize);
      document.removeEventListener('visibilitychange', onVisibility);
      void wakelock.disable().catch(() => undefined);
      void (async () => {
        await fullscreen.exit().catch(() => undefined);
        await orientation.setPortrait().catch(() => undefined);
        await ScreenFacilities.brightness()
          .resetScreenBrightness()
          .catch(() => undefined);
      })();
    };
  }, [host, pauseWhenNotCurrent]);
  // The lesson's back reads it: told in the same commit as the cover is drawn.
  useLayoutEffect(() => {
    host.setPortrait(portrait);
  }, [host, portrait]);
  return portrait;
}

/**
 * Closes the lesson page and what waits above it (a question, the exit dialog). The lesson goes
 * first, so what it waited for (a question) finds it gone.
 */
export function closeLesson(entry: RouteEntry<any> | undefined): void {
  const nav = entry?.navigator;
  if (!entry || !entry.isActive || !nav || !nav.canPop()) return;
  const above = nav.stack.slice(nav.stack.indexOf(entry) + 1);
  entry.close();
  for (const e of above.reverse()) e.close();
}

/**
 * The cover's back arrow: closes the lesson page and what waited above it, hidden under the cover
 * (its continue offer, progress dialog or question).
 */
function CoverBackButton() {
  const entry = useEntry();
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="lesson-portrait-back"
      {...stopGesture}
      onClick={(e) => {
        e.stopPropagation();
        closeLesson(entry);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'none',
        border: 0,
        padding: 0,
        width: getWp(50),
        height: getWp(44),
      }}
    >
      <img src={videoIcon('back')} alt="" style={{ width: getWp(20), height: getWp(20) }} />
    </button>
  );
}

/** What the turn cover reads of the lesson it covers. */
export interface CoveredLesson {
  /** The lesson's exit question asks now: a back answers it, as Continue. */
  readonly askingExit: boolean;
}

/**
 * Back over what waits above the lesson page while the cover hides it (its continue offer,
 * progress dialog or question) asks the lesson's exit question, as back on the lesson does, rather
 * than closing only that and letting the lesson go on under the cover: Quit leaves the lesson with
 * it, Continue leaves both waiting for the turn. Over the exit question itself back is Continue.
 * Without a lesson (its report) back over what stands above the page leaves the page with it. A
 * page above the lesson (its report) keeps its own back.
 */
function useCoverBack(entry: RouteEntry<any> | undefined, lesson: CoveredLesson | undefined): void {
  useLayoutEffect(() => {
    const nav = entry?.navigator;
    if (!entry || !nav) return;
    let release: (() => void) | undefined;
    const sub = nav.stack$.subscribe((stack) => {
      release?.();
      release = undefined;
      const top = stack[stack.length - 1];
      if (!top || top === entry || nav.topPage !== entry) return;
      // It waits for the lesson's answer: a press meanwhile closes the exit question it opened.
      release = top.addWillPop(async () => {
        if (!lesson) {
          closeLesson(entry);
          return true;
        }
        if (lesson.askingExit) return false;
        if (!(await entry.runWillPop())) closeLesson(entry);
        return true;
      });
    });
    return () => {
      sub.unsubscribe();
      release?.();
    };
  }, [entry, lesson]);
}

/**
 * The cover of a portrait window: above every dialog, until the phone is turned (a lesson's exit
 * question shows instead while it asks). Its back arrow leaves the lesson at once.
 */
export function PortraitCover({ lesson }: { lesson?: CoveredLesson }) {
  useCoverBack(useEntry(), lesson);
  return createPortal(
    <Column
      data-testid="lesson-portrait-cover"
      align="center"
      justify="center"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2147483600,
        background: Palette.black,
        color: Palette.white,
      }}
    >
      <div style={{ position: 'absolute', left: 0, top: 'env(safe-area-inset-top, 0px)', display: 'flex' }}>
        <CoverBackButton />
      </div>
      <img
        src={assetUrl('assets/images/norvionline/rotate_phone.png')}
        alt=""
        style={{ width: getWp(96), height: getWp(96) }}
      />
      <div style={{ marginTop: getWp(16), ...textStyle(TextStyles.headingLarge), fontWeight: 700 }}>
        请横屏观看
      </div>
    </Column>,
    document.body,
  );
}
