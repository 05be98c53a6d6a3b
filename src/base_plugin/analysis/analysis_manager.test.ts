/*
 * Drives an `AnalysisManager` through its posting methods against an in-memory engine and key
 * storage, and checks the rows it leaves and the uploads it asks for. Each test gets a new
 * recorder, and changes what it sees through shared variables: `user` is read afresh by the
 * session, and `answers` feeds the fake uploader, which logs its calls in `uploads`, `uploadedFor`
 * and `logins`. Time is faked, so heartbeats come only when a test advances the clock or stores
 * one itself. Handling stays asynchronous, so tests wait for `mgr.idle()` or `vi.waitFor` before
 * they look at rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyStorageServiceImpl, MemoryPreferenceStore } from '@/core/services/key_storage_service';
import { MemorySecureStore } from '@/core/services/secure_store';
import { MemorySqliteEngine } from '@/database/memory_sqlite_engine';
import type { SessionSource, SessionUser } from '@/core/database/session_user';
import { AnalysisDatabase } from '../../core/database/analysis_database';
import { AnalysisBehaviorEvent, AnalysisSourceEvent, AnalysisStudyEvent } from './analysis_events';
import { AnalysisManager } from './analysis_manager';
import { AnalysisInbox, StudyEventPoster, analysisDatabaseName } from './analysis_inbox';
import { locator } from '@/locator';
import type { HttpAnswer, StudyUploader } from './study_uploader';

let user: SessionUser | null;
/**
 * Reads the variable at each call, so assigning `user` in the middle of a test signs another user
 * in or out for the recorder, the database and the posters alike.
 */
const session: SessionSource = { user: () => user, isRealErpUser: () => user?.erpStuId != null && user.erpStuId !== '' };
let answers: Array<HttpAnswer | Error>;
let uploads: unknown[][];
let logins: unknown[][];
let uploadedFor: string[];
const uploader: StudyUploader = {
  async schoolStudyRd(rows, userId) {
    uploads.push(rows.map((r) => r.id));
    uploadedFor.push(userId);
    // Answers are used up in order, one per upload; with the queue empty an upload is accepted. A
    // test that pushes one failure therefore gets a success on the retry.
    const a = answers.shift() ?? { status: 200, body: { code: 200 } };
    if (a instanceof Error) throw a;
    return a;
  },
  async sendLoginLog(...args) {
    logins.push(args);
    return { status: 200, body: { code: 200 } };
  },
};

let ks: KeyStorageServiceImpl;
let db: AnalysisDatabase;
let mgr: AnalysisManager;
let n = 0;

beforeEach(async () => {
  user = { id: '7', mobile: '13900000000', erpStuId: 'E1' };
  answers = [];
  uploads = [];
  uploadedFor = [];
  logins = [];
  ks = (await new KeyStorageServiceImpl(new MemoryPreferenceStore(), new MemorySecureStore()).init()) as KeyStorageServiceImpl;
  db = new AnalysisDatabase(new MemorySqliteEngine(), session);
  await db.initDatabase(`/documents/analysis${++n}.db`);
  // Must come before the recorder is made: its constructor starts the heartbeat interval, which
  // has to be a faked one for `advanceTimersByTime` to fire it. Only timers and `Date` are faked;
  // promises still run, so events and database calls finish without advancing the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2024-03-05T10:00:00+08:00'));
  mgr = new AnalysisManager({ keyStorage: ks, database: db, uploader, session, testPhone: '18800000000' });
});

afterEach(() => {
  mgr.dispose();
  vi.useRealTimers();
});

/**
 * Posts one page per faked second, each fully handled before the clock moves. The first heartbeat
 * comes with the fifth advance (5 × 1000 ms), so unless a test stored one before, events one to
 * five find none and the sixth is the first whose update step gets as far as uploading.
 */
async function pages(count: number) {
  for (let i = 0; i < count; i++) {
    mgr.postNormalEvent(`/p${i}`, AnalysisBehaviorEvent.openPage);
    await mgr.idle();
    vi.advanceTimersByTime(1000);
  }
}

const rows = () => db.findAllData();

