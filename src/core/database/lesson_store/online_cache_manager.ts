/**
 * `OnlineCacheManager`: the progress of an interactive lesson (position, hits passed, stars and
 * results) so it can be continued, and the study log of a course lesson's viewing (its questions
 * and answer attempts), uploaded to "online_study_log/add_log". Positions are milliseconds.
 *
 * The app's tabs share the store: a viewing belongs to the page that opened it, which holds it
 * (`ViewingClaims`) until its manager is disposed; the leftovers a lesson uploads at its start are
 * only the viewings no page holds. A lesson's place belongs likewise to the page that plays the
 * lesson: a second page of the same lesson (in another tab) neither offers, writes nor deletes it.
 */
import { readServerAnswer } from '@/core/services/server_answer';
import type { AxiosResponse } from 'axios';
import { Logger } from '@/core/logger';
import type { SqlRow } from '@/database/sqlite_database';
import type { OnlineStatistics } from '@/models/online_statistics';
import { positionText, timeText } from './lesson_texts';
import { VideoCacheDb } from './video_cache_db';
import { SAVE_STEP_MS } from './video_cache_manager';
import { appViewingClaims, type ViewingClaims, type ViewingHold } from '@/core/services/storage/tab_claims';

/** One viewing's study log: its row's columns and "topics", each with its "answers". */
export type StudyLogTree = Record<string, unknown> & {
  topics: (Record<string, unknown> & { answers: SqlRow[] })[];
};

export type StudyLogPoster = (
  body: Record<string, unknown>,
) => Promise<Pick<AxiosResponse, 'status' | 'data'>>;

export interface OnlineCacheManagerDeps {
  store?: () => VideoCacheDb;
  /** Sends a study log to the server (the makers hand in the HTTP controller's). */
  post: StudyLogPoster;
  now?: () => Date;
  /** Who owns which viewing across the app's tabs (the app's own claims by default). */
  claims?: () => ViewingClaims;
}

/** True for the only answer that counts as taken: HTTP 200 whose body's "code" is the number 200. */
function isUploadAccepted(res: Pick<AxiosResponse, 'status' | 'data'> | null | undefined): boolean {
  if (!res) return false;
  const answer = readServerAnswer(res);
  if (answer.kind === 'wrongShape' && answer.reason === 'notAnObject')
    throw new TypeError('the study-log answer is not a JSON object');
  return answer.kind === 'success';
}

export class OnlineCacheManager {
  lastPosition: number | null = null;
  analysisId: number | null = null;
  topicAnalysisId: number | null = null;
  answerAnalysisId: number | null = null;
  private readonly store: () => VideoCacheDb;
  private readonly post: StudyLogPoster;
  private readonly now: () => Date;
  private readonly claims: () => ViewingClaims;
  /** This page's hold on its viewing (`analysisId`). */
  private hold: ViewingHold | null = null;
  /** Counts the disposals: a viewing opened across one belongs to no running page. */
  private generation = 0;
  /** The page has ended (`pageEnded`) and no `init` has come since. */
  private ended = false;
  /** This page's hold on the lesson's place; none while a page in another tab plays the lesson. */
  private placeHold: ViewingHold | null = null;
  private placeKey: string | null = null;
  private placeHeld = true;

  constructor(deps: OnlineCacheManagerDeps) {
    this.store = deps.store ?? (() => VideoCacheDb.instance);
    this.post = deps.post;
    this.now = deps.now ?? (() => new Date());
    this.claims = deps.claims ?? appViewingClaims;
  }

  static get currentTime(): string {
    return timeText(new Date());
  }

  private get nowText(): string {
    return timeText(this.now());
  }

  /**
   * Takes the place of lesson `onlineId` for this page; false while another page (in another tab)
   * plays the same lesson: its place is left to that page.
   */
  async holdPlace(onlineId: string): Promise<boolean> {
    const key = `place:${onlineId}`;
    // A lesson set up again on its page (a reload of its video) keeps the place it holds.
    if (this.placeHold && this.placeKey === key) return true;
    this.placeHold?.release();
    this.placeKey = key;
    // A page that has ended, or ends while its place is being taken (a back during the lesson's
    // start), holds none: the place stays free for the lesson opened next.
    if (this.ended) return false;
    const generation = this.generation;
    const hold = await this.claims().holdIfFree(key);
    if (generation !== this.generation) {
      hold?.release();
      return false;
    }
    this.placeHold = hold;
    this.placeHeld = hold !== null;
    return this.placeHeld;
  }

