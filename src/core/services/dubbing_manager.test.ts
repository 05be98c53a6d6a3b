/*
 * Checks what the dubbing mix answers, which channel calls it makes and which files it leaves,
 * using a scripted channel and files held in memory. `run` installs the channel, mixes once and
 * hands back the result with the recorded calls and remaining files. The channel is shared by the
 * whole module, so it has to be installed before the mix and removed afterwards.
 */
import { describe, expect, it } from 'vitest';
import { DubbingManager } from './dubbing_manager';
import { DubbingLib, type DubbingChannel, type AudioMixArgs, type VideoAudioMuxArgs } from './dubbing_lib';
import { MemoryMediaFiles } from './mixing/media_files';

class ScriptedMixer implements DubbingChannel {
  calls: { method: string; args: any }[] = [];
  constructor(
    private readonly files: MemoryMediaFiles,
    private readonly audio: 'ok' | 'null' | 'fail',
    private readonly video: 'ok' | 'fail',
  ) {}
  invokeMethod(method: 'mixinAudio', args: AudioMixArgs): Promise<string | null>;
  invokeMethod(method: 'mixinVideoAndAudio', args: VideoAudioMuxArgs): Promise<string | null>;
  async invokeMethod(method: string, args: any): Promise<string | null> {
    // Recorded before any scripted failure, so a step that throws still appears in `calls`.
    this.calls.push({ method, args });
    if (method === 'mixinAudio') {
      if (this.audio === 'fail') throw new Error('mix failed');
      await this.files.write(args.mixinFilePath, new Uint8Array([1]));
      await this.files.write(args.resultPath, new Uint8Array([2]));
      // Both files are already written when null is answered, which lets the null case show that
      // they stay.
      return this.audio === 'null' ? null : args.resultPath;
    }
    if (this.video === 'fail') throw new Error('mux failed');
    await this.files.write(args.resultPath, new Uint8Array([3]));
    return args.resultPath;
  }
}

/**
 * In the manager's parameter order: working file first, mixed sound sixth, finished video seventh.
 * The three number lists differ, so swapping two of them would show in the recorded arguments.
 */
const ARGS = ['/draft/work', '/music.mp3', '/decode', [1000], [1500], '/files/mixed.m4a', '/files/out.mp4', ['/draft/p1.aac'], [0], '/files/clip.mp4'] as const;

async function run(audio: 'ok' | 'null' | 'fail', video: 'ok' | 'fail') {
  const files = new MemoryMediaFiles();
  const mixer = new ScriptedMixer(files, audio, video);
  DubbingLib.installChannel(mixer);
  const m = DubbingManager.createForTest(files);
  try {
    const result = await m.mixinDubbingVideo(...(ARGS as unknown as Parameters<DubbingManager['mixinDubbingVideo']>));
    // The manager starts its deletes without awaiting them; a timer turn lets them finish before
    // the files are looked at.
    await new Promise((r) => setTimeout(r, 0));
    return { result, mixer, files };
  } finally {
    // Runs on a rejected mix too, so no scripted channel reaches the next test.
    DubbingLib.installChannel(undefined);
  }
}

describe('DubbingManager.mixinDubbingVideo', () => {
  // `left` follows the manager's exits: a null sound mix returns before the clean-up, while a
  // failed video step still deletes both sound files.
  it.each([
    { name: 'success', audio: 'ok', video: 'ok', result: '/files/out.mp4', methods: ['mixinAudio', 'mixinVideoAndAudio'], left: ['files/out.mp4'] },
    { name: 'the sound mix answers null', audio: 'null', video: 'ok', result: null, methods: ['mixinAudio'], left: ['draft/work', 'files/mixed.m4a'] },
    { name: 'the video step fails', audio: 'ok', video: 'fail', result: null, methods: ['mixinAudio', 'mixinVideoAndAudio'], left: [] },
  ] as const)('$name', async ({ audio, video, result, methods, left }) => {
    const r = await run(audio, video);
    expect(r.result).toBe(result);
    expect(r.mixer.calls.map((c) => c.method)).toEqual(methods);
    expect([...r.files.files.keys()].sort()).toEqual([...left].sort());
  });

  it('gives the video step the asked-for sound path and passes the sound arguments under their names', async () => {
    const r = await run('ok', 'ok');
    expect(r.mixer.calls[0].args).toEqual({
      audioPaths: ['/draft/p1.aac'],
      bgmPath: '/music.mp3',
      durationList: [1000],
      endTimeList: [1500],
      decodeDirPath: '/decode',
      mixinFilePath: '/draft/work',
      resultPath: '/files/mixed.m4a',
      startTimeList: [0],
    });
    expect(r.mixer.calls[1].args).toEqual({ bgmPath: '/files/mixed.m4a', videoPath: '/files/clip.mp4', resultPath: '/files/out.mp4' });
  });

  it('passes a failing sound mix on to the caller', async () => {
    // The sound mix is awaited outside the manager's try block, so its error is not turned into
    // null.
    await expect(run('fail', 'ok')).rejects.toThrow('mix failed');
  });

  it('is one instance', () => {
    expect(DubbingManager.instance).toBe(DubbingManager.instance);
  });
});
