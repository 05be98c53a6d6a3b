/*
 * Covers the two ways into the recording pages: goDubbing, which pushes a page, and
 * jumpToRecordPage, which replaces the current one. Both take the deps object that setup builds
 * from a fake draft table and mocks, so a test acts through deps and then reads what the same
 * fakes recorded. The path under test runs from the sign-in check to the draft lookup by material
 * and kind, then to the question if drafts exist, and last to the route, whose parameters carry
 * the drafts only after a yes. Tests call setup themselves, so no recorded calls pass from one to
 * another.
 */
import { describe, expect, it, vi } from 'vitest';
import { DubbingDraftModel } from '@/models/dubbing_draft_model';
import { DubbingDraftHelper, type DraftSource } from '../helpers/dubbing_draft_helper';
import { jumpToRecordPage } from '../public_function';
import { scoredDraft } from './scored_draft';

function draft(videoId: string, type: number, index: number): DubbingDraftModel {
  return scoredDraft({ videoId, type, index, audioPath: `/d/${videoId}_${index}.aac`, audioDecodePath: '' });
}

/** Drafts kept by material and kind, like the per-user table. */
class FakeDraftTable implements DraftSource {
  /**
   * With fail set, the rows are never read, because fetchDraft throws before it filters.
   */
  constructor(
    readonly rows: DubbingDraftModel[] = [],
    readonly fail = false,
  ) {}
  /**
   * Filled before the failure check in fetchDraft, so a failing lookup is recorded too, and an
   * empty list proves that the table was not touched.
   */
  readonly asked: Array<[string, number]> = [];
  async fetchDraft(videoId: string, type: number) {
    this.asked.push([videoId, type]);
    // Thrown inside an async method, so the caller gets a rejected promise and not a synchronous
    // exception.
    if (this.fail) throw new Error('database is locked');
    // Both fields must match: a row of kind 1 stays invisible to a lookup for kind 0, and no match
    // gives an empty array, not null.
    return this.rows.filter((r) => r.videoId === videoId && r.type === type);
  }
}

/**
 * Without options the user is signed in, the table is empty and works, and the question is
 * answered with false.
 */
function setup(
  opts: { rows?: DubbingDraftModel[]; fail?: boolean; signedIn?: boolean; answer?: boolean } = {},
) {
  const table = new FakeDraftTable(opts.rows ?? [], opts.fail ?? false);
  const push = vi.fn(async () => undefined);
  const pushReplace = vi.fn(async () => undefined);
  // One mock serves as both showBaseConfirmDialog and askCarryOn, so the call count holds
  // whichever of the two is used, and using both for one tap would count as two questions.
  const confirm = vi.fn(async () => opts.answer ?? false);
  const toast = vi.fn(async () => true);
  const reportError = vi.fn();
  const lockPortrait = vi.fn(async () => undefined);
  const deps = {
    repository: table,
    navigation: { push, pushReplace },
    dialog: { showBaseConfirmDialog: confirm },
    toast: { showToast: toast },
    reporter: { reportError },
    isSignedIn: () => opts.signedIn ?? true,
    lockPortrait,
    askCarryOn: confirm,
  };
  return { table, push, pushReplace, confirm, toast, reportError, lockPortrait, deps };
}

