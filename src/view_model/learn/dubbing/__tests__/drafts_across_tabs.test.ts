/*
 * Checks that one user's drafts of one material are recorded in a single browser tab at a time. A
 * simulated world hands out claims per tab and page load, and the real way in
 * (`DubbingDraftHelper` or `jumpToRecordPage`) and the real record page compete for them, with
 * everything else stubbed. The first group lets a page hold the drafts and then tries from
 * elsewhere; the last starts both sides together or breaks off halfway. Most groups run on Web
 * Locks and on leases, which must behave alike. A way in and the page it opens have to use the
 * same tab and load names, since the claim passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildDubbingPieceList } from '@/core/repositories/learning_park/dubbing_piece_list';
import { LEASE_MS } from '@/core/services/storage/tab_claims';
import { DubbingVideoDetailEntity } from '@/models/dubbing_video_detail_entity';
import { stillPlayer } from '@/test_support/still_player';
import { leaseWorld, lockWorld, type World } from '@/test_support/tab_claims_worlds';
import { holdDrafts } from '@/core/services/storage/draft_claims';
import { DubbingDraftHelper } from '../helpers/dubbing_draft_helper';
import { jumpToRecordPage } from '../public_function';
import { scoredDraft } from './scored_draft';
import { DubbingVideoRecordViewModel } from '../record/dubbing_video_record_view_model';

/**
 * The text shown to whoever is refused, by the way in and by the record page alike.
 */
const ELSEWHERE = '该配音正在另一个页面录制';

const storedDraft = scoredDraft({
  videoId: 'r7',
  type: 0,
  index: 0,
  audioPath: 'r7_u1_1.aac',
  audioDecodePath: null,
});

const player = stillPlayer('/files/v.mp4');

/** The record page of material r7 in a page load of a tab, signed in as `user`. */
function recordPage(w: World, tab: string, load: string, user = 'u1') {
  // The single subtitle line yields a single piece, so a page that loaded properly has `pieces` of
  // length 1.
  const data = DubbingVideoDetailEntity.fromJson({
    id: 'r7',
    zimu: '00:00:01,000|00:00:02,500|Hi.|嗨。',
    video: 'v.mp4',
  });
  // The piece list is built by the real function inside a mock, so the pieces are genuine and the
  // calls can still be counted. No call means that the page never got as far as reading drafts.
  const repository = {
    fetchDubbingDetail: vi.fn(async () => data),
    fetchDubbingPieceList: vi.fn(async (...a: Parameters<typeof buildDubbingPieceList>) =>
      buildDubbingPieceList(...a),
    ),
    fetchDraft: vi.fn(async () => [storedDraft]),
  };
  const pop = vi.fn();
  const toast = { showToast: vi.fn(async () => true) };
  const vm = new DubbingVideoRecordViewModel({
    repository: repository as never,
    dialog: { showUpdateDialog: () => undefined, hideUpdateDialog: () => undefined },
    files: { fetchDubbingFile: async (url: string) => `/files/${url}` },
    toast,
    navigation: { pop },
    readText: async () => '',
    userId: () => user,
    createPlayer: () => player,
    claims: w.claims(tab, load),
  });
  vm.setRouteParams({ videoId: 'r7', drafts: [storedDraft] });
  return { vm, repository, pop, toast };
}

/** 开启配音 on the material page of a page load of a tab, with the stored draft. */
async function openRecording(w: World, tab: string, load: string, user = 'u1') {
  // The user agrees to the question, so after a granted claim nothing but the claim itself decides
  // whether a page opens.
  const confirm = vi.fn(async () => true);
  const push = vi.fn(async () => undefined);
  const toast = vi.fn(async () => true);
  await new DubbingDraftHelper({
    repository: { fetchDraft: async () => [storedDraft] },
    navigation: { push, pushReplace: push },
    dialog: { showBaseConfirmDialog: confirm },
    toast: { showToast: toast },
    reporter: null,
    isSignedIn: () => true,
    lockPortrait: async () => undefined,
    userId: () => user,
    claims: w.claims(tab, load),
  }).goDubbing('r7', 0);
  return { asked: confirm.mock.calls.length > 0, opened: push.mock.calls.length > 0, toast };
}

/** A later turn: the browser lets a released lock go after the page's own turn. */
const nextTurn = () => new Promise((r) => setTimeout(r, 0));

