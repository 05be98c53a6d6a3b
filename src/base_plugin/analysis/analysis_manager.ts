/**
 * The study-analytics recorder: turns page and study events into timed rows of "analysis.db"
 * and uploads finished rows in batches.
 *
 * - Events are posted on a stream that delivers them in a later turn; each is handled in turn
 *   (one at a time, so statements, closings and uploads never interleave).
 * - A heartbeat (key "schedule_date_time", microseconds) is stored every 5 s and after every
 *   event. After every event the open rows opened before the last heartbeat are closed with it,
 *   so a row left open when the app died ends at that run's last heartbeat.
 * - Without a stored heartbeat (before the first tick after the app's first start) the update
 *   step does nothing at all: no row is closed, no heartbeat stored, nothing uploaded.
 * - Rows are kept with their user and uploaded only while that user is signed in, under that
 *   user's session; another user's rows wait for their user's next session.
 * - More than five finished rows are uploaded in one request. Only an answer with HTTP 200 and
 *   envelope code 200 counts; then exactly the uploaded rows are deleted, with the closed rows
 *   that can never be uploaded (end before start). Otherwise (a failure, a time-out) every row
 *   stays and goes with a later upload; the server knows a row sent twice by its "id".
 */
import { Subject, asapScheduler, observeOn, type Subscription } from 'rxjs';
import { locator } from '@/locator';
import { Logger } from '@/core/logger';
import { tryParseDateTime } from '@/values/date_rules';
import type { KeyStorageService } from '@/core/services/key_storage_service';
import { TEST_PHONE_NUMBER } from '@/core/model/user_login_request';
import type { SqlRow } from '@/database/sqlite_database';
import { locatorSession, sessionUserId, type SessionSource } from '@/core/database/session_user';
import { AnalysisDatabase } from '../../core/database/analysis_database';
import { AnalysisBehaviorEvent, type AnalysisEvent, type AnalysisSourceEvent, type AnalysisStudyEvent } from './analysis_events';
import { isEnvelopeSuccess, locatorStudyUploader, type StudyUploader } from './study_uploader';
import { analysisDatabaseName, analysisInbox, StudyEventPoster, type AnalysisEventTarget } from './analysis_inbox';

export const HEARTBEAT_MS = 5000;
/** Uploads wait until more than this many rows are finished. */
export const UPLOAD_THRESHOLD = 5;

export interface AnalysisManagerDeps {
  keyStorage: KeyStorageService;
  database: AnalysisDatabase;
  uploader: StudyUploader;
  session?: SessionSource;
  now?: () => Date;
  testPhone?: string;
}

/** A finished row: its start is not after its end. */
function isUploadable(row: SqlRow): boolean {
  const c = row.create_time;
  const e = row.end_time;
  if (typeof c !== 'string' || typeof e !== 'string') return false;
  if (c === e) return true;
  const start = tryParseDateTime(c);
  const end = tryParseDateTime(e);
  return !!start && !!end && start.getTime() < end.getTime();
}

export class AnalysisManager implements AnalysisEventTarget {
  private static _instance?: AnalysisManager;
  private readonly events = new Subject<AnalysisEvent>();
  private readonly subscription: Subscription;
  private timer?: ReturnType<typeof setInterval>;
  private work: Promise<void> = Promise.resolve();
  private studyRowId: string | null = null;
  private counter = 0;
  private readonly session: SessionSource;
  private readonly now: () => Date;
  private readonly testPhone: string;
  private readonly poster: StudyEventPoster;

  constructor(private readonly deps: AnalysisManagerDeps) {
    this.session = deps.session ?? locatorSession;
    this.now = deps.now ?? (() => new Date());
    this.testPhone = deps.testPhone ?? TEST_PHONE_NUMBER;
    this.poster = new StudyEventPoster((e) => this.postEvent(e), this.session, this.now);
    this.subscription = this.events.pipe(observeOn(asapScheduler)).subscribe((e) => {
      this.enqueue(() => this._handleAnalysisEvent(e));
    });
    this._initTimeSchedule();
  }

  /**
   * The one recorder of the process, made on first use; it takes the events posted to the inbox
   * before it was made, then every later one.
   */
  static instance(): AnalysisManager {
    if (AnalysisManager._instance) return AnalysisManager._instance;
    const m = (AnalysisManager._instance = new AnalysisManager({
      keyStorage: locator.get('KeyStorageService'),
      database: AnalysisManager.sharedDatabase(),
      uploader: locatorStudyUploader(),
    }));
    analysisInbox.attach(m);
    return m;
  }

  private static _db?: AnalysisDatabase;
  /**
   * The process's "analysis.db" (opened by the start-up step with its path; a read before then
   * opens the file the start-up named).
   */
  static sharedDatabase(): AnalysisDatabase {
    if (AnalysisManager._db) return AnalysisManager._db;
    const db = (AnalysisManager._db = new AnalysisDatabase(locator.get('SqliteEngine')));
    const named = analysisDatabaseName.get();
    if (named) db.openOnFirstUse(named);
    return db;
  }