describe("each user's rows, under their own session", () => {
  it.each<[string, string | null, string[], number]>([
    ['user 7 signed in: only their six rows go, the other user waits', '7', ['7'], 6],
    ['user 9 signed in: only their seven rows go', '9', ['9'], 7],
    ['nobody signed in: no row goes', null, [], 0],
  ])('%s', async (_case, now, sentFor, sentRows) => {
    // Without a stored heartbeat the update step returns before it looks at the rows, and every
    // case would end with no upload.
    await ks.saveScheduleDateTime(Date.now() * 1000);
    // Rows of two users in the one database the tabs share.
    for (const [who, count] of [
      ['7', 6],
      ['9', 7],
    ] as const)
      for (let i = 0; i < count; i++)
        await db.insert({ behaviorId: String(i), behaviorType: AnalysisBehaviorEvent.openPage, startTime: new Date(), endTime: new Date(), userId: who });
    // Signs the user in only after both users' rows are written, since the update step picks rows
    // by the session at the time it runs.
    user = now === null ? null : { id: now, mobile: '139', erpStuId: 'E1' };
    await mgr.updateLastTime();
    expect(uploadedFor).toEqual(sentFor);
    const sent = new Set(uploads.flat());
    const left = await rows();
    expect(sent.size).toBe(sentRows);
    expect(left.every((r) => !sent.has(r.id))).toBe(true);
    // The signed-in user has no row left. In the signed-out case this holds for every row, as a
    // text never equals null; there `sentRows` 0 carries the check.
    expect(left.every((r) => String(r.user_id) !== now)).toBe(true);
  });
});

