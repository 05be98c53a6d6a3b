/*
 * Runs DubbingVideoPlayHelper against a fake player and checks when a video may play while
 * something lies over its page. The ready function loads a clip through the helper and returns
 * both, so a test can cover the page, emit player changes by hand and read isPlaying. Two separate
 * signals are exercised: setIsTop for another page in front, and onCover for a dialog or sheet.
 * What is set before the load decides whether the video starts, and what is set afterwards decides
 * whether it pauses or plays on.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeVideoController } from '@/widgets/video_player/video_controller';
import { VideoLayerController } from '@/widgets/video_player/video_layer_controller';
import { ScriptedScreen } from '@/widgets/video_player/screen_facilities';
import { DubbingVideoPlayHelper } from '../helpers/dubbing_video_play_helper';

/** A helper whose video is ready; `before` runs first (what covers the page as the video loads). */
async function ready(before?: (helper: DubbingVideoPlayHelper) => void) {
  const player = new FakeVideoController();
  const screen = new ScriptedScreen();
  const notify = vi.fn();
  const autoPlays: boolean[] = [];
  const helper = new DubbingVideoPlayHelper(notify, 'network', {
    createPlayer: () => player,
    createLayer: (p, autoPlay) => {
      autoPlays.push(autoPlay);
      return new VideoLayerController(
        { videoController: p, autoPlay, allowedScreenSleep: false },
        { fullscreen: screen, orientation: screen, wakelock: screen },
      );
    },
    fileExists: async () => false,
  });
  // Must run before initController, so that the cover is already known at the moment the player
  // becomes ready.
  before?.(helper);
  await helper.initController('http://res/clip.mp4');
  // A zero timeout fires after the pending promise callbacks, so a start that initController does
  // not wait for has settled before a test looks at the player.
  await new Promise((r) => setTimeout(r, 0));
  return { helper, player, notify, autoPlays };
}

describe('dubbing video while covered', () => {
  it('the player is ready: the cover goes and the page hears it', async () => {
    const { helper, notify } = await ready();
    expect(helper.isVideoLoading).toBe(false);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'covered and playing: paused at the next change', top: false, full: false, playing: false },
    { name: 'on top: keeps playing', top: true, full: false, playing: true },
    { name: 'covered in full screen: keeps playing', top: false, full: true, playing: true },
  ])('$name', async ({ top, full, playing }) => {
    const { helper, player } = await ready();
    await player.play();
    if (full) await helper.videoDisplay!.enterFullScreen();
    helper.setIsTop(top);
    // The emitted position is the player change on which a covered video is paused. With top and
    // full both false, isPlaying is false after position 1000; with full true it stays true.
    player.emit({ position: 1000 });
    await Promise.resolve();
    expect(player.value.isPlaying).toBe(playing);
  });

  // A dialog alone only delays the start: false when ready, true once it opens up. With
  // setIsTop(false) as well, the start is lost, so both values are false.
  it.each<[string, (h: DubbingVideoPlayHelper) => void, (h: DubbingVideoPlayHelper) => void, boolean, boolean]>([
    // case, what covers it as the video gets ready, what uncovers it, playing when ready, playing after
    ['nothing over the page: it starts', () => {}, () => {}, true, true],
    [
      'a page over it (brought back under it by a reload): it stands paused, also once in front',
      (h) => (h.onCover('paused'), h.setIsTop(false)),
      (h) => (h.setIsTop(true), h.onCover('open')),
      false,
      false,
    ],
    ['a dialog over it: it starts once the dialog has gone', (h) => h.onCover('paused'), (h) => h.onCover('open'), false, true],
  ])('the video gets ready with %s', async (_n, cover, uncover, playingWhenReady, playingAfter) => {
    const { helper, player } = await ready(cover);
    expect(player.value.isPlaying).toBe(playingWhenReady);
    uncover(helper);
    await new Promise((r) => setTimeout(r, 0));
    expect(player.value.isPlaying).toBe(playingAfter);
  });

  it('uncovering does not resume', async () => {
    const { helper, player } = await ready();
    await player.play();
    helper.setIsTop(false);
    player.emit({ position: 500 });
    await Promise.resolve();
    helper.setIsTop(true);
    // A second change after the page is back on top gives a mistaken resume its chance to show.
    player.emit({ position: 600 });
    expect(player.value.isPlaying).toBe(false);
  });

  it('a player that fails keeps the cover and fails the start', async () => {
    const player = new FakeVideoController();
    player.initError = new Error('404');
    const helper = new DubbingVideoPlayHelper(() => {}, 'network', {
      createPlayer: () => player,
      fileExists: async () => false,
    });
    // The rejection has to reach the caller, since startVideo shows its failure toast from it.
    await expect(helper.initController('http://res/missing.mp4')).rejects.toThrow('404');
    expect(helper.isVideoLoading).toBe(true);
  });
});

describe('dubbing video under a dialog or sheet', () => {
  const settle = () => new Promise((r) => setTimeout(r, 0));
  it.each<[string, boolean, 'paused' | 'quiet', boolean, boolean]>([
    // case, playing before, the cover, playing under it, playing after it
    ['a dialog pauses a playing video; its close plays it on', true, 'paused', false, true],
    ['a sheet lets it play', true, 'quiet', true, true],
    ['a video the child paused stays paused', false, 'paused', false, false],
  ])('%s', async (_n, before, cover, under, after) => {
    const { helper, player } = await ready();
    // The video is already playing when ready returns, so only the row with before = false has to
    // act.
    if (!before) await player.pause();
    helper.onCover(cover);
    await settle();
    expect(player.value.isPlaying).toBe(under);
    helper.onCover('open');
    await settle();
    expect(player.value.isPlaying).toBe(after);
  });

  it('a video the page paused for its own way on (开启配音) is not played on by the dialog closing', async () => {
    const { helper, player } = await ready();
    await player.play();
    helper.onCover('paused');
    // Pausing between the two cover calls cancels the pending resume; without this call the
    // closing dialog would play the video on, as in the first row above.
    helper.pauseVideo();
    helper.onCover('open');
    await settle();
    expect(player.value.isPlaying).toBe(false);
  });
});