// Each case runs on both kinds of claim, with a fresh world built inside the test so that no claim
// carries over.
describe.each<[string, () => World]>([
  ['Web Locks', lockWorld],
  ['leases', leaseWorld],
])("a material's drafts across tabs (%s)", (_kind, makeWorld) => {
  // The columns are the case, what happens to the first page meanwhile, the tab and user that try
  // next, and whether they get the drafts. The comma expressions do one step and return the
  // promise of the next, which the test awaits.
  it.each<
    [
      string,
      (w: World, first: DubbingVideoRecordViewModel) => Promise<unknown> | void,
      string,
      string,
      boolean,
    ]
  >([
    ['held by a live page in another tab: refused', () => undefined, 'tab2', 'u1', false],
    ['the page was left: taken', async (_w, first) => (first.dispose(), nextTurn()), 'tab2', 'u1', true],
    [
      'its tab was closed: taken once the page is gone',
      (w) => (w.gone('tab1', 'a'), w.wait(LEASE_MS + 1)),
      'tab2',
      'u1',
      true,
    ],
    ['the same tab reloaded: its own at once', (w) => w.gone('tab1', 'a'), 'tab1', 'u1', true],
    [
      'signed out (the page goes with the session): taken',
      async (_w, first) => (first.dispose(), nextTurn()),
      'tab2',
      'u1',
      true,
    ],
    ['another user signed in in the other tab: theirs are free', () => undefined, 'tab2', 'u2', true],
  ])('%s', async (_n, meanwhile, tab, user, given) => {
    const w = makeWorld();
    const first = recordPage(w, 'tab1', 'a');
    await first.vm.initialise();
    expect(first.vm.pieces).toHaveLength(1);
    // Two lease lengths pass while the first page is open. The first row still expects a refusal,
    // so a live page's claim must outlast its initial lease.
    w.wait(LEASE_MS * 2);
    await meanwhile(w, first.vm);

    // Load `b` is a new page load even in the row that stays in tab1, which makes that row a
    // reload rather than the same page asking twice.
    const entry = await openRecording(w, tab, 'b', user);
    expect([entry.asked, entry.opened]).toEqual([given, given]);
    if (!given) expect(entry.toast).toHaveBeenCalledWith(ELSEWHERE);

    // The stubbed push resolves at once, so the way in is already over here. The extra turn lets
    // any lock it released go before the record page asks.
    await nextTurn();
    const second = recordPage(w, tab, 'b', user);
    await second.vm.initialise();
    // Refused, the page reads none of the drafts (so writes and deletes none) and closes saying why.
    expect(second.repository.fetchDubbingPieceList.mock.calls.length > 0).toBe(given);
    // A refused page closes itself; a page that got the drafts must stay open.
    expect(second.pop.mock.calls.length > 0).toBe(!given);
    if (!given) expect(second.toast.showToast).toHaveBeenCalledWith(ELSEWHERE);
  });
});

// The claim is taken directly with `holdDrafts` in place of a camera show page, for the same user
// and material that the way in then asks for from tab2.
it.each<[string, boolean]>([
  ['a camera show page of another tab runs: told, nothing asked or opened', false],
  ['that page was left: asked', true],
])("the act-out lesson's way into the camera show: %s", async (_n, given) => {
  const w = lockWorld();
  const held = await holdDrafts('u1', 'r7', 1, w.claims('tab1', 'a'));
  if (given) {
    held?.release();
    // Without this turn the Web Lock could still count as held when tab2 asks.
    await nextTurn();
  }
  const toast = vi.fn(async () => true);
  const pushReplace = vi.fn(async () => undefined);
  const askCarryOn = vi.fn(async () => true);
  await jumpToRecordPage('r7', {
    repository: { fetchDraft: async () => [storedDraft] },
    navigation: { push: pushReplace, pushReplace },
    toast: { showToast: toast },
    reporter: null,
    isSignedIn: () => true,
    lockPortrait: async () => undefined,
    userId: () => 'u1',
    claims: w.claims('tab2', 'b'),
    askCarryOn,
  });
  expect([askCarryOn.mock.calls.length > 0, pushReplace.mock.calls.length > 0]).toEqual([given, given]);
  expect(toast.mock.calls.length > 0).toBe(!given);
});

/**
 * 开启配音 in a page load whose record page stays open until `close` (the push's promise is the
 * page's result), and the record page it opens, on the same claims.
 */
function wayIn(w: World, tab: string, load: string) {
  // Assigned when `push` is called, so `close` works only after the page has opened. The returned
  // object wraps it in an arrow function to read the variable at that later moment.
  let close!: () => void;
  const push = vi.fn(() => new Promise<undefined>((r) => (close = () => r(undefined))));
  const toast = vi.fn(async (_text: string) => true);
  // Not awaited, so that a test can start two ways in within the same tick. `going` must settle
  // while the page is still open, or the tests that await it before `close` would hang.
  const going = new DubbingDraftHelper({
    repository: { fetchDraft: async () => [storedDraft] },
    navigation: { push, pushReplace: push },
    dialog: { showBaseConfirmDialog: async () => true },
    toast: { showToast: toast },
    reporter: null,
    isSignedIn: () => true,
    lockPortrait: async () => undefined,
    userId: () => 'u1',
    claims: w.claims(tab, load),
  }).goDubbing('r7', 0);
  return {
    going,
    opened: () => push.mock.calls.length > 0,
    told: () => toast.mock.calls.some(([text]) => text === ELSEWHERE),
    close: () => close(),
  };
}

