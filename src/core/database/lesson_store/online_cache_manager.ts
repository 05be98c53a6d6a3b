/**
 * `OnlineCacheManager`: the progress of an interactive lesson (position, hits passed, stars and
 * results) so it can be continued, and the study log of a course lesson's viewing (its questions
 * and answer attempts), uploaded to "online_study_log/add_log". Positions are milliseconds.
 */
import { readServerAnswer } from '@/core/services/server_answer';
import type { AxiosResponse } from 'axios';
import { Logger } from '@/core/logger';
import type { SqlRow } from '@/database/sqlite_database';
import type { OnlineStatistics } from '@/models/online_statistics';
import { positionText, timeText } from './lesson_texts';
import { VideoCacheDb } from './video_cache_db';
import { SAVE_STEP_MS } from './video_cache_manager';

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

  constructor(deps: OnlineCacheManagerDeps) {
    this.store = deps.store ?? (() => VideoCacheDb.instance);
    this.post = deps.post;
    this.now = deps.now ?? (() => new Date());
  }

  static get currentTime(): string {
    return timeText(new Date());
  }

  private get nowText(): string {
    return timeText(this.now());
  }

  async init(): Promise<void> {
    this.lastPosition = null;
    await this.store().initDatabase();
  }

  /**
   * A position save at most once a second; a save with statistics writes the whole progress row
   * at once and restarts the one-second window. True when the row was written.
   */
  async insertCache(
    position: number,
    onlineId: string,
    p: {
      hitTimes?: readonly string[];
      hitIds?: readonly string[];
      starNum?: number;
      onlineStatistics?: OnlineStatistics;
    } = {},
  ): Promise<boolean> {
    if (this.lastPosition === null) this.lastPosition = position;
    if (position - this.lastPosition < SAVE_STEP_MS && !p.onlineStatistics) return false;
    this.lastPosition = position;
    const text = positionText(position);
    if (this.analysisId !== null)
      await this.updateOnlineVideoAnalysis({ videoEndTime: this.nowText, endTimePoint: text });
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
    return (await this.store().queryOnlineCache(onlineId))[0];
  }

  deleteCache(onlineId: string): Promise<number> {
    return this.store().deleteOnlineCache(onlineId);
  }

  async insertOnlineVideoFirstAnalysis(onlineId: string, startTimePoint: string): Promise<number> {
    const id = await this.store().insertVideoFirstAnalysis(onlineId, startTimePoint, this.nowText);
    this.analysisId = id;
    return id;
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
    this.lastPosition = null;
    this.analysisId = null;
    this.topicAnalysisId = null;
    this.answerAnalysisId = null;
    await this.store().close();
  }
}