  /** Stops the recorder and forgets the instance (tests). */
  static resetInstance(): void {
    AnalysisManager._instance?.dispose();
    AnalysisManager._instance = undefined;
    analysisInbox.detach();
    AnalysisManager._db = undefined;
  }

  get datetime(): Date {
    return this.now();
  }

  private _initTimeSchedule(): void {
    this.timer = setInterval(() => {
      void this.deps.keyStorage.saveScheduleDateTime(this.now().getTime() * 1000);
    }, HEARTBEAT_MS);
  }

  dispose(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    this.subscription.unsubscribe();
  }

  /** Resolves when every event posted so far has been handled (tests). */
  async idle(): Promise<void> {
    await new Promise<void>((r) => asapScheduler.schedule(() => r()));
    await this.work;
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    const next = this.work.then(job).catch((e) => {
      Logger.print(`study analytics: ${String(e)}`);
    });
    this.work = next;
    return next;
  }

  /** Posts an event stamped with its time and user (`StudyEventPoster`). */
  postEvent(event: AnalysisEvent): void {
    this.events.next(event);
  }

  postStartStudyEvent(pageId: string, source: AnalysisSourceEvent, sourceId: string | null | undefined, study: AnalysisStudyEvent): void {
    this.poster.postStartStudyEvent(pageId, source, sourceId, study);
  }

  postEndStudyEvent(): void {
    this.poster.postEndStudyEvent();
  }

  postNormalEvent(pageId: string, behavior: AnalysisBehaviorEvent): void {
    this.poster.postNormalEvent(pageId, behavior);
  }

  async _handleAnalysisEvent(event: AnalysisEvent | null | undefined): Promise<void> {
    if (!event) return;
    // The user and the time of the posting (an event handled later is recorded as it happened).
    const userId = event.userId !== undefined ? event.userId : sessionUserId(this.session);
    if (userId === null) return;
    const at = event.at ?? this.now();
    const db = this.deps.database;
    if (event.behavior === AnalysisBehaviorEvent.study) {
      if (event.isStart) {
        const insertion = db.insert({
          behaviorId: String(this.counter),
          behaviorType: AnalysisBehaviorEvent.study,
          pageId: event.pageId,
          startTime: at,
          userId,
          studyType: event.study,
          sourceType: event.source,
          sourceId: event.sourceId,
        });
        this.counter++;
        this.studyRowId = await insertion;
      } else if (this.studyRowId === null) {
        await db.findAndUpdateEndTime(at);
      } else {
        await db.updateEndTimeById(this.studyRowId, at);
      }
    } else {
      const insertion = db.insert({
        behaviorId: String(this.counter),
        behaviorType: event.behavior,
        pageId: event.pageId,
        startTime: at,
        endTime: at,
        userId,
      });
      this.counter++;
      await insertion;
    }
    await this.runUpdate();
  }

  /** The update step, in turn with the events. */
  updateLastTime(): Promise<void> {
    return this.enqueue(() => this.runUpdate());
  }

  private async runUpdate(): Promise<void> {
    const db = this.deps.database;
    const beat = this.deps.keyStorage.scheduleDateTime;
    // Without a stored heartbeat (the first moments after the first start) the step stops here.
    if (beat === null) return;
    await db.updateEndTime(new Date(Math.trunc(beat / 1000)));
    await this.deps.keyStorage.saveScheduleDateTime(this.now().getTime() * 1000);
    // Only the signed-in user's rows go, under their own session; another user's rows wait for
    // that user's next session.
    const user = sessionUserId(this.session);
    if (user === null) return;
    const rows = (await db.findAllData()).filter((r) => String(r.user_id ?? '') === user);
    const ready = rows.filter(isUploadable);
    if (ready.length <= UPLOAD_THRESHOLD) return;
    // Closed rows that can never be uploaded go with the uploaded ones instead of staying for ever.
    const neverUploadable = rows.filter((r) => r.end_time != null && !isUploadable(r));
    const answer = await this.deps.uploader.schoolStudyRd(ready, user);
    Logger.print(`study rows uploaded: ${JSON.stringify(answer.body)}`);
    if (!isEnvelopeSuccess(answer)) return;
    await db.deleteRows([...ready, ...neverUploadable].map((r) => String(r.id)));
  }

  async reportLoginLog(): Promise<void> {
    const user = this.session.user();
    if (!user) return;
    const mobile = user.mobile ?? null;
    const isStu = mobile === this.testPhone ? 0 : this.session.isRealErpUser() ? 2 : 1;
    await this.deps.uploader.sendLoginLog(user.erpStuId ?? null, isStu, mobile);
  }
}