/** Whether a record page went on recording (it did not close saying another page records). */
const records = (page: ReturnType<typeof recordPage>) =>
  page.vm.pieces.length === 1 && page.pop.mock.calls.length === 0;

// The third world delays what another tab sees by 5 ms, so both tabs can find the drafts free at
// first and the claim has to settle the tie afterwards.
describe.each<[string, () => World]>([
  ['Web Locks', lockWorld],
  ['leases', () => leaseWorld()],
  ['leases another tab sees 5 ms late', () => leaseWorld(5)],
])('two tabs that start recording one material at once (%s)', (_kind, makeWorld) => {
  it('two ways in started in the same tick: one record page records, the other way in is told and opens nothing', async () => {
    const w = makeWorld();
    const one = wayIn(w, 'tab1', 'a');
    const two = wayIn(w, 'tab2', 'b');
    await Promise.all([one.going, two.going]);
    expect([one.opened(), two.opened()].filter(Boolean)).toHaveLength(1);
    // Either tab may win; the test requires exactly one and takes the winner's tab from the
    // result. Its load name follows from it: tab1 with `a`, tab2 with `b`.
    const [won, lost, tab] = one.opened() ? [one, two, 'tab1'] : [two, one, 'tab2'];
    expect([won.told(), lost.told()]).toEqual([false, true]);
    // Built on the winner's claims, so the page must be able to take over what its way in holds
    // instead of being refused by it.
    const page = recordPage(w, tab, tab === 'tab1' ? 'a' : 'b');
    await page.vm.initialise();
    expect(records(page)).toBe(true);
  });

  it('a way in and a record page rebuilt by a reload in another tab, in the same tick: exactly one records', async () => {
    const w = makeWorld();
    // A page rebuilt by a reload has no way in before it, so it has to claim the drafts by itself
    // while tab2 asks for them.
    const rebuilt = recordPage(w, 'tab1', 'a');
    const entry = wayIn(w, 'tab2', 'b');
    await Promise.all([rebuilt.vm.initialise(), entry.going]);
    // Tab2 gets a record page only if its way in opened one. Otherwise this stays null and counts
    // as not recording below.
    const opened = entry.opened() ? recordPage(w, 'tab2', 'b') : null;
    await opened?.vm.initialise();
    const recording = [records(rebuilt), opened ? records(opened) : false];
    expect(recording.filter(Boolean)).toHaveLength(1);
    // The one that lost says why: the rebuilt page closes with it, or the way in.
    expect(records(rebuilt) ? entry.told() : rebuilt.toast.showToast.mock.calls[0]).toBeTruthy();
  });

  // The rows differ in when the first record page initialises: before the second tab tries, or
  // after it was refused.
  it.each<[string, boolean]>([
    ['its record page is still loading', false],
    ['its record page has loaded', true],
  ])('a way in of another tab after one opened, while %s: told; the first records on', async (_n, loaded) => {
    const w = makeWorld();
    const first = wayIn(w, 'tab1', 'a');
    await first.going;
    const page = recordPage(w, 'tab1', 'a');
    // In the loading row the page exists but hasn't initialised, so the claim of its way in must
    // cover the gap until `initialise` runs further down.
    if (loaded) await page.vm.initialise();
    const second = wayIn(w, 'tab2', 'b');
    await second.going;
    if (!loaded) await page.vm.initialise();
    expect([second.opened(), second.told()]).toEqual([false, true]);
    expect(records(page)).toBe(true);
    // Once that page is left, the drafts are free for the other tab.
    page.vm.dispose();
    // Ends the first way in too: its push stays pending until the page's result arrives, so
    // disposing of the view model alone would leave that half open.
    first.close();
    await nextTurn();
    // A new load name, `c`, stands for a fresh attempt from tab2, separate from the refused one.
    const third = wayIn(w, 'tab2', 'c');
    await third.going;
    expect(third.opened()).toBe(true);
  });

  // The portrait lock rejects before `push` is reached, so no record page will ever exist to
  // release the claim. The way in must give it up itself while passing the error on.
  it('a way in that ends before its record page opens leaves the drafts free', async () => {
    const w = makeWorld();
    const helper = new DubbingDraftHelper({
      repository: { fetchDraft: async () => [storedDraft] },
      navigation: { push: vi.fn(), pushReplace: vi.fn() },
      dialog: { showBaseConfirmDialog: async () => true },
      toast: { showToast: vi.fn() },
      reporter: null,
      isSignedIn: () => true,
      lockPortrait: async () => Promise.reject(new Error('no lock')),
      userId: () => 'u1',
      claims: w.claims('tab1', 'a'),
    });
    await expect(helper.goDubbing('r7', 0)).rejects.toThrow('no lock');
    await nextTurn();
    // Success from another tab is the proof: had the failed way in kept its claim, this one would
    // be told and open nothing.
    const other = wayIn(w, 'tab2', 'b');
    await other.going;
    expect(other.opened()).toBe(true);
  });
});