describe('goDubbing', () => {
  it.each([
    {
      name: 'no drafts: no question, only the material',
      rows: [],
      type: 0,
      answer: false,
      asks: false,
      route: '/dubbingVideoRecordPage',
      drafts: 0,
    },
    {
      name: 'drafts and 继续: the drafts travel',
      rows: [draft('v41', 0, 0), draft('v41', 0, 1)],
      type: 0,
      answer: true,
      asks: true,
      route: '/dubbingVideoRecordPage',
      drafts: 2,
    },
    {
      name: 'drafts and 放弃 (or closed): only the material',
      rows: [draft('v41', 0, 0)],
      type: 0,
      answer: false,
      asks: true,
      route: '/dubbingVideoRecordPage',
      drafts: 0,
    },
    {
      name: 'drafts of the other kind do not count',
      rows: [draft('v41', 1, 0)],
      type: 0,
      answer: true,
      asks: false,
      route: '/dubbingVideoRecordPage',
      drafts: 0,
    },
    {
      name: 'a show material opens the show page',
      rows: [draft('v41', 1, 0)],
      type: 1,
      answer: true,
      asks: true,
      route: '/dubbingVideoRecordShowPage',
      drafts: 1,
    },
    {
      name: 'any kind but 0 is the show',
      rows: [],
      type: 3,
      answer: false,
      asks: false,
      route: '/dubbingVideoRecordShowPage',
      drafts: 0,
    },
  ])('$name', async ({ rows, type, answer, asks, route, drafts }) => {
    const t = setup({ rows, answer });
    await new DubbingDraftHelper(t.deps).goDubbing('v41', type);
    expect(t.table.asked).toEqual([['v41', type]]);
    expect(t.confirm).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(t.lockPortrait).toHaveBeenCalledTimes(1);
    expect(t.push).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments have an empty tuple type
    // and need the cast through unknown before they can be read.
    const [pushed, options] = t.push.mock.calls[0] as unknown as [
      string,
      { params: Record<string, unknown> },
    ];
    expect(pushed).toBe(route);
    expect(options.params['videoId']).toBe('v41');
    // Zero drafts means that the key is absent; an empty array under drafts would fail here.
    if (drafts === 0) expect('drafts' in options.params).toBe(false);
    else expect((options.params['drafts'] as unknown[]).length).toBe(drafts);
  });

  it.each([
    ['with drafts: one question, answered 继续, opens one page with them', [draft('v41', 0, 0)], 1, 1],
    ['without drafts: one page', [], 0, 0],
  ])('a double tap on 开启配音 acts once, %s', async (_n, rows, questions, drafts) => {
    const t = setup({ rows, answer: true });
    // The no-op is replaced when permission runs its promise executor. That has to happen in the
    // synchronous part of goDubbing, because allow(true) follows without an await; otherwise the
    // no-op would be called and the promise would never settle.
    let allow: (ok: boolean) => void = () => undefined;
    const permission = vi.fn(() => new Promise<boolean>((r) => (allow = r)));
    const helper = new DubbingDraftHelper(t.deps);
    const first = helper.goDubbing('v41', 0, permission);
    // Starts while the first call still waits for the permission, so only a guard set before that
    // wait can stop it.
    const second = helper.goDubbing('v41', 0, permission);
    allow(true);
    await Promise.all([first, second]);
    expect([permission.mock.calls.length, t.confirm.mock.calls.length, t.push.mock.calls.length]).toEqual([1, questions, 1]);
    const [, options] = t.push.mock.calls[0] as unknown as [string, { params: Record<string, unknown> }];
    expect(((options.params['drafts'] as unknown[] | undefined) ?? []).length).toBe(drafts);
    // Once it has opened, the next tap (back on the material) goes in again.
    await helper.goDubbing('v41', 0);
    // Two in total, one from the double tap and one from the later tap, so the guard must be
    // released when the first run ends.
    expect(t.push).toHaveBeenCalledTimes(2);
  });

  it('a refused permission opens nothing and lets the next tap ask again', async () => {
    const t = setup();
    const helper = new DubbingDraftHelper(t.deps);
    await helper.goDubbing('v41', 0, async () => false);
    // Neither a lookup nor a push has happened, which shows that the permission is settled before
    // the table is read.
    expect([t.table.asked, t.push.mock.calls.length]).toEqual([[], 0]);
    // Uses the same helper on purpose: a guard left set after the refusal would swallow this tap.
    await helper.goDubbing('v41', 0, async () => true);
    expect(t.push).toHaveBeenCalledTimes(1);
  });

  it('a guest looks nothing up and opens nothing', async () => {
    const t = setup({ signedIn: false, rows: [draft('v41', 0, 0)] });
    await new DubbingDraftHelper(t.deps).goDubbing('v41', 0);
    expect(t.table.asked).toEqual([]);
    expect(t.push).not.toHaveBeenCalled();
  });

  it('a failed lookup is shown and reported, and the record page opens without drafts', async () => {
    const t = setup({ fail: true });
    await new DubbingDraftHelper(t.deps).goDubbing('v41', 0);
    // The user sees a fixed text, not the 'database is locked' message that the table throws.
    expect(t.toast).toHaveBeenCalledWith('加载失败');
    expect(t.reportError).toHaveBeenCalledTimes(1);
    expect(t.push).toHaveBeenCalledWith('/dubbingVideoRecordPage', { params: { videoId: 'v41' } });
  });
});

describe('jumpToRecordPage', () => {
  it.each([
    {
      name: 'no show drafts: replaced without a question',
      rows: [draft('v9', 0, 0)],
      answer: true,
      asks: false,
      drafts: 0,
    },
    { name: 'show drafts and 继续', rows: [draft('v9', 1, 0)], answer: true, asks: true, drafts: 1 },
    { name: 'show drafts and 放弃', rows: [draft('v9', 1, 0)], answer: false, asks: true, drafts: 0 },
  ])('$name', async ({ rows, answer, asks, drafts }) => {
    const t = setup({ rows, answer });
    await jumpToRecordPage('v9', t.deps);
    // The kind asked for is 1 although the caller passes none, so the kind 0 draft of the first
    // case raises no question.
    expect(t.table.asked).toEqual([['v9', 1]]);
    expect(t.confirm).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(t.push).not.toHaveBeenCalled();
    // Here the parameters are the second argument itself, while push gets them wrapped in an
    // object under params.
    const [route, params] = t.pushReplace.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(route).toBe('/dubbingVideoRecordShowPage');
    // Compares the length if drafts are expected; otherwise the key test must give false, so an
    // empty array would not pass.
    expect(drafts ? (params['drafts'] as unknown[]).length : 'drafts' in params).toBe(
      drafts ? drafts : false,
    );
  });

  it('a guest is sent to sign in and nothing opens', async () => {
    const t = setup({ signedIn: false });
    await jumpToRecordPage('v9', t.deps);
    // No kind is looked up for a guest, so the sign-in check comes before the table is read.
    expect(t.table.asked).toEqual([]);
    expect(t.pushReplace).not.toHaveBeenCalled();
  });
});
