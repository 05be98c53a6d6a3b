/*
 * Loads the audio record page from fake services and checks what it shows, what it asks for and
 * how it fails. `initialise` gets the detail, then the subtitle lines, then the clip, and finally
 * leaves the player paused at the first piece; dialogs, downloads and player commands share one
 * `log`, so that order is visible. Further tests cover which drafts survive a reload, through a
 * `place` that keeps the recorded indexes, and the parameters handed to the preview.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildDubbingPieceList } from '@/core/repositories/learning_park/dubbing_piece_list';
import { DubbingVideoDetailEntity } from '@/models/dubbing_video_detail_entity';
import { DubbingDraftModel } from '@/models/dubbing_draft_model';
import type { VideoController } from '@/widgets/video_player/video_controller';
import { DubbingVideoRecordViewModel } from '../dubbing_video_record_view_model';
import { DubbingVideoShowViewModel } from '../../show/dubbing_video_show_view_model';

/**
 * Two blocks of 500 to 3500 ms and 4000 to 7500 ms, which gives the durations 3000 and 3500
 * expected further down.
 */
const SRT =
  '1\r\n00:00:00,500 --> 00:00:03,500\r\nHello.\r\n你好。\r\n\r\n2\r\n00:00:04,000 --> 00:00:07,500\r\nBye.\r\n再见。\r\n\r\n';

/**
 * Commands are only logged. `value` never changes and listeners are ignored, so no playback event
 * reaches the view model from here.
 */
function fakePlayer(log: string[]): VideoController {
  const value = {
    duration: 12000,
    position: 0,
    buffered: [],
    isPlaying: false,
    isBuffering: false,
    isEnded: false,
    volume: 1,
    errorDescription: null,
    size: { width: 16, height: 9 },
  };
  return {
    dataSource: '/files/clip.mp4',
    value,
    initialize: async () => void log.push('init'),
    play: async () => void log.push('play'),
    pause: async () => void log.push('pause'),
    seekTo: async (ms: number) => void log.push(`seek ${ms}`),
    setVolume: async (v: number) => void log.push(`volume ${v}`),
    addListener: () => undefined,
    removeListener: () => undefined,
    dispose: async () => undefined,
  } as unknown as VideoController;
}

/** The stored draft of piece `index` (from 0) scored `score`. */
function pieceDraft(index: number, score: number): DubbingDraftModel {
  // `index` counts from 0 but the file name from 1, so index 1 belongs to `r7_u1_2.aac`. The raw
  // score is the shown one divided by 20, 85 giving 4.25.
  return DubbingDraftModel.create({
    videoId: 'r7',
    type: 0,
    index,
    audioPath: `r7_u1_${index + 1}.aac`,
    audioDecodePath: null,
    totalScore: score,
    detailScore: `[{"score":${score},"content":"Bye"}]`,
    score: score / 20,
    fluencyScore: 4,
    integrityScore: 4,
    accuracyScore: 4,
  });
}

/**
 * `drafts` are handed in through the route, whereas `stored` is what the repository returns when
 * asked. The reload tests depend on the two being different.
 */
function rig(json: Record<string, unknown>, drafts?: DubbingDraftModel[], stored: DubbingDraftModel[] = []) {
  const log: string[] = [];
  const data = DubbingVideoDetailEntity.fromJson({ id: 'r7', cover: 'c.png', music: 'm.wav', ...json });
  // The piece list goes through the real `buildDubbingPieceList`, so these tests also cover the
  // parsing of lines and the merging of drafts.
  const repository = {
    fetchDubbingDetail: vi.fn(async () => data),
    fetchDubbingPieceList: vi.fn(async (...a: Parameters<typeof buildDubbingPieceList>) =>
      buildDubbingPieceList(...a),
    ),
    fetchDraft: vi.fn(async (_id: string, _type: number): Promise<DubbingDraftModel[]> => stored),
  };
  const dialog = {
    showUpdateDialog: vi.fn((p: number) => void log.push(`dialog ${p}`)),
    hideUpdateDialog: vi.fn(() => void log.push('hide')),
  };
  const files = {
    fetchDubbingFile: vi.fn(async (url: string, progress?: ((a: number, b: number) => void) | null) => {
      log.push(`fetch ${url}`);
      // One third done, shown by the dialog as the whole number 33.
      progress?.(1, 3);
      return `/files/${url}`;
    }),
  };
  const toast = { showToast: vi.fn(async () => true) };
  const vm = new DubbingVideoRecordViewModel({
    repository: repository as never,
    dialog,
    files,
    toast,
    navigation: { pop: () => void log.push('pop') },
    // Any path yields the same subtitle text, so which file was asked for is visible only in the
    // "fetch" entries.
    readText: async () => SRT,
    userId: () => 'u1',
    createPlayer: () => fakePlayer(log),
  });
  vm.setRouteParams({ videoId: 'r7', drafts: drafts ?? null });
  return { vm, log, repository, toast };
}

