/*
 * Checks how a dubbing preview publishes a work, first through the pure `postArgs` and then
 * through a view model built on fakes. `rig` makes that view model, and its toast, success dialog
 * and navigation fakes write to one ordered `calls` list, so a test can compare what the user
 * would see and in which order. A publish runs as upload, post, clock-in push and share. Several
 * tests press `publishAndShare` repeatedly on one instance, because what earlier presses achieved
 * must be remembered and not done twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import { WechatShare } from '@/core/services/wechat/wechat_types';
import { DubbingUploadVideoResultEntity } from '@/models/dubbing_upload_video_result_entity';
import { DubbingPreviewViewModel, postArgs, CLOCK_IN, CLOCK_IN_SUCCESS } from '../dubbing_preview_view_model';
import { SUBMIT_OUTCOME_UNKNOWN } from '@/core/services/creating_submit';
import { DubbingVideoIndexEntity } from '@/models/dubbing_video_index_entity';
import { DubbingUserVoiceEntity } from '@/models/dubbing_user_voice_entity';

describe('postArgs', () => {
  // Scores are out of 5 and are posted times 20. Here 4 and 5 become "80,100" with average 90,
  // fluency is (3 + 4) / 2 * 20 = 70, and accuracy is (2.5 + 3.5) / 2 * 20 = 60.
  const s = { scores: [4, 5], fluencyScores: [3, 4], integrityScores: [5, 5], accuracyScores: [2.5, 3.5] };
  it.each([
    ['a plain work', null, { activityId: null, materialId: null }],
    ['a clock-in work', { activityId: 'a1', materialId: 'm1' }, { activityId: 'a1', materialId: 'm1' }],
  ])('%s', (_n, clockIn, ids) => {
    // `toEqual` treats a missing key like undefined but not like null, so a plain work has to
    // carry both ids as explicit nulls.
    expect(postArgs('r7', 'upload/x.mp4', 0, s, clockIn)).toEqual({
      videoId: 'r7',
      voice: 'upload/x.mp4',
      dubbingType: 0,
      score: '80,100',
      averageScore: 90,
      highestScore: 100,
      lowestScore: 80,
      fluencyScore: 70,
      integrityScore: 100,
      accuracyScore: 60,
      ...ids,
    });
  });
  it('a camera show posts type 1', () => expect(postArgs('r7', 'v', 1, s, null).dubbingType).toBe(1));
});

/**
 * `params` overrides single route parameters and `o` replaces the answers of the upload, the post
 * and the newest list. With no arguments every request succeeds.
 */
function rig(
  params: Record<string, unknown> = {},
  o: {
    upload?: () => Promise<string>;
    post?: () => Promise<DubbingUploadVideoResultEntity>;
    /** The stored video paths of the material's newest works. */
    newest?: string[];
  } = {},
) {
  // Only toasts, the success dialog and navigation are logged here. Uploads, posts and the
  // progress dialog are checked through their own mocks, so exact comparisons of `calls` stay
  // short.
  const calls: string[] = [];
  const work = DubbingUploadVideoResultEntity.fromJson({ id: 'w1', code: 'Cw1' });
  // Newest works get the ids n0, n1 and so on by position, and `fetchDubbingUserVideo` answers the
  // code "C" plus the id. A work found in the list can therefore be told from the posted one,
  // which is w1.
  const repository = {
    addDubbingVideo: vi.fn(o.post ?? (async () => work)),
    addDubbingTaskVoice: vi.fn(async () => true),
    addDubbingAppletVoice: vi.fn(async () => true),
    fetchDubbingShareInfo: vi.fn(),
    fetchDubbingVideo: vi.fn(async () =>
      DubbingVideoIndexEntity.fromJson({
        newest: (o.newest ?? []).map((voice, i) => ({ voice, voice_id: `n${i}`, uid: 'u1001' })),
      }),
    ),
    fetchDubbingUserVideo: vi.fn(async (id: string) =>
      DubbingUserVoiceEntity.fromJson({ voice: { voice_id: id, code: `C${id}` } }),
    ),
  };
  const files = { uploadFile: vi.fn(o.upload ?? (async () => 'upload/v.mp4')) };
  const dialog = {
    showUpdateDialog: vi.fn(),
    hideUpdateDialog: vi.fn(),
    showPublishSuccessDialog: vi.fn(() => void calls.push('success')),
    showBaseLoadingDialog: vi.fn(async () => undefined),
    hideBaseLoadingDialog: vi.fn(),
  };
  const toast = {
    showToast: vi.fn(async (t: string) => {
      calls.push(`toast ${t}`);
      return true;
    }),
  };
  const navigation = {
    push: vi.fn(async (r: string) => void calls.push(`push ${r}`)),
    popUtil: vi.fn((r: string) => void calls.push(`popUtil ${r}`)),
  };
  // The `as never` casts let partial fakes through the type check, so a method the view model
  // calls but the fake lacks fails only at run time. WeChat counts as not installed, so a share
  // that is still selected ends in a toast.
  const vm = new DubbingPreviewViewModel({
    repository: repository as never,
    files,
    dialog,
    toast: toast as never,
    navigation: navigation as never,
    wechat: { isWeChatAppInstalled: async () => false },
    evaluatorType: () => 0,
    fs: { remove: vi.fn(async () => undefined) },
  });
  // Puts the recording toast into this field as well, so that messages sent through it also land
  // in `calls`.
  (vm as unknown as { toastService: unknown }).toastService = toast;
  vm.setRouteParams({
    videoId: 'r7',
    videoLocalPath: '/files/r7_x.mp4',
    scores: [4, 5],
    fluencyScores: [4, 4],
    integrityScores: [4, 4],
    accuracyScores: [4, 4],
    videoType: 0,
    ...params,
  });
  return { vm, calls, repository, files, dialog };
}

