/**
 * The "dubbing_lib" mixing channel and its thin wrapper `DubbingLib`.
 *
 * "mixinAudio" mixes the recorded pieces over the background music and writes the mix to
 * "resultPath", answering that path; "mixinVideoAndAudio" puts the audio file "bgmPath" into
 * the video "videoPath" as its sound and writes the result to "resultPath", answering that
 * path. In the browser the host is `BrowserDubbingHost` (Web Audio, then mediabunny with
 * WebCodecs in a worker: the clip's frames are copied, only the sound is encoded); the Android
 * shell can bridge a native mixer behind the same interface.
 */
import { mediaFiles, type MediaFiles } from './mixing/media_files';
import { channelsOf, decodeAudio } from './mixing/audio_decode';
import { placePieces } from './mixing/mix_plan';
import { renderMixOffline } from './mixing/offline_mixer';
import { encodeWav } from './mixing/wav';
import { muxVideoWithSound } from './mixing/mux_client';

export interface AudioMixArgs {
  audioPaths: string[];
  bgmPath: string;
  durationList: number[];
  endTimeList: number[];
  decodeDirPath: string;
  mixinFilePath: string;
  resultPath: string;
  startTimeList: number[];
}

export interface VideoAudioMuxArgs {
  bgmPath: string;
  videoPath: string;
  resultPath: string;
}

export interface DubbingChannel {
  invokeMethod(method: 'mixinAudio', args: AudioMixArgs): Promise<string | null>;
  invokeMethod(method: 'mixinVideoAndAudio', args: VideoAudioMuxArgs): Promise<string | null>;
}

const MIX_SAMPLE_RATE = 44100;

class BrowserDubbingHost implements DubbingChannel {
  constructor(private readonly files: () => MediaFiles = mediaFiles) {}

  invokeMethod(method: 'mixinAudio', args: AudioMixArgs): Promise<string | null>;
  invokeMethod(method: 'mixinVideoAndAudio', args: VideoAudioMuxArgs): Promise<string | null>;
  async invokeMethod(method: string, args: any): Promise<string | null> {
    if (method === 'mixinAudio') return this.mixinAudio(args);
    if (method === 'mixinVideoAndAudio') return this.mixinVideoAndAudio(args);
    throw new Error(`dubbing_lib: method ${method} is not implemented`);
  }

  private async mixinAudio(a: AudioMixArgs): Promise<string | null> {
    const placements = placePieces(a.durationList, a.startTimeList, a.endTimeList);
    if (a.audioPaths.length !== placements.length) {
      throw new RangeError(`${a.audioPaths.length} recordings for ${placements.length} pieces`);
    }
    const files = this.files();
    const bgm = a.bgmPath ? await decodeAudio(await files.read(a.bgmPath), MIX_SAMPLE_RATE) : null;
    const pieces: AudioBuffer[] = [];
    for (const p of a.audioPaths) pieces.push(await decodeAudio(await files.read(p), MIX_SAMPLE_RATE));
    // The working file holds the voices alone; the result holds voices and music.
    const voices = await renderMixOffline(null, pieces, placements, MIX_SAMPLE_RATE);
    await files.write(a.mixinFilePath, encodeWav(channelsOf(voices), MIX_SAMPLE_RATE));
    const mixed = await renderMixOffline(bgm, pieces, placements, MIX_SAMPLE_RATE);
    await files.write(a.resultPath, encodeWav(channelsOf(mixed), MIX_SAMPLE_RATE));
    return a.resultPath;
  }

  private async mixinVideoAndAudio(a: VideoAudioMuxArgs): Promise<string | null> {
    const files = this.files();
    const sound = await (await files.read(a.bgmPath)).arrayBuffer();
    const video = await (await files.read(a.videoPath)).arrayBuffer();
    const { buffer } = await muxVideoWithSound(video, sound);
    await files.write(a.resultPath, new Uint8Array(buffer));
    return a.resultPath;
  }
}

let channel: DubbingChannel | undefined;

export class DubbingLib {
  static installChannel(c: DubbingChannel | undefined): void {
    channel = c;
  }

  private get channel(): DubbingChannel {
    return (channel ??= new BrowserDubbingHost());
  }

  mixinAudio(a: AudioMixArgs): Promise<string | null> {
    return this.channel.invokeMethod('mixinAudio', {
      audioPaths: a.audioPaths,
      bgmPath: a.bgmPath,
      durationList: a.durationList,
      endTimeList: a.endTimeList,
      decodeDirPath: a.decodeDirPath,
      mixinFilePath: a.mixinFilePath,
      resultPath: a.resultPath,
      startTimeList: a.startTimeList,
    });
  }

  mixinVideoAndAudio(a: VideoAudioMuxArgs): Promise<string | null> {
    return this.channel.invokeMethod('mixinVideoAndAudio', {
      bgmPath: a.bgmPath,
      videoPath: a.videoPath,
      resultPath: a.resultPath,
    });
  }
}