describe('DubbingVideoRecordViewModel loading', () => {
  it('inline lines never fetch the subtitle file; the clip stands paused at piece 1', async () => {
    const r = rig({
      zimu: '00:00:01,000|00:00:02,500|Hi.|嗨。',
      zimu_file: 's.srt',
      video: 'v.mp4',
      video_sd: 'sd.mp4',
    });
    await r.vm.initialise();
    // The seek goes to 1000 because the only line starts at 00:00:01,000. `s.srt` and `sd.mp4` are
    // absent although both were offered: inline lines win over the file, and the normal clip over
    // the standard one.
    expect(r.log).toEqual(['dialog 0', 'fetch v.mp4', 'dialog 33', 'init', 'seek 1000', 'pause', 'hide']);
    expect(r.vm.pieces.map((p) => [p.audioPath, p.isSelected])).toEqual([['r7_u1_1.aac', true]]);
    expect(r.vm.videoPath).toBe('/files/v.mp4');
  });

  it('an empty line text reads the file, and a blank clip address plays the standard one', async () => {
    const r = rig({ zimu: '', zimu_file: 's.srt', video: '   ', video_sd: 'sd.mp4' });
    await r.vm.initialise();
    // The subtitles are fetched before the clip, so a material without usable lines fails before a
    // large download.
    expect(r.log.filter((l) => l.startsWith('fetch'))).toEqual(['fetch s.srt', 'fetch sd.mp4']);
    expect(r.vm.pieces.map((p) => [p.position, p.text, p.translation, p.duration])).toEqual([
      ['1/2', 'Hello.', '你好。', 3000],
      ['2/2', 'Bye.', '再见。', 3500],
    ]);
  });

  it('drafts show as recorded with their scores', async () => {
    const draft = pieceDraft(1, 85);
    const r = rig({ zimu: '', zimu_file: 's.srt', video: 'v.mp4' }, [draft]);
    await r.vm.initialise();
    const p = r.vm.pieces[1];
    // A drafted piece counts as fully recorded, so its progress is the whole duration, 7500 - 4000
    // = 3500.
    expect([p.totalScore, p.recordProgress, p.wordScores.length]).toEqual([85, 3500, 1]);
  });

  it.each([
    ['no usable lines', { zimu: 'nothing here', video: 'v.mp4' }],
    ['neither lines nor a file', { zimu: '', zimu_file: '', video: 'v.mp4' }],
  ])('%s closes the page with a toast and the dialog closed', async (_n, json) => {
    const r = rig(json);
    await r.vm.initialise();
    // No clip is fetched, and the dialog is hidden before the page pops, so it cannot stay behind
    // over the previous page.
    expect(r.log).toEqual(['dialog 0', 'hide', 'pop']);
    expect(r.toast.showToast).toHaveBeenCalledWith('加载失败');
  });

  it('a failed detail request closes the page', async () => {
    const r = rig({});
    r.repository.fetchDubbingDetail.mockRejectedValueOnce(new Error('网络连接失败!'));
    await r.vm.initialise();
    // The detail request comes before the loading dialog opens, so on this failure there is
    // nothing to hide.
    expect(r.log).toEqual(['pop']);
  });
});