describe('uploading', () => {
  it.each<[number, number]>([
    [5, 0],
    [6, 1],
  ])('%i finished rows make %i upload', async (count, uploadCount) => {
    await pages(count);
    expect(uploads).toHaveLength(uploadCount);
    if (uploadCount) expect(uploads[0]).toHaveLength(6);
    expect(await rows()).toHaveLength(uploadCount ? 0 : count);
  });

  it.each<[string, HttpAnswer | Error]>([
    ['HTTP 500', { status: 500, body: { code: 500 } }],
    ['HTTP 200 with envelope code 500', { status: 200, body: { code: 500, msg: 'fail' } }],
    ['HTTP 200 without an envelope', { status: 200, body: 'ok' }],
    ['HTTP 200 whose envelope code is the text "200"', { status: 200, body: { code: '200' } }],
    ['a transport failure', new Error('network down')],
  ])('after %s every row stays and goes with the next upload', async (_n, answer) => {
    // Queues this one answer only. The sixth page's upload takes it and keeps its six rows; the
    // seventh page's upload gets the default success and carries 6 + 1 = 7 rows. The thrown error
    // is caught in the recorder's queue, so later events are still handled.
    answers.push(answer);
    await pages(6);
    expect(uploads).toHaveLength(1);
    expect(await rows()).toHaveLength(6);
    await pages(1);
    expect(uploads).toHaveLength(2);
    expect(uploads[1]).toHaveLength(7);
    expect(await rows()).toHaveLength(0);
  });

  it('a row written while an upload is on its way is not deleted with the uploaded ones', async () => {
    let release!: (a: HttpAnswer) => void;
    const slow: StudyUploader = {
      ...uploader,
      schoolStudyRd: (r) => {
        uploads.push(r.map((x) => x.id));
        // Keeps the answer pending until the test calls `release`, which is assigned only once the
        // upload has been asked for; hence the wait for `uploads` before it is used.
        return new Promise((res) => (release = res));
      },
    };
    // Stops the first recorder's heartbeat and subscription, as the new one works on the same
    // storage and database.
    mgr.dispose();
    mgr = new AnalysisManager({ keyStorage: ks, database: db, uploader: slow, session });
    await ks.saveScheduleDateTime(Date.now() * 1000);
    for (let i = 0; i < 6; i++) mgr.postNormalEvent(`/p${i}`, AnalysisBehaviorEvent.openPage);
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    // The pending upload holds the recorder's queue, so this event is handled after the answer. By
    // then the six rows are deleted and one row is below the threshold, so no second upload is
    // left waiting for a release.
    mgr.postNormalEvent('/late', AnalysisBehaviorEvent.openPage);
    release({ status: 200, body: { code: 200 } });
    await mgr.idle();
    const left = await rows();
    expect(left.map((r) => r.page_id)).toEqual(['/late']);
    expect(uploads.flat()).not.toContain(left[0].id);
  });

  it.each<[string, HttpAnswer | Error, number]>([
    ['an accepted upload deletes it with the uploaded rows', { status: 200, body: { code: 200 } }, 0],
    ['a failed upload keeps it with the others', new Error('timeout of 30000ms exceeded'), 7],
  ])('a closed row that ends before it starts is never uploaded: %s', async (_n, answer, left) => {
    await ks.saveScheduleDateTime(Date.now() * 1000);
    await db.insert({
      behaviorId: '9',
      behaviorType: AnalysisBehaviorEvent.openPage,
      startTime: new Date('2024-03-05T10:00:05+08:00'),
      endTime: new Date('2024-03-05T10:00:01+08:00'),
    });
    // Read while it is the only row, before the pages add theirs.
    const backwards = (await rows())[0].id;
    answers.push(answer);
    await pages(6);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).not.toContain(backwards);
    // The sixth page brings six uploadable rows beside the backwards one. Success deletes the six
    // and the backwards row, leaving 0; failure deletes nothing, leaving 6 + 1 = 7.
    expect(await rows()).toHaveLength(left);
  });

  it('uploads no row twice', async () => {
    // Makes two batches: pages 1 to 6 go with the sixth, pages 7 to 12 with the twelfth, and the
    // last two stay below the threshold.
    await pages(14);
    const all = uploads.flat();
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('closing rows', () => {
  it('without a stored heartbeat the update step closes, stores and uploads nothing', async () => {
    expect(ks.scheduleDateTime).toBeNull();
    // Six finished rows would be enough for an upload, so only the absent heartbeat can hold it
    // back. The clock is not advanced here, so no tick stores one.
    for (let i = 0; i < 6; i++) {
      await db.insert({ behaviorId: String(i), behaviorType: AnalysisBehaviorEvent.openPage, startTime: new Date(), endTime: new Date() });
    }
    mgr.postStartStudyEvent('/cartoonBookListen', AnalysisSourceEvent.paint, 'b1', AnalysisStudyEvent.listener);
    await mgr.idle();
    const all = await rows();
    expect(all).toHaveLength(7);
    expect(all.find((r) => r.page_id === '/cartoonBookListen')!.end_time).toBeNull();
    expect(ks.scheduleDateTime).toBeNull();
    expect(uploads).toHaveLength(0);
  });

  it('a heartbeat closes only rows opened before it', async () => {
    // A study row left open by a run that ended, its last heartbeat a minute later.
    await db.insert({ behaviorId: '0', behaviorType: AnalysisBehaviorEvent.study, startTime: new Date('2024-03-05T09:00:00+08:00') });
    // Storage holds microseconds, hence the factor 1000. The update step closes the 09:00 row with
    // 09:01, while the song row, opened at 10:00, is later than that heartbeat and stays open.
    await ks.saveScheduleDateTime(new Date('2024-03-05T09:01:00+08:00').getTime() * 1000);
    mgr.postStartStudyEvent('/songPlayPage', AnalysisSourceEvent.song, 's1', AnalysisStudyEvent.listener);
    await mgr.idle();
    const byPage = Object.fromEntries((await rows()).map((r) => [r.page_id ?? 'old', r.end_time]));
    expect(byPage).toEqual({ old: '2024-03-05 09:01:00', '/songPlayPage': null });
  });

  it('the heartbeat is stored every 5 seconds', async () => {
    vi.advanceTimersByTime(4999);
    expect(ks.scheduleDateTime).toBeNull();
    vi.advanceTimersByTime(1);
    // Read right after the tick without awaiting, so the saved value has to be visible at once.
    expect(ks.scheduleDateTime).toBe(Date.now() * 1000);
  });

  it('a study end writes the real end time of the study row', async () => {
    mgr.postStartStudyEvent('/cartoonVideoPlayPage', AnalysisSourceEvent.cartoon, 'c9', AnalysisStudyEvent.look);
    await mgr.idle();
    // Six heartbeats pass meanwhile, but ticks only store a time; rows are closed in the update
    // step that follows an event. The end event finds the row by the id kept from the start.
    vi.advanceTimersByTime(30_000);
    mgr.postEndStudyEvent();
    await mgr.idle();
    const [row] = await rows();
    expect(row).toMatchObject({
      behavior_type: 'AnalysisBehaviorEvent.study',
      study_type: 'AnalysisStudyEvent.look',
      source_type: 'AnalysisSourceEvent.cartoon',
      source_id: 'c9',
      create_time: '2024-03-05 10:00:00',
      end_time: '2024-03-05 10:00:30',
      user_id: '7',
      behavior_id: 0,
    });
  });

  it('a study end without a start closes every open row with now', async () => {
    await db.insert({ behaviorId: '0', behaviorType: 'x', startTime: new Date('2024-03-05T09:00:00+08:00') });
    // This recorder has started no study, so it holds no row id and falls back to closing whatever
    // is open.
    mgr.postEndStudyEvent();
    await mgr.idle();
    expect((await rows())[0].end_time).toBe('2024-03-05 10:00:00');
  });
});

describe('events and users', () => {
  it('with no user signed in nothing is written or uploaded', async () => {
    user = null;
    // Seven pages go past the first heartbeat, so a missing user is the only thing stopping them:
    // the handler returns before both the insertion and the update step.
    await pages(7);
    expect(await rows()).toEqual([]);
    expect(uploads).toEqual([]);
  });

  it('a page row has equal create and end times, the behaviour text and the counter', async () => {
    mgr.postNormalEvent('/home', AnalysisBehaviorEvent.jumpPage);
    mgr.postNormalEvent('/mine', AnalysisBehaviorEvent.openPage);
    await mgr.idle();
    const r = await rows();
    expect(r.map((x) => [x.behavior_id, x.behavior_type, x.page_id, x.create_time === x.end_time])).toEqual([
      [0, 'AnalysisBehaviorEvent.jumpPage', '/home', true],
      [1, 'AnalysisBehaviorEvent.openPage', '/mine', true],
    ]);
  });

  // The test number is compared first and gives 0 whatever the back-office id is; otherwise a
  // non-empty id gives 2 and an empty one 1. The empty id is sent on as it is, not turned into
  // null.
  it.each<[string, SessionUser, number]>([
    ['the test phone number, even for a pupil', { id: '1', mobile: '18800000000', erpStuId: 'E9' }, 0],
    ['a pupil', { id: '1', mobile: '13900000000', erpStuId: 'E9' }, 2],
    ['a parent without a back-office id', { id: '1', mobile: '13900000000', erpStuId: '' }, 1],
  ])('login log for %s carries is_stu %i', async (_n, u, isStu) => {
    user = u;
    await mgr.reportLoginLog();
    expect(logins).toEqual([[u.erpStuId, isStu, u.mobile]]);
  });
});

describe('events posted before the recorder is made', () => {
  it('reach it in their order, with the time and the user of their posting, before later ones', async () => {
    const inbox = new AnalysisInbox();
    const early = new StudyEventPoster((e) => inbox.post(e), session, () => new Date());
    // A guest's page, then the user's pages and a study, each a few seconds apart.
    user = null;
    early.postNormalEvent('/splash', AnalysisBehaviorEvent.openPage);
    vi.advanceTimersByTime(2000);
    user = { id: '7' };
    early.postNormalEvent('/main', AnalysisBehaviorEvent.openPage);
    vi.advanceTimersByTime(3000);
    early.postStartStudyEvent('/cartoonBookListen', AnalysisSourceEvent.paint, 'b1', AnalysisStudyEvent.listener);
    vi.advanceTimersByTime(4000);
    early.postEndStudyEvent();
    // The recorder comes a minute later, as another user is signed in.
    vi.advanceTimersByTime(60_000);
    user = { id: '8' };
    // Hands over the held events first, so `/mine` and `/learn` queue behind them. The clock now
    // stands at 10:00:00 + 2 + 3 + 4 + 60 s = 10:01:09.
    inbox.attach(mgr);
    mgr.postNormalEvent('/mine', AnalysisBehaviorEvent.openPage);
    early.postNormalEvent('/learn', AnalysisBehaviorEvent.jumpPage);
    await mgr.idle();
    expect(inbox.heldCount).toBe(0);
    const r = (await rows()).sort((a, b) => Number(a.behavior_id) - Number(b.behavior_id));
    // The guest's `/splash` leaves no row and uses up no counter value. The study row is first
    // closed by the update step after its start, with the late heartbeat 10:01:09; its own end
    // event then overwrites that with the posting time 10:00:09.
    expect(r.map((x) => [x.page_id, x.user_id, x.create_time, x.end_time])).toEqual([
      ['/main', '7', '2024-03-05 10:00:02', '2024-03-05 10:00:02'],
      ['/cartoonBookListen', '7', '2024-03-05 10:00:05', '2024-03-05 10:00:09'],
      ['/mine', '8', '2024-03-05 10:01:09', '2024-03-05 10:01:09'],
      ['/learn', '8', '2024-03-05 10:01:09', '2024-03-05 10:01:09'],
    ]);
  });
});

describe('the shared database made before the start-up opens it', () => {
  it('opens the file the start-up named at its first read, with the rows held before', async () => {
    locator.reset();
    locator.registerSingleton('SqliteEngine', new MemorySqliteEngine());
    AnalysisManager.resetInstance();
    // The name is looked up once, when the shared database is made, so it must be set before
    // `sharedDatabase()` is called.
    analysisDatabaseName.set(`/documents/named${++n}.db`);
    try {
      const shared = AnalysisManager.sharedDatabase();
      await shared.insert({ behaviorId: '0', behaviorType: AnalysisBehaviorEvent.openPage, startTime: new Date(), userId: '7' });
      // Inserting does not open the file; the row is held until `findAllData` opens it and must
      // then be among the rows read.
      expect(shared.isOpen).toBe(false);
      expect((await shared.findAllData()).map((r) => r.user_id)).toEqual(['7']);
      expect(shared.isOpen).toBe(true);
    } finally {
      // The name, the shared database and the locator outlive a test, so they are put back even
      // when an expectation fails.
      analysisDatabaseName.set(null);
      AnalysisManager.resetInstance();
      locator.reset();
    }
  });
});
