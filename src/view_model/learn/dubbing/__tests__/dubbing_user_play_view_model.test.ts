/*
 * Tests praise and comments on a dubbing work, both on the work page and on the page of replies
 * below one comment. The view models run against a repository whose comment pages and post results
 * are queues: a call takes the next entry, so the order of calls decides what each one receives.
 * The answers of the reply sheet are queued in the same way, which lets a test script a failed
 * post followed by a second try. After a post that timed out, the view model looks for the text in
 * the fetched list, and that lookup uses up a page entry as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/locator';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import { DubbingUserVoiceEntity } from '@/models/dubbing_user_voice_entity';
import { UserVideoShortReplyEntity } from '@/models/user_video_short_reply_entity';
import { UserVideoDetailReplyListEntity } from '@/models/user_video_detail_reply_list_entity';
import type { LearnRepository } from '@/core/repositories/learning_park/learn_repository';
import { DubbingUserPlayViewModel } from '../dubbing_user_play_view_model';
import { DubbingMoreReplyViewModel } from '../dubbing_more_reply_view_model';
import { SUBMIT_OUTCOME_UNKNOWN } from '@/core/services/creating_submit';

/**
 * The start offset keeps ids apart across pages: comments(4, 10) gives c10 to c13.
 */
const comments = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `c${from + i}`, nickname: `孩子${from + i}`, content: '好' }));

/** A repository of scripted comment pages and posts. */
function fakeRepository(opts: { pages?: Array<unknown[] | 'fail'>; posts?: Array<'ok' | string> } = {}) {
  // Copied because shift() empties the queue, which would otherwise eat the arrays of the case
  // tables. Comment pages and reply pages draw from this one queue.
  const pages = [...(opts.pages ?? [])];
  const posts = [...(opts.posts ?? [])];
  const repo = {
    praiseUserVideo: vi.fn(async () => true),
    fetchUserPlayComment: vi.fn(async (_id: string, page: number) => {
      // An exhausted queue yields an empty page, not an error.
      const p = pages.shift() ?? [];
      if (p === 'fail') throw new RepositoryException('评论加载失败');
      // The total is 24 however many rows the page holds, so commentTotal can be told apart from
      // the number of loaded rows.
      return UserVideoShortReplyEntity.fromJson({ page, totalSize: 24, content: p });
    }),
    fetchCommentMore: vi.fn(async (_v: string, _p: string, page: number) => {
      const p = pages.shift() ?? [];
      if (p === 'fail') throw new RepositoryException('回复加载失败');
      return UserVideoDetailReplyListEntity.fromJson({ page, totalSize: 3, content: p });
    }),
    postUserPlayComment: vi.fn(async (..._args: unknown[]) => {
      // Posts beyond the script succeed, so ['timeout'] means one timeout and then success.
      const p = posts.shift() ?? 'ok';
      // The second argument sets a timeout apart from a refusal: the comment may have been stored,
      // whereas any other text is a plain error message.
      if (p === 'timeout') throw new RepositoryException('当前网络连接超时!', 'timeout');
      if (p !== 'ok') throw new RepositoryException(p);
      return true;
    }),
  };
  return repo;
}

function workVm(
  repo: ReturnType<typeof fakeRepository>,
  sheetAnswers: Array<string | null> = [],
  signedIn = true,
) {
  // Once the answers are used up the sheet returns null, the same as closing it, so a view model
  // that keeps reopening it comes to an end.
  const sheet = { showReplyBottomSheet: vi.fn(async () => sheetAnswers.shift() ?? null) };
  const toast = { showToast: vi.fn(async () => true) };
  const vm = new DubbingUserPlayViewModel({
    repository: repo as unknown as LearnRepository,
    sheet,
    toast,
    isSignedIn: () => signedIn,
    // Same id as user_id in the listed comments below, which makes those count as this user's own.
    userId: () => 'u1001',
  });
  vm.setRouteParams({ voiceId: 'w1' });
  // Set directly so that no test has to load the work first; the praise count of 12 is the base
  // for the expected 13.
  vm.data = DubbingUserVoiceEntity.fromJson({
    voice: { voice_id: 'w1', praise_cnt: 12, nickname: '朵朵', video_id: 'v41', type: 0 },
  });
  return { vm, sheet, toast };
}

// The locator is shared by the whole module, so registrations left by one test must not reach the
// next.
beforeEach(() => locator.reset());

