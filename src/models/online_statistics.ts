/** The live score sheet of one interactive lesson (not mapped to JSON). */
import { doubleToString } from '@/values/number_rules';

type Listener<T> = (value: T) => void;

/** A value holder that tells its listeners of every change. */
export class ValueHolder<T> {
  private listeners = new Set<Listener<T>>();
  constructor(private current: T) {}
  get value(): T {
    return this.current;
  }
  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    for (const l of [...this.listeners]) l(v);
  }
  addListener(l: Listener<T>): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  removeListener(l: Listener<T>): void {
    this.listeners.delete(l);
  }
  /** Drops every listener. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** The saved form of the statistics in the lesson's progress row. */
export interface OnlineStatisticsRow {
  star_num: number | null;
  speak_num: number | null;
  correct_list: string | null;
  record_score_list: string | null;
}

export class OnlineStatistics {
  speakNum = 0;
  readonly starNum = new ValueHolder<number>(0);
  correctList: boolean[] = [];
  recordScoreList: number[] = [];

  /** The columns saved with the lesson progress; scores as reals ("[87.5,0.0]"). */
  toRow(): OnlineStatisticsRow {
    return {
      star_num: this.starNum.value,
      speak_num: this.speakNum,
      correct_list: JSON.stringify(this.correctList),
      record_score_list: `[${this.recordScoreList.map((s) => doubleToString(s)).join(',')}]`,
    };
  }

  /**
   * Restores from a saved row: each list only when its column holds a JSON
   * array (elements of another kind are left out); null counts become 0.
   */
  restore(row: Partial<OnlineStatisticsRow>): void {
    const decode = (text: string | null | undefined): unknown[] | null => {
      if (typeof text !== 'string') return null;
      try {
        const v: unknown = JSON.parse(text);
        return Array.isArray(v) ? v : null;
      } catch {
        return null;
      }
    };
    const c = decode(row.correct_list);
    if (c) this.correctList = c.filter((e): e is boolean => typeof e === 'boolean');
    const r = decode(row.record_score_list);
    if (r) this.recordScoreList = r.filter((e): e is number => typeof e === 'number');
    this.starNum.value = row.star_num ?? 0;
    this.speakNum = row.speak_num ?? 0;
  }
}