  /**
   * The page has ended: the lesson's place is free at once, and a viewing still being opened is
   * not held. Its open viewing stays held until its log has gone (`dispose`).
   */
  pageEnded(): void {
    this.ended = true;
    this.generation++;
    this.placeHold?.release();
    this.placeHold = null;
    this.placeHeld = true;
  }

  async init(): Promise<void> {
    this.ended = false;
    this.lastPosition = null;
    await this.store().initDatabase();
  }

  /**
   * A position save at most once a second; a save with statistics, or one asked for `now` (the
   * lesson stops at a question), writes at once and restarts the one-second window. True when the
   * row was written.
   */
  async insertCache(
    position: number,
    onlineId: string,
    p: {
      hitTimes?: readonly string[];
      hitIds?: readonly string[];
      starNum?: number;
      onlineStatistics?: OnlineStatistics;
      now?: boolean;
    } = {},
  ): Promise<boolean> {
    if (this.lastPosition === null) this.lastPosition = position;
    if (position - this.lastPosition < SAVE_STEP_MS && !p.onlineStatistics && !p.now) return false;
    this.lastPosition = position;
    const text = positionText(position);
    if (this.analysisId !== null)
      await this.updateOnlineVideoAnalysis({ videoEndTime: this.nowText, endTimePoint: text });
    if (!this.placeHeld) return false;
    const stats = p.onlineStatistics;
    if (!stats) {
      await this.store().insertOnlineCache(text, onlineId);
      return true;
    }
    const row = stats.toRow();
    await this.store().insertOnlineCache(text, onlineId, {
      hitTime: JSON.stringify(p.hitTimes ?? []),
      hitId: JSON.stringify(p.hitIds ?? []),
      starNum: p.starNum,
      speakNum: stats.speakNum,
      correctList: row.correct_list,
      recordScoreList: row.record_score_list,
    });
    return true;
  }

  async queryCache(onlineId: string): Promise<SqlRow | undefined> {
    if (!this.placeHeld) return undefined;
    return (await this.store().queryOnlineCache(onlineId))[0];
  }

  async deleteCache(onlineId: string): Promise<number> {
    if (!this.placeHeld) return 0;
    return this.store().deleteOnlineCache(onlineId);
  }

  /** Opens this page's viewing, held by it until the manager is disposed. */
  async insertOnlineVideoFirstAnalysis(onlineId: string, startTimePoint: string): Promise<number> {
    const generation = this.generation;
    const { id, hold } = await this.claims().open(() =>
      this.store().insertVideoFirstAnalysis(onlineId, startTimePoint, this.nowText),
    );
    if (generation !== this.generation) {
      // The page ended meanwhile: the viewing is a leftover for the next lesson's start.
      hold.release();
      return id;
    }
    this.releaseViewing();
    this.hold = hold;
    this.analysisId = id;
    return id;
  }

  /** Lets this page's viewing go: from now on it is a leftover like any other. */
  private releaseViewing(): void {
    this.hold?.release();
    this.hold = null;
  }

  /**
   * Uploads, one after another, the signed-in user's unsent viewings that no page runs, in this
   * tab or another (this page's own earlier viewing among them); gives the ids it took.
   */
  async uploadLeftovers(): Promise<number[]> {
    this.releaseViewing();
    this.analysisId = null;
    const store = this.store();
    return this.claims().takeFree(
      async () => (await store.getUnreportedOnlineAnalysis()).map((r) => Number(r.id)),
      async (id) => {
        // Read again once held: another tab may have sent it since the list was read.
        const rows = await store.getOnlineAnalysis(id);
        if (rows.length) await this.uploadAnalysis(id, await this.tree(rows[0]));
      },
    );
  }

