/**
 * `VideoCacheManager`: the last play position of an act-out video per user, saved at most once
 * per second of playing. Positions are milliseconds.
 */
import type { SqlRow } from '@/database/sqlite_database';
import { positionText } from './lesson_texts';
import { VideoCacheDb } from './video_cache_db';

/** One second of playing, the least distance between two saves. */
export const SAVE_STEP_MS = 1000;

export class VideoCacheManager {
  lastPosition: number | null = null;

  constructor(private readonly store: () => VideoCacheDb = () => VideoCacheDb.instance) {}

  async init(): Promise<void> {
    this.lastPosition = null;
    await this.store().initDatabase();
  }

  /** Saves when the position is a full second past the last save (the first call only records it). */
  async insertCache(position: number, videoId: string): Promise<void> {
    if (this.lastPosition === null) this.lastPosition = position;
    if (position - this.lastPosition < SAVE_STEP_MS) return;
    this.lastPosition = position;
    await this.store().insertVideoCache(positionText(position), videoId);
  }

  async queryCache(videoId: string): Promise<SqlRow | undefined> {
    const rows = await this.store().queryVideoCache(videoId);
    return rows[0];
  }

  deleteCache(videoId: string): Promise<number> {
    return this.store().deleteVideoCache(videoId);
  }

  async dispose(): Promise<void> {
    this.lastPosition = null;
    await this.store().close();
  }
}
