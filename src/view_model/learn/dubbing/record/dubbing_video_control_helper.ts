/**
 * The muted clip of a record page: it loops inside the current piece's span, plays muted from
 * the piece's start while the child records or hears a recording, and otherwise plays and
 * pauses by a tap with its own sound. A dialog over the page pauses it where it is (`holdClip`)
 * and its close plays it on (`releaseClip`).
 */
import { locator } from '@/locator';
import { Logger } from '@/core/logger';
import { HeldPlayback } from '@/core/navigator/page_cover';
import { HtmlVideoController, holdableVideo, type VideoController } from '@/widgets/video_player/video_controller';

/** Makes the player over a local file. */
export type LocalPlayerFactory = (path: string) => VideoController | Promise<VideoController>;

const defaultPlayer: LocalPlayerFactory = async (path) => {
  const blob = await locator.get('FileSystem').readBlob(path, 'video/mp4');
  return new HtmlVideoController(URL.createObjectURL(blob));
};

export class DubbingVideoControlHelper {
  isVideoPlaying = true;
  enableTapPause = true;
  isVideoLoading = true;
  videoPlayer: VideoController | undefined = undefined;
  /** Start and end of the looped span, in microseconds. */
  startDuration: number | null = null;
  endDuration: number | null = null;
  savedVolume = 0;
  private readonly listener = () => this._updateVideo();
  private readonly held = new HeldPlayback();

  constructor(
    private readonly notify: () => void,
    private readonly createPlayer: LocalPlayerFactory = defaultPlayer,
  ) {}

  private get player(): VideoController {
    if (!this.videoPlayer) throw new Error('the clip is not ready');
    return this.videoPlayer;
  }

  async initController(path: string): Promise<void> {
    Logger.print(`video play file path:${path}`);
    const player = await this.createPlayer(path);
    this.videoPlayer = player;
    await player.initialize();
    player.addListener(this.listener);
    this.isVideoLoading = false;
  }

  _updateVideo(): void {
    try {
      const v = this.player.value;
      if (v.isPlaying !== this.isVideoPlaying) {
        this.isVideoPlaying = v.isPlaying;
        this.notify();
      }
      if (this.endDuration !== null && v.position * 1000 >= this.endDuration) {
        void this.player.seekTo((this.startDuration ?? 0) / 1000);
      }
    } catch (e) {
      Logger.print(`update video error${String(e)}`);
    }
  }

  async setDuration(start: number, end: number): Promise<void> {
    this.held.forget();
    this.startDuration = start;
    this.endDuration = end;
    await this.player.seekTo(start / 1000);
    await this.player.pause();
  }

  async resetVideoPosition(): Promise<void> {
    this.held.forget();
    await this.player.seekTo((this.startDuration ?? 0) / 1000);
    await this.player.pause();
  }

  async playMuteVideo(position: number): Promise<void> {
    this.savedVolume = this.player.value.volume;
    await this.player.seekTo(position / 1000);
    await this.player.setVolume(0);
    this.setEnableTapPause(false);
    return this.player.play();
  }

  async resumeMuteVideo(start: number, opts: { endDuration?: number } = {}): Promise<void> {
    this.held.forget();
    this.startDuration = start;
    if (opts.endDuration !== undefined) this.endDuration = opts.endDuration;
    await this.player.pause();
    await this.player.seekTo(start / 1000);
    this.setEnableTapPause(true);
    await this.player.setVolume(this.savedVolume);
  }

  /** Pauses the clip where it is, when it plays (a dialog came over the page). */
  holdClip(): void {
    const p = this.videoPlayer;
    if (p) this.held.hold(holdableVideo(p));
  }

  /** Plays on the clip `holdClip` paused. */
  releaseClip(): void {
    this.held.release();
  }

  setEnableTapPause(value: boolean): void {
    this.enableTapPause = value;
    this.notify();
  }

  togglePlay(): void {
    if (!this.enableTapPause || !this.videoPlayer) return;
    if (this.videoPlayer.value.isPlaying) void this.videoPlayer.pause();
    else void this.videoPlayer.play();
  }

  dispose(): void {
    const player = this.videoPlayer;
    if (!player) return;
    player.removeListener(this.listener);
    void player.dispose();
    if (player.dataSource.startsWith('blob:')) URL.revokeObjectURL(player.dataSource);
  }
}