  updateOnlineVideoAnalysis(
    a: {
      id?: number;
      videoEndTime?: string;
      endTimePoint?: string;
      isEnd?: boolean;
      isReport?: boolean;
    } = {},
  ): Promise<number> {
    const id = a.id ?? this.analysisId;
    if (id === null || id === undefined) return Promise.reject(new Error('no viewing to update'));
    return this.store().updateVideoAnalysis({
      id,
      videoEndTime: a.videoEndTime,
      endTimePoint: a.endTimePoint,
      isEnd: a.isEnd,
      isReport: a.isReport,
    });
  }

  async insertTopicAnalysis(analysisId: number, topicId: string, type: number): Promise<number> {
    const id = await this.store().insertTopicAnalysis(this.nowText, analysisId, topicId, type);
    this.topicAnalysisId = id;
    return id;
  }

  updateTopicAnalysis(isRight: number): Promise<number> {
    return this.store().updateTopicAnalysis(this.nowText, isRight, this.topicAnalysisId ?? -1);
  }

  async insertAnswerAnalysis(): Promise<number> {
    const id = await this.store().insertAnswerAnalysis(this.nowText, this.topicAnalysisId ?? -1);
    this.answerAnalysisId = id;
    return id;
  }

  updateAnswerAnalysis(answer: string, isRight: boolean): Promise<number> {
    return this.store().updateAnswerIndexAnalysis(
      this.nowText,
      this.answerAnalysisId ?? -1,
      answer,
      isRight ? 1 : 0,
    );
  }

  updateAnswerRecordAnalysis(a: {
    accuracyScore?: number | null;
    fluencyScore?: number | null;
    integrityScore?: number | null;
    isRight: boolean;
    score?: number | null;
    voice?: string | null;
  }): Promise<number> {
    return this.store().updateAnswerRecordAnalysis({
      accuracyScore: a.accuracyScore,
      endTime: this.nowText,
      id: this.answerAnalysisId ?? -1,
      fluencyScore: a.fluencyScore,
      integrityScore: a.integrityScore,
      isRight: a.isRight ? 1 : 0,
      score: a.score,
      voice: a.voice,
    });
  }

  private async tree(row: SqlRow): Promise<StudyLogTree> {
    const store = this.store();
    const out: Record<string, unknown> = { ...row };
    const topics = await store.getOnlineTopicByAnalysisId(Number(row.id));
    const list: StudyLogTree['topics'] = [];
    for (const t of topics) list.push({ ...t, answers: await store.getOnlineAnswerByTopicId(Number(t.id)) });
    out.topics = list;
    return out as StudyLogTree;
  }

  async getOnlineAnalysisById(): Promise<StudyLogTree | undefined> {
    if (this.analysisId === null) return undefined;
    const rows = await this.store().getOnlineAnalysis(this.analysisId);
    return rows.length ? this.tree(rows[0]) : undefined;
  }

  async getUnreportedOnlineAnalysis(): Promise<Map<number, StudyLogTree>> {
    const rows = await this.store().getUnreportedOnlineAnalysis();
    const map = new Map<number, StudyLogTree>();
    for (const r of rows) map.set(Number(r.id), await this.tree(r));
    return map;
  }

  /** The server's answer when it took the log (the viewing is then deleted), else nothing. */
  async uploadAnalysis(
    id: number,
    tree: StudyLogTree,
  ): Promise<Pick<AxiosResponse, 'status' | 'data'> | undefined> {
    try {
      const res = await this.post(tree);
      if (!isUploadAccepted(res)) return undefined;
      await this.updateOnlineVideoAnalysis({ id, isReport: true });
      await this.deleteReportedLog();
      return res;
    } catch (e) {
      Logger.print(`uploadAnalysis error: ${String(e)}`);
      return undefined;
    }
  }

  deleteReportedLog(): Promise<number> {
    return this.store().deleteReportedLog();
  }

  async dispose(): Promise<void> {
    this.pageEnded();
    this.releaseViewing();
    this.lastPosition = null;
    this.analysisId = null;
    this.topicAnalysisId = null;
    this.answerAnalysisId = null;
    await this.store().close();
  }
}
