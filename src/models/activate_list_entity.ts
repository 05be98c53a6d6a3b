import { I, T, entityB } from './base/json_mapping';

/** One task of a clock-in day. `type` 0 video dubbing, 1 picture-book dubbing, 2 cartoon watching. */
export class ActivateListEntity extends entityB('ActivateListEntity', {
  cover: T,
  id: T,
  index_time: T,
  resource_id: T,
  title: T,
  type: I,
  voice_id: T,
  activity_id: T,
  material_id: T,
  duration: T,
}) {
  /** A task with a voice id is done. */
  get isDone(): boolean {
    return this.voiceId !== null;
  }
  /**
   * The task's length in whole minutes, a part of a minute counting as a full
   * one; null when `duration` is no number of seconds.
   */
  get durationMinutes(): number | null {
    if (this.duration === null || this.duration.trim() === '') return null;
    const s = Number(this.duration.trim());
    return Number.isFinite(s) ? Math.ceil(s / 60) : null;
  }
}