describe('DubbingVideoRecordViewModel after a reload', () => {
  const SUBTITLES = { zimu: '', zimu_file: 's.srt', video: 'v.mp4' };
  /** A page place holding `kept` (none on a first open), and what the page saves into it. */
  const placeOf = (kept: Record<string, unknown> | null) => {
    const saved: unknown[] = [];
    // `read` gives back what an earlier visit kept, null meaning a first open, and `save` collects
    // each new state.
    return { saved, place: { read: () => kept as never, save: (v: unknown) => void saved.push(v) } };
  };
  const shown = (vm: DubbingVideoRecordViewModel) => vm.pieces.map((p) => [p.recordProgress, p.totalScore]);

  // Expected pairs are progress and total score per piece. The stored drafts are always 52 for
  // index 0 and 85 for index 1, and a handed-in 70 marks an outdated draft, so the number shown
  // tells which source was used. After a reload the kept indexes decide: with [0], piece 2 stays
  // empty even though drafts for it exist in both places.
  it.each<[string, DubbingDraftModel[] | undefined, Record<string, unknown> | null, unknown[][], unknown]>([
    ['a first open shows the drafts handed in and keeps them', [pieceDraft(1, 85)], null, [[0, null], [3500, 85]], { kept: true, recorded: [1] }],
    [
      'a reload shows every piece recorded before it, from the stored drafts',
      undefined,
      { kept: true, recorded: [0, 1] },
      [[3000, 52], [3500, 85]],
      { kept: true, recorded: [0, 1] },
    ],
    [
      'a reload shows only the pieces the page had recorded, not the older drafts',
      [pieceDraft(1, 70)],
      { kept: true, recorded: [0] },
      [[3000, 52], [0, null]],
      { kept: true, recorded: [0] },
    ],
    ['a reload of a page that recorded nothing shows nothing recorded', [pieceDraft(1, 70)], { kept: true, recorded: [] }, [[0, null], [0, null]], { kept: true, recorded: [] }],
  ])('%s', async (_n, handedIn, kept, expected, keptAfter) => {
    const r = rig(SUBTITLES, handedIn, [pieceDraft(0, 52), pieceDraft(1, 85)]);
    const { saved, place } = placeOf(kept);
    // The place has to be set before `initialise`, which reads it to tell a reload from a first
    // open.
    r.vm.place = place;
    await r.vm.initialise();
    expect(shown(r.vm)).toEqual(expected);
    expect(saved.at(-1)).toEqual(keptAfter);
    // Stored drafts are requested only if the kept list names at least one piece; an empty list
    // already says that nothing is to be shown.
    expect(r.repository.fetchDraft).toHaveBeenCalledTimes(kept && (kept.recorded as number[]).length > 0 ? 1 : 0);
  });
});

describe('DubbingVideoRecordViewModel preview parameters', () => {
  const ORDER = ['videoId', 'videoData', 'videoLocalPath', 'scores', 'accuracyScores', 'integrityScores', 'fluencyScores', 'isClockIn', 'activityId', 'materialId', 'videoEntity'];
  it.each([
    ['the audio record page', () => new DubbingVideoRecordViewModel(), 0, [...ORDER, 'isTask', 'videoType']],
    ['the camera show page, without "isTask"', () => new DubbingVideoShowViewModel(), 1, [...ORDER, 'videoType']],
  ])('%s hands in the route and its video type', (_n, make, videoType, keys) => {
    const vm = make();
    // Both pages receive `isTask`, but only the audio page passes it on; the camera page leaves
    // the key out altogether.
    vm.setRouteParams({ videoId: 'r7', isClockIn: true, activityId: 'a3', materialId: 'm5', isTask: true });
    // Before the detail has arrived there is nothing to preview, so callers must handle null.
    expect(vm.previewParamsFor('/files/mixed.mp4', [])).toBeNull();
    const data = DubbingVideoDetailEntity.fromJson({ id: 'r7' });
    vm.data = data;
    const params = vm.previewParamsFor('/files/mixed.mp4', [])!;
    expect(params).toMatchObject({
      videoId: 'r7',
      videoData: data,
      videoLocalPath: '/files/mixed.mp4',
      isClockIn: true,
      activityId: 'a3',
      materialId: 'm5',
      videoType,
    });
    // `Object.keys` lists these names in insertion order, so this fixes the order of the keys as
    // well as their presence.
    expect(Object.keys(params)).toEqual(keys);
    if (videoType === 0) expect(params.isTask).toBe(true);
  });
});
