// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/locator';
import { MemoryFileSystem } from '@/core/fs/memory_file_system';
import { DirType, PathServiceImpl } from '@/core/services/path_service';
import { FileUtilImpl } from '@/utils/file_util';
import { FORM_DRAFT_PREFIX } from '@/utils/form_draft';
import { KEPT_STACK_KEY, KEPT_TAB_KEY } from '@/core/navigator/stack_keeper';
import { PAGE_RESULTS_KEY } from '@/core/navigator/page_results';
import { ApiCacheKeys } from '@/core/services/box_store_service';
import { UserDataSweeper, appUserDataParts } from './user_data_sweeper';
import type { UserDataPart } from './user_data_part';
import { registerStandIn } from '@/test_support/locator_stand_ins';

/** A pair of channels that hear each other, as two tabs of one origin do. */
function channelPair(): [() => BroadcastChannel, () => BroadcastChannel] {
  const listeners: Array<Array<(e: MessageEvent) => void>> = [[], []];
  // Messages are delivered synchronously and only to the other side's listeners, so a sweeper on
  // this pair never hears its own message, and a listener added after a post misses it.
  const make = (me: number) => () =>
    ({
      addEventListener: (_t: string, l: (e: MessageEvent) => void) => listeners[me].push(l),
      postMessage: (data: unknown) => listeners[1 - me].forEach((l) => l({ data } as MessageEvent)),
      close: () => undefined,
    }) as unknown as BroadcastChannel;
  return [make(0), make(1)];
}

let fs: MemoryFileSystem;
let paths: PathServiceImpl;
let boxKeys: Map<string, string>;
let draftRowsCleared: number;
let reports: unknown[];

// Files, box keys and counters are built anew for each test, so a test can assert exact totals
// such as one clearing of the draft rows.
beforeEach(async () => {
  locator.reset();
  fs = new MemoryFileSystem();
  paths = new PathServiceImpl(new FileUtilImpl(fs));
  await paths.init('app');
  // Three cached answers, of which a full sweep may leave only the app configuration; the pupil's
  // index and the points belong to the user.
  boxKeys = new Map([
    [ApiCacheKeys.appConfig, 'config'],
    [ApiCacheKeys.appIndex(1), 'index of a pupil'],
    [ApiCacheKeys.integralHome, 'points'],
  ]);
  draftRowsCleared = 0;
  reports = [];
  locator.registerSingleton('FileSystem', fs);
  locator.registerSingleton('PathService', paths);
  registerStandIn(locator, 'BoxStoreService', {
    init: async () => undefined,
    apiBox: {
      keys: async () => [...boxKeys.keys()],
      delete: async (k: string) => void boxKeys.delete(k),
    },
  });
  registerStandIn(locator, 'DBHelper', { clearAllDrafts: async () => void draftRowsCleared++ });
  registerStandIn(locator, 'ReportService', { reportError: async (m: unknown) => void reports.push(m) });
});
afterEach(() => {
  // jsdom keeps one sessionStorage for the whole file, so drafts left here would show up in the
  // next test's key list.
  sessionStorage.clear();
  locator.reset();
});

async function write(type: DirType, name: string) {
  const p = paths.getPathFromName(name, type);
  await fs.mkdirs(paths.getDirPath(type));
  await fs.writeFile(p, 'x');
  return p;
}

async function names(type: DirType) {
  // Sorted, so that the expectations don't depend on the order in which the file system lists
  // entries.
  return (await fs.list(paths.getDirPath(type))).map((e) => e.name).sort();
}

