/**
 * The app's one entry to audio mixing: the picture-book mix of the read sentences over the
 * book's music, and the dubbing mix of the recorded pieces over the clip's music put into the
 * clip's video.
 */
import { DubbingLib } from './dubbing_lib';
import { mediaFiles, type MediaFiles } from './mixing/media_files';

export class DubbingManager {
  private static _instance?: DubbingManager;
  private readonly lib = new DubbingLib();

  private constructor(private readonly files: () => MediaFiles) {}

  static get instance(): DubbingManager {
    return (DubbingManager._instance ??= new DubbingManager(mediaFiles));
  }

  /** A manager over other files (tests). */
  static createForTest(files: MediaFiles): DubbingManager {
    return new DubbingManager(() => files);
  }

  mixinPainterAudio(
    mixinFilePath: string,
    bgmPath: string,
    decodeDirPath: string,
    durationList: number[],
    endTimeList: number[],
    resultPath: string,
    audioPaths: string[],
    startTimeList: number[],
  ): Promise<string | null> {
    return this.lib.mixinAudio({ audioPaths, bgmPath, durationList, endTimeList, decodeDirPath, mixinFilePath, resultPath, startTimeList });
  }

  /** The finished video's path; null when the sound did not mix or the video step failed. */
  async mixinDubbingVideo(
    mixinFilePath: string,
    bgmPath: string,
    decodeDirPath: string,
    durationList: number[],
    endTimeList: number[],
    audioResultPath: string,
    resultPath: string,
    audioPaths: string[],
    startTimeList: number[],
    videoPath: string,
  ): Promise<string | null> {
    const audio = await this.mixinPainterAudio(mixinFilePath, bgmPath, decodeDirPath, durationList, endTimeList, audioResultPath, audioPaths, startTimeList);
    if (audio == null) return null;
    let result: string | null;
    try {
      result = await this.lib.mixinVideoAndAudio({ bgmPath: audioResultPath, resultPath, videoPath });
    } catch (e) {
      console.warn('mixinVideoAndAudio failed', e);
      result = null;
    }
    const files = this.files();
    if (await files.exists(audioResultPath)) void files.delete(audioResultPath).catch(() => {});
    if (await files.exists(mixinFilePath)) void files.delete(mixinFilePath).catch(() => {});
    return result;
  }
}