describe('praise', () => {
  it('counts once; a second tap sends nothing', async () => {
    const repo = fakeRepository();
    const { vm } = workVm(repo);
    await vm.onPraiseUserPlay();
    await vm.onPraiseUserPlay();
    expect(repo.praiseUserVideo).toHaveBeenCalledTimes(1);
    // The count moves from 12 to 13 and not to 14, as the second tap finds the work already
    // praised.
    expect([vm.isPraised, vm.data!.voice!.praiseCnt]).toEqual([true, 13]);
  });

  it('two quick taps send one request', async () => {
    const repo = fakeRepository();
    const { vm } = workVm(repo);
    // Both taps start before the first answer arrives, so a flag set only after the request
    // succeeds would let two requests out.
    await Promise.all([vm.onPraiseUserPlay(), vm.onPraiseUserPlay()]);
    expect(repo.praiseUserVideo).toHaveBeenCalledTimes(1);
  });

  it('a guest sends nothing', async () => {
    const repo = fakeRepository();
    const { vm } = workVm(repo, [], false);
    await vm.onPraiseUserPlay();
    expect(repo.praiseUserVideo).not.toHaveBeenCalled();
  });
});

describe('comment pages', () => {
  it.each([
    {
      name: '10 then 0 ends the list with the ten',
      pages: [comments(10), []],
      shown: 10,
      more: false,
      page: 2,
    },
    {
      name: '10 then 10 keeps going',
      pages: [comments(10), comments(10, 10)],
      shown: 20,
      more: true,
      page: 2,
    },
    {
      name: 'a failed later page keeps the list and the page number',
      pages: [comments(10), 'fail' as const],
      shown: 10,
      more: true,
      page: 1,
    },
  ])('$name', async ({ pages, shown, more, page }) => {
    const repo = fakeRepository({ pages });
    const { vm } = workVm(repo);
    await vm.loadComments(true);
    await vm.loadComments(false);
    // The page number is that of the last page that loaded. After a failure it stays at 1 and
    // hasMore stays true, so the list can still be pulled up.
    expect([vm.comments.length, vm.hasMore, vm.page, vm.commentTotal]).toEqual([shown, more, page, 24]);
  });

  it('the next page after a failure asks the same page again', async () => {
    const repo = fakeRepository({ pages: [comments(10), 'fail', comments(4, 10)] });
    const { vm, toast } = workVm(repo);
    await vm.loadComments(true);
    await vm.loadComments(false);
    await vm.loadComments(false);
    expect(toast.showToast).toHaveBeenCalledWith('评论加载失败');
    // The failed page 2 is asked again rather than skipped, and its four rows bring the list from
    // 10 to 14.
    expect(repo.fetchUserPlayComment.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(vm.comments.length).toBe(14);
  });
});

describe('posting', () => {
  it.each([
    {
      name: 'a new comment carries no parent and no path',
      isNew: true,
      commentId: null,
      parent: null,
      path: null,
    },
    { name: 'an answer to a comment', isNew: false, commentId: 'c1', parent: 'c1', path: ',c1,' },
  ])('work page: $name', async ({ isNew, commentId, parent, path }) => {
    const repo = fakeRepository();
    const { vm, sheet } = workVm(repo, ['配得真好']);
    await expect(vm.showReplyBottomSheet('乐乐', isNew, commentId)).resolves.toBe(true);
    // A new comment has neither parent nor path; an answer carries the comment's id in both.
    expect(repo.postUserPlayComment).toHaveBeenCalledWith('w1', '配得真好', parent, path);
    expect(sheet.showReplyBottomSheet).toHaveBeenCalledWith(expect.objectContaining({ hint: '回复乐乐' }));
  });

  it('a failed post shows the message and opens the sheet again with the text', async () => {
    // The refusal is used by the first post and 'ok' by the second. The sheet is given the text
    // twice because its mock does not echo initialText.
    const repo = fakeRepository({ posts: ['评论含有不当内容', 'ok'] });
    const { vm, sheet, toast } = workVm(repo, ['第一次', '第一次']);
    await expect(vm.showReplyBottomSheet('乐乐', true)).resolves.toBe(true);
    expect(toast.showToast).toHaveBeenCalledWith('评论含有不当内容');
    // Index 1 is the reopened sheet, the first one to carry the rejected text.
    const second = (
      sheet.showReplyBottomSheet.mock.calls as unknown as Array<[{ initialText?: string }]>
    )[1]![0];
    expect(second.initialText).toBe('第一次');
    expect(repo.postUserPlayComment).toHaveBeenCalledTimes(2);
  });

  /** A comment of the list: by this user unless said, dated after any send of the test. */
  const listed = (content: string, over: Record<string, unknown> = {}) => ({
    id: 'n1',
    user_id: 'u1001',
    content,
    create_time: '2099-01-01 10:00:00',
    ...over,
  });

  // Each row holds the name, whether the comment is new, the page found by the lookup, the
  // expected number of posts and the expected number of comment lookups. Finding the same text by
  // the same user keeps the posts at 1; an empty page or another user's comment leads to a second
  // post.
  it.each<[string, boolean, Array<unknown[]>, number, number]>([
    ['a new comment timed out, then among the comments: posted once', true, [[listed('配得真好')]], 1, 1],
    ['a new comment timed out, not among them: posted again', true, [[]], 2, 1],
    [
      'timed out, the same text by another child: posted again',
      true,
      [[listed('配得真好', { user_id: 'u9' })]],
      2,
      1,
    ],
    ['an answer timed out, then among the replies: posted once', false, [[listed('配得真好')]], 1, 0],
  ])('%s', async (_n, isNew, pages, posts, commentLooks) => {
    const repo = fakeRepository({ pages, posts: ['timeout'] });
    const { vm, sheet, toast } = workVm(repo, ['配得真好', '配得真好']);
    await expect(vm.showReplyBottomSheet('乐乐', isNew, isNew ? null : 'c1')).resolves.toBe(true);
    // One message in total, and it says that the outcome is unknown instead of calling the post
    // failed.
    expect(toast.showToast.mock.calls).toEqual([[SUBMIT_OUTCOME_UNKNOWN]]);
    const shown = sheet.showReplyBottomSheet.mock.calls as unknown as Array<[{ initialText?: string }]>;
    expect(shown.map(([o]) => o.initialText)).toEqual([undefined, '配得真好']);
    expect(repo.postUserPlayComment).toHaveBeenCalledTimes(posts);
    expect(repo.fetchUserPlayComment).toHaveBeenCalledTimes(commentLooks);
    // Only one of the two lists is searched: the comments for a new comment (1 and 0), the replies
    // for an answer (0 and 1).
    expect(repo.fetchCommentMore).toHaveBeenCalledTimes(1 - commentLooks);
  });

  it.each([
    { name: 'closing the sheet posts nothing', answers: [null], signedIn: true },
    { name: 'a guest is sent to sign in', answers: ['嗨'], signedIn: false },
  ])('$name', async ({ answers, signedIn }) => {
    const repo = fakeRepository();
    const { vm } = workVm(repo, answers, signedIn);
    // False reports that nothing was posted; the guest's case has a text ready, so the missing
    // sign-in alone stops it.
    await expect(vm.showReplyBottomSheet('乐乐', true)).resolves.toBe(false);
    expect(repo.postUserPlayComment).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'answering the head comment', isHead: true, replyId: null, path: null },
    { name: 'answering a reply', isHead: false, replyId: 'r2', path: ',c1,r2,' },
  ])('replies page: $name keeps the comment as parent', async ({ isHead, replyId, path }) => {
    const repo = fakeRepository();
    const sheet = { showReplyBottomSheet: vi.fn(async () => '好呀') };
    const vm = new DubbingMoreReplyViewModel({
      repository: repo as unknown as LearnRepository,
      sheet,
      toast: { showToast: vi.fn(async () => true) },
      isSignedIn: () => true,
    });
    vm.setRouteParams({ voiceId: 'w1', parentId: 'c1', userId: 'u202' });
    await vm.showReplyBottomSheet('果果', isHead, replyId);
    // The parent is c1 in both cases, unlike a new comment on the work page. Only the path
    // differs: null for the head comment, both ids for a reply.
    expect(repo.postUserPlayComment).toHaveBeenCalledWith('w1', '好呀', 'c1', path);
  });

  it('replies page: a page of ten keeps pull-up, a short page ends it', async () => {
    const repo = fakeRepository({ pages: [comments(10), comments(2, 10)] });
    // No sheet or sign-in check is passed, as this test only loads pages.
    const vm = new DubbingMoreReplyViewModel({
      repository: repo as unknown as LearnRepository,
      toast: { showToast: vi.fn(async () => true) },
    });
    vm.setRouteParams({ voiceId: 'w1', parentId: 'c1' });
    await vm.loadComments(true);
    expect(vm.hasMore).toBe(true);
    await vm.loadComments(false);
    // The second page has two rows, fewer than ten, which ends the list. The total of 3 is taken
    // from the response and not counted from the 12 rows shown.
    expect([vm.replies.length, vm.hasMore, vm.replyTotal]).toEqual([12, false, 3]);
  });
});