describe('UserDataSweeper', () => {
  it('a sign-out leaves none of what the user typed, picked, recorded or was answered', async () => {
    sessionStorage.setItem(`${FORM_DRAFT_PREFIX}7:feedback:/feedback`, '{"content":"hello"}');
    // A draft kept under `guest` must go as well, although the sweep below is called for user 7.
    sessionStorage.setItem(`${FORM_DRAFT_PREFIX}guest:feedback:/feedback`, '{"content":"before sign-in"}');
    sessionStorage.setItem(KEPT_STACK_KEY, '["splash","/feedback"]');
    sessionStorage.setItem(KEPT_TAB_KEY, '{"route":"/home","tab":4}');
    await write(DirType.Image, '1766900000000000000.png');
    await write(DirType.Image, '1766900000000000000_thumb.png');
    // The one image that must survive: the two with numeric names, thumbnail included, are cleared
    // from the same folder, so the image part has to choose by name and cannot empty the folder.
    await write(DirType.Image, 'cdn.example_boot.png');
    await write(DirType.Video, '1766900000000000001.mp4');
    await write(DirType.Video, 'c0ffee.aac');
    await write(DirType.DubbingDraft, '12_0_take.aac');
    await write(DirType.BookDraft, '3_1.aac');
    await write(DirType.Album, '1766900000123.png');

    // The channel factory gives null: the sweep must do all its clearing with no other tab to
    // tell.
    await new UserDataSweeper(appUserDataParts, () => null).sweep('7');

    expect(Object.keys(sessionStorage)).toEqual([]);
    expect(await names(DirType.Image)).toEqual(['cdn.example_boot.png']);
    for (const type of [DirType.Video, DirType.Album, DirType.DubbingDraft, DirType.BookDraft])
      expect(await names(type)).toEqual([]);
    expect([...boxKeys.keys()]).toEqual([ApiCacheKeys.appConfig]);
    expect(draftRowsCleared).toBe(1);
    // A failing part is reported and not thrown, so an empty list is what shows that every part
    // ran without an error.
    expect(reports).toEqual([]);
  });

  it('a part that fails is reported and the others still run', async () => {
    const ran: string[] = [];
    const parts: UserDataPart[] = [
      { name: 'first', clear: () => void ran.push('first') },
      {
        name: 'broken',
        // Rejects instead of throwing, as a storage call that fails later would; the sweep has to
        // catch it for `last` to run and for its own promise to resolve.
        clear: () => Promise.reject(new Error('storage refused')),
      },
      { name: 'last', clear: async () => void ran.push('last') },
    ];
    await new UserDataSweeper(
      () => parts,
      () => null,
    ).sweep('7');
    expect(ran).toEqual(['first', 'last']);
    // The report carries the part's `name`, which is how a maintainer tells which kind of data
    // stayed behind.
    expect(reports).toEqual([expect.objectContaining({ message: 'user data "broken" not cleared' })]);
  });

  it("another tab's sweep drops that user's drafts here and keeps the others'", async () => {
    const [here, there] = channelPair();
    // Both sweepers get an empty list of parts, so no part can be what removes the draft. `listen`
    // must come before the other's `sweep`, because the channel pair holds no message back for
    // late listeners.
    const listening = new UserDataSweeper(() => [], here);
    listening.listen();
    sessionStorage.setItem(`${FORM_DRAFT_PREFIX}7:feedback:/feedback`, '{"content":"mine"}');
    sessionStorage.setItem(`${FORM_DRAFT_PREFIX}9:feedback:/feedback`, '{"content":"another child"}');
    await new UserDataSweeper(() => [], there).sweep('7');
    // Both sweepers see the same sessionStorage here; the draft of user 9 stays because the
    // message concerns user 7 alone.
    expect(Object.keys(sessionStorage)).toEqual([`${FORM_DRAFT_PREFIX}9:feedback:/feedback`]);
  });

  it("a tab following another tab's sign-out drops its own drafts, kept pages and results, and leaves the shared storage to that tab", async () => {
    sessionStorage.setItem(`${FORM_DRAFT_PREFIX}7:feedback:/feedback`, '{"content":"hello"}');
    sessionStorage.setItem(KEPT_STACK_KEY, '["/home","/setting","/feedback"]');
    sessionStorage.setItem(PAGE_RESULTS_KEY, '{"owner":"7","letters":[{"id":"a","to":"k","result":{"id":9002}}]}');
    await write(DirType.Video, '1766900000000000001.mp4');
    const heard: unknown[] = [];
    // This channel only records what is posted, so `heard` shows whether the sweep told other tabs
    // anything.
    const channel = () => ({ postMessage: (m: unknown) => void heard.push(m), close: () => undefined }) as unknown as BroadcastChannel;
    // `sweepTab` is the call the session follower makes when it lets go of a session that ended
    // elsewhere. It gets the same parts as a full sweep, yet must touch only what this tab keeps
    // for itself.
    await new UserDataSweeper(appUserDataParts, channel).sweepTab('7');
    expect(Object.keys(sessionStorage)).toEqual([]);
    // The files, the cached answers and the drafts database are the other tab's sweep.
    expect(await names(DirType.Video)).toEqual(['1766900000000000001.mp4']);
    // All three box keys remain, where a full sweep would leave one.
    expect(boxKeys.size).toBe(3);
    expect(draftRowsCleared).toBe(0);
    // No message goes out: the tab is reacting to a change made elsewhere and has nothing to
    // announce.
    expect(heard).toEqual([]);
  });

  it('folders never set up, and services not registered, are nothing to clear', async () => {
    // Drops what `beforeEach` registered, so each part meets a missing service; with the null user
    // as well, the sweep must still resolve.
    locator.reset();
    await expect(new UserDataSweeper(appUserDataParts, () => null).sweep(null)).resolves.toBeUndefined();
  });
});