describe('DubbingPreviewViewModel publishing', () => {
  it('a press after a failed post posts again without uploading; one after success only shares', async () => {
    // Counts the posts: `n++ === 0` is true for the first one only, so that one is refused and
    // later ones succeed.
    let n = 0;
    const r = rig(
      {},
      {
        post: async () =>
          n++ === 0
            ? Promise.reject(new RepositoryException('服务繁忙'))
            : DubbingUploadVideoResultEntity.fromJson({ id: 'w1', code: 'C' }),
      },
    );
    r.vm.selectShare(WechatShare.Timeline); // deselects: publish only
    await r.vm.publishAndShare();
    expect(r.vm.isPublished).toBe(false);
    await r.vm.publishAndShare();
    await r.vm.publishAndShare();
    // Press one uploads and has its post refused, press two posts with the path already uploaded,
    // and press three finds the work published. That makes one upload, two posts and a single
    // "success".
    expect(r.files.uploadFile).toHaveBeenCalledTimes(1);
    expect(r.repository.addDubbingVideo).toHaveBeenCalledTimes(2);
    expect(r.calls).toEqual(['toast 服务繁忙', 'success']);
  });

  /** The client's time-out, as the repository throws it. */
  const timedOut = () => Promise.reject(new RepositoryException('当前网络连接超时!', 'timeout'));

  // The fake upload stores `upload/v.mp4`. In the first row that path is second in the newest
  // list, so the work is n1 and no second post is needed. In the second row only another path is
  // listed, so posting again is right and gives w1.
  it.each<[string, string[], number, string[], string | null]>([
    [
      'timed out, then among the newest works by its video: posted once, that work',
      ['upload/other.mp4', 'upload/v.mp4'],
      1,
      [`toast ${SUBMIT_OUTCOME_UNKNOWN}`, 'success'],
      'n1',
    ],
    [
      'timed out, not there: posted again',
      ['upload/other.mp4'],
      2,
      [`toast ${SUBMIT_OUTCOME_UNKNOWN}`, 'success'],
      'w1',
    ],
  ])('%s', async (_n, newest, posts, calls, workId) => {
    let n = 0;
    const r = rig(
      {},
      {
        newest,
        post: async () =>
          n++ === 0 ? timedOut() : DubbingUploadVideoResultEntity.fromJson({ id: 'w1', code: 'Cw1' }),
      },
    );
    r.vm.selectShare(WechatShare.Timeline);
    // After a time-out the server may or may not have kept the work. The press leaves it
    // unpublished, and the next one has to look among the newest works before posting, or the same
    // video could be published twice.
    await r.vm.publishAndShare();
    expect(r.vm.isPublished).toBe(false);
    await r.vm.publishAndShare();
    expect(r.files.uploadFile).toHaveBeenCalledTimes(1);
    expect(r.repository.addDubbingVideo).toHaveBeenCalledTimes(posts);
    expect(r.calls).toEqual(calls);
    expect(r.vm.publishResult?.id ?? null).toBe(workId);
    // The list entries carry no code, so this one shows that the found work was loaded through
    // `fetchDubbingUserVideo`.
    if (workId === 'n1') expect(r.vm.publishResult?.code).toBe('Cn1');
  });

  it.each([
    ['an empty stored path', async () => ''],
    ['a failed upload', async () => Promise.reject(new RepositoryException('上传失败了'))],
  ])('%s posts nothing and the next press uploads again', async (_n, upload) => {
    const r = rig({}, { upload });
    await r.vm.publishAndShare();
    await r.vm.publishAndShare();
    expect(r.files.uploadFile).toHaveBeenCalledTimes(2);
    expect(r.repository.addDubbingVideo).not.toHaveBeenCalled();
    // The progress dialog has to close on each failed press, whether the upload rejected or gave
    // no path.
    expect(r.dialog.hideUpdateDialog).toHaveBeenCalledTimes(2);
  });

  it('two quick presses upload once', async () => {
    const r = rig();
    // The first call runs up to its first await and then the second begins, so the second must
    // already see a publish under way.
    await Promise.all([r.vm.publishAndShare(), r.vm.publishAndShare()]);
    expect(r.files.uploadFile).toHaveBeenCalledTimes(1);
  });

  // `isTask` decides both the request and the navigation: a task pops back to an existing page, an
  // activity pushes a new one.
  it.each([
    ['a task goes back to the clock-in page', true, 'addDubbingTaskVoice', `popUtil ${CLOCK_IN}`],
    ['an activity opens the success page', false, 'addDubbingAppletVoice', `push ${CLOCK_IN_SUCCESS}`],
  ])('%s, without the success dialog', async (_n, isTask, call, nav) => {
    const r = rig({ isClockIn: true, isTask, activityId: 'a1', materialId: 'm1' });
    await r.vm.publishAndShare();
    expect(r.repository[call as 'addDubbingTaskVoice']).toHaveBeenCalledTimes(1);
    // Membership is checked instead of the whole list, because the share target is still selected
    // and the share adds its own toast.
    expect(r.calls).toContain(nav);
    expect(r.calls).not.toContain('success');
  });

  it('a failed clock-in push opens nothing and the next press pushes again, posting once', async () => {
    const r = rig({ isClockIn: true, isTask: false });
    // Only the first push is refused; the second falls back to the default answer true.
    r.repository.addDubbingAppletVoice.mockRejectedValueOnce(new RepositoryException('活动已结束'));
    await r.vm.publishAndShare();
    // The share still runs (here: WeChat is missing), but no clock-in page opens.
    expect(r.calls).toEqual(['toast 活动已结束', 'toast 请先下载微信程序']);
    await r.vm.publishAndShare();
    // The post and the clock-in push are remembered separately: the second press repeats the push
    // that failed and leaves the finished post alone.
    expect(r.repository.addDubbingVideo).toHaveBeenCalledTimes(1);
    expect(r.repository.addDubbingAppletVoice).toHaveBeenCalledTimes(2);
    expect(r.calls).toContain(`push ${CLOCK_IN_SUCCESS}`);
  });

  it('back before a post only closes the preview; after it closes both pages', async () => {
    const r = rig();
    const both = vi.fn();
    r.vm.closeWithRecordPage = both;
    expect(await r.vm.onPopBack()).toBe(true);
    r.vm.selectShare(WechatShare.Timeline);
    await r.vm.publishAndShare();
    // False tells the caller not to pop by itself, since `closeWithRecordPage` has taken over. The
    // single call counted below also proves that the earlier back press did not use it.
    expect(await r.vm.onPopBack()).toBe(false);
    expect(both).toHaveBeenCalledTimes(1);
  });

  it('selecting the selected target deselects it', () => {
    const r = rig();
    // Timeline is selected at the start, so this first call switches the target and only the
    // second, with the same value, clears it.
    r.vm.selectShare(WechatShare.Session);
    expect(r.vm.shareTarget).toBe(WechatShare.Session);
    r.vm.selectShare(WechatShare.Session);
    expect(r.vm.shareTarget).toBeNull();
  });
});
