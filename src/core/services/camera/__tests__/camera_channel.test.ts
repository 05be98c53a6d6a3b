/*
 * Checks what the camera controller passes to its host and what it hands back, with a scripted
 * host in place of a real camera. The option maps come first, since they travel as arguments of
 * the host calls. The controller tests then read the host's recorded calls for the outgoing
 * direction and use its send for incoming record updates.
 */
import { describe, expect, it } from 'vitest';
import {
  CameraComposeOption,
  CameraFilter,
  CameraRecordOption,
  CameraViewController,
  SHOW_COMPOSE_OPTION,
  SHOW_RECORD_OPTION,
  ScriptedCameraHost,
  VideoCodecs,
  VideoQuality,
  cameraChannelName,
} from '../camera_channel';

describe('option maps', () => {
  it.each([
    [
      'the show record option keeps three entries',
      SHOW_RECORD_OPTION.toMap(),
      { videoWidth: 720, videoHeight: 1280, quality: 2 },
    ],
    [
      'the show compose option',
      SHOW_COMPOSE_OPTION.toMap(),
      { outputWidth: 720, outputHeight: 1280, frameRate: 20, bitrate: 100000, videoCodecs: 0, quality: 2 },
    ],
    [
      'a full record option in its key order',
      new CameraRecordOption(1, 2, {
        fps: 3,
        videoCodecs: VideoCodecs.H264_HARDWARE,
        crf: 4,
        encoderFps: 5,
        quality: VideoQuality.SD,
        videoBitrate: 6,
        gop: 7,
      }).toMap(),
      {
        videoWidth: 1,
        videoHeight: 2,
        fps: 3,
        videoCodecs: 0,
        crf: 4,
        encoderFps: 5,
        quality: 2,
        videoBitrate: 6,
        gop: 7,
      },
    ],
    [
      'a zero is kept, a none is dropped',
      new CameraComposeOption(1, 2, 3, 4, { crf: 0, gop: null }).toMap(),
      { outputWidth: 1, outputHeight: 2, frameRate: 3, crf: 0, bitrate: 4 },
    ],
  ])('%s', (_n, map, want) => {
    // The videoCodecs of 0 and the crf of 0 have to survive while null entries go, so dropping by
    // truthiness would fail here.
    expect(map).toEqual(want);
    // toEqual ignores key order and undefined entries; comparing the key lists catches both.
    expect(Object.keys(map)).toEqual(Object.keys(want));
  });
});

describe('CameraViewController', () => {
  // The view's id ends the channel name, which keeps the messages of two views on one page apart.
  it('two views use two channels that differ in the id', () => {
    expect([cameraChannelName(3), cameraChannelName(4)]).toEqual([
      'com.marvolt.cameraLib/camera_view_3',
      'com.marvolt.cameraLib/camera_view_4',
    ]);
  });

  it('compose with lists of different lengths calls nothing', async () => {
    const host = new ScriptedCameraHost();
    const c = new CameraViewController(1, host);
    // Two paths against one duration: null means the host was not asked, whereas the false further
    // down is the host's own answer.
    expect(
      await c.startCompose('/o.mp4', '/m.wav', ['/a.mp4', '/b.mp4'], [1000], SHOW_COMPOSE_OPTION),
    ).toBeNull();
    expect(host.calls).toEqual([]);
    host.composeAnswer = false;
    expect(await c.startCompose('/o.mp4', '/m.wav', ['/a.mp4'], [1000], SHOW_COMPOSE_OPTION)).toBe(false);
    // Index 0 is the second attempt, as the refused one left no call behind. The option goes over
    // as its plain map, not as the class instance.
    expect(host.calls[0].args).toEqual({
      outputPath: '/o.mp4',
      bgmPath: '/m.wav',
      paths: ['/a.mp4'],
      durations: [1000],
      composeOption: SHOW_COMPOSE_OPTION.toMap(),
    });
  });

  it('delivers updates until disposed, then none', async () => {
    const host = new ScriptedCameraHost();
    const c = new CameraViewController(1, host);
    const got: unknown[] = [];
    c.recordUpdates.subscribe((m) => got.push(m));
    await host.send({ progress: 100 });
    await host.send({ path: '/p.mp4' });
    await c.dispose();
    // Sent after dispose, so it must not reach the subscriber even though the host still sends.
    await host.send({ progress: 200 });
    expect(got).toEqual([{ progress: 100 }, { path: '/p.mp4' }]);
    // Subscribing and receiving make no host call; dispose alone makes the one recorded.
    expect(host.calls.map((x) => x.method)).toEqual(['onDestroy']);
  });

  it.each([
    ['a beauty over 100 is held at 100', 130, 100],
    ['below 0 is 0', -5, 0],
  ])('%s', async (_n, level, sent) => {
    const host = new ScriptedCameraHost();
    await new CameraViewController(1, host).setBeauty(level);
    // The level is clamped before it leaves the controller, so 130 arrives as 100 and -5 as 0.
    expect(host.calls[0].args).toEqual({ level: sent });
  });

  it('a filter folder gives its name and icon', () => {
    // The trailing slash is removed first; otherwise the last path segment, which gives the name,
    // would be empty.
    expect(CameraFilter.fromFolder('/files/pack/filter/warm/')).toEqual(
      new CameraFilter('/files/pack/filter/warm', 'warm', '/files/pack/filter/warm/icon.png'),
    );
  });
});
