/**
 * Browser checks of the video controls: a cartoon-style player page (two definitions, episode
 * strip) drawn by the real navigator view over a real `<video>`, driven through the DOM.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { NavigatorView } from '@/core/navigator/navigator_view';
import { ChangeNotifier, ValueNotifier, useListenable } from '@/core/provider/change_notifier';
import { CartoonMoreVideo, Video } from '@/models/cartoon_more_video';
import { HtmlVideoController } from '@/widgets/video_player/video_controller';
import { VideoLayerController } from '@/widgets/video_player/video_layer_controller';
import { VideoLayer } from '@/widgets/video_player/video_layer';
import { CartoonMaterialControls } from '@/widgets/video_player/cartoon_material_controls';
import { LoadVideoErrorWidget } from '@/widgets/video_player/load_video_error_widget';
import { ScreenFacilities } from '@/widgets/video_player/screen_facilities';
import { Palette } from '@/values/palette';

/** A small stand-in for a play page: sets an episode up, switches definitions at the same position. */
class LabPlayer extends ChangeNotifier {
  /**
   * 1 from the start of a set-up until its layer is ready, then 0. `state()` needs the 0 as well
   * as a layer before it reports ready.
   */
  readonly switching = new ValueNotifier(0);
  readonly collect = new ValueNotifier(0);
  definitionIndex = 0;
  layer: VideoLayerController | null = null;
  controller: HtmlVideoController | null = null;
  readonly episodes: CartoonMoreVideo[];

  constructor(readonly definitions: Video[]) {
    super();
    // Three episodes sharing the same definitions: the first is selected, the third is locked.
    this.episodes = [0, 1, 2].map((i) => {
      const e = new CartoonMoreVideo();
      e.id = String(i);
      e.title = `Episode ${i + 1} with a rather long title`;
      e.videos = definitions;
      e.duration = 20_000;
      e.selected = i === 0;
      e.unlocked = i !== 2;
      return e;
    });
  }

  /**
   * Number of the latest set-up; a run compares its own number with it to find out whether it has
   * been overtaken.
   */
  private generation = 0;

  /**
   * Replaces the running video with one for the current definition. The fields are cleared and the
   * listeners told before the old layer and controller are disposed, so the page is asked to let
   * go of them first. The new layer is published at the end, with a second notification.
   */
  async setUp(startAt?: number): Promise<void> {
    const gen = ++this.generation;
    const old = this.layer;
    const oldController = this.controller;
    this.switching.value = 1;
    this.layer = null;
    this.controller = null;
    this.notifyListeners();
    old?.dispose();
    await oldController?.dispose();
    const c = new HtmlVideoController(this.definitions[this.definitionIndex].url);
    this.controller = c;
    try {
      await c.initialize();
      // With no start position, or with 0, there is no seek and the video begins at its start.
      if (startAt) await c.seekTo(startAt);
    } catch {
      /* shown by the overlay's error view */
    }
    // If run 2 began while run 1 was still loading, run 1 stops here: it publishes no layer and
    // leaves `switching` at 1 for run 2 to clear.
    if (gen !== this.generation) return;
    // Also reached after a failed load, because the layer is what carries the error view.
    this.layer = new VideoLayerController({
      videoController: c,
      autoPlay: true,
      allowFullScreen: false,
      allowedScreenSleep: false,
      // Reloading passes no position, so playback starts over.
      errorBuilder: () => createElement(LoadVideoErrorWidget, { onReload: () => void this.setUp() }),
    });
    this.switching.value = 0;
    this.notifyListeners();
  }

  changeDefinition(i: number): void {
    this.definitionIndex = i;
    // The position is read when the timer fires, not when the definition is chosen, so the 200 ms
    // played meanwhile are not repeated. It is evaluated before `setUp` runs, which clears the
    // controller.
    setTimeout(() => void this.setUp(this.controller?.value.position ?? 0), 200);
  }
}

function LabPage({ player }: { player: LabPlayer }) {
  useListenable(player);
  // Null while a set-up is under way, which leaves just the black background. The layer's key
  // joins definition index and source, so a changed definition mounts a new view and does not
  // reuse the old one's state.
  const layer = player.layer;
  return createElement(
    'div',
    { id: 'lab-video-page', style: { position: 'fixed', inset: 0, background: Palette.black } },
    layer
      ? createElement(VideoLayer, {
          key: player.definitionIndex + ':' + (player.controller?.dataSource ?? ''),
          controller: layer,
          controls: createElement(CartoonMaterialControls, {
            enableGesture: true,
            enableSeek: true,
            videoList: player.episodes,
            // Choosing, next and previous do nothing here; collecting, replaying and changing the
            // definition do act on the player.
            onSelectVideo: () => {},
            onNext: () => {},
            onPrevious: () => {},
            onCollect: () => (player.collect.value = player.collect.value ? 0 : 1),
            onReplay: () => void player.setUp(),
            collectNotifier: player.collect,
            switchingNotifier: player.switching,
            definitionIndex: player.definitionIndex,
            definitions: player.definitions,
            onDefinitionChanged: (i: number) => player.changeDefinition(i),
            rightsNote: '本视频仅供学习使用',
          }),
        })
      : null,
  );
}

/**
 * The player opened last, which `state` and `pause` work on.
 */
let current: LabPlayer | null = null;

/** Opens the player page on the given definitions (label and address pairs). */
export async function openPlayer(defs: Array<[string, string]>): Promise<void> {
  const nav = new AppNavigator();
  current = new LabPlayer(defs.map(([label, url]) => new Video(label, url)));
  // The route's builder keeps this player even if `current` is later replaced by another call.
  const p = current;
  // A plain page lies under the video page, so going back has somewhere to land.
  nav.push(new RouteEntry({ name: '/lab' }, () => createElement('div', null, 'lab')));
  nav.push(new RouteEntry({ name: '/labVideo' }, () => createElement(LabPage, { player: p })));
  const el = document.getElementById('root')!;
  el.textContent = '';
  createRoot(el).render(createElement(NavigatorView, { navigator: nav, errorFallback: () => null }));
  // Awaited after the page is mounted, so the returned promise settles once the first set-up is
  // over, whether or not the video could be loaded.
  await p.setUp();
}

/** The player as the page sees it. */
export function state() {
  // Can be called before a player is opened or during a switch: each field then falls back, for
  // example to an empty `src` or a definition index of -1.
  const c = current?.controller;
  const el = c?.element;
  // Position comes from the element itself, in milliseconds: a current time of 1.5 s gives 1500.
  return {
    ready: !!current?.layer && current.switching.value === 0,
    src: el?.currentSrc ?? '',
    width: el?.videoWidth ?? 0,
    position: el ? el.currentTime * 1000 : 0,
    duration: c?.value.duration ?? null,
    playing: !!c?.value.isPlaying,
    definitionIndex: current?.definitionIndex ?? -1,
  };
}

export async function pause(): Promise<void> {
  // Does nothing when there is no player or its controller is being replaced.
  await current?.controller?.pause();
}

export async function brightness(): Promise<number> {
  return ScreenFacilities.brightness().brightness();
}
