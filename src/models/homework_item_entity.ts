import { I, T, entityA, isJsonObject, JsonMappingError, list } from './base/json_mapping';
import { valueHash } from './base/hash';

/**
 * One file of a homework task or answer (strict mapping). A "url" of the form
 * "id,address[,...]" carries the file's id in front of its address.
 */
export class HomeworkFile extends entityA('HomeworkFile', { url: T, duration: I, id: T }, {
  toJsonOrder: ['url', 'id', 'duration'],
}) {
  /** A file that has only its address (used to show a single video). */
  static withUrl(url: string): HomeworkFile {
    const f = new HomeworkFile();
    f.url = url;
    return f;
  }

  override fromJson(json: unknown): this {
    if (!isJsonObject(json)) throw new JsonMappingError('HomeworkFile', 'a JSON object', json);
    const url = json.url;
    if (typeof url !== 'string') throw new JsonMappingError('HomeworkFile.url', 'text', url);
    if (url.includes(',')) {
      const parts = url.split(',');
      this.id = parts[0];
      this.url = parts[1];
    } else {
      const id = json.id;
      if (id !== undefined && id !== null && typeof id !== 'string') throw new JsonMappingError('HomeworkFile.id', 'text', id);
      this.url = url;
      this.id = id ?? null;
    }
    const d = json.duration;
    if (d !== undefined && d !== null && !(typeof d === 'number' && Number.isInteger(d))) {
      throw new JsonMappingError('HomeworkFile.duration', 'integer', d);
    }
    this.duration = d ?? null;
    return this;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof HomeworkFile) || other.constructor !== HomeworkFile) return false;
    return this.url === other.url && this.duration === other.duration && this.id === other.id;
  }

  get hashCode(): number {
    return (valueHash(this.url) ^ valueHash(this.duration) ^ valueHash(this.id)) >>> 0;
  }
}

const TASK_FIELDS = {
  cstf_id: T,
  tea_pg_pf: I,
  tea_pg_desc: T,
  stu_files: list(() => HomeworkFile),
  tea_files: list(() => HomeworkFile),
  require: T,
  cst_id: T,
  stu_finish_desc: T,
  content: T,
  task_files: list(() => HomeworkFile),
};

/** One homework task with the child's answer (strict mapping; the file lists are written even when null). */
export class HomeworkItemEntity extends entityA('HomeworkItemEntity', TASK_FIELDS, { writeNullLists: true }) {
  /**
   * Equal when every field is equal; the three file lists compare by identity
   * (two reads of the same JSON give different list objects).
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (other === null || other === undefined) return false;
    if (!(other instanceof HomeworkItemEntity) || other.constructor !== HomeworkItemEntity) return false;
    return (
      this.cstfId === other.cstfId &&
      this.teaPgPf === other.teaPgPf &&
      this.teaPgDesc === other.teaPgDesc &&
      this.stuFiles === other.stuFiles &&
      this.teaFiles === other.teaFiles &&
      this.require === other.require &&
      this.cstId === other.cstId &&
      this.stuFinishDesc === other.stuFinishDesc &&
      this.content === other.content &&
      this.taskFiles === other.taskFiles
    );
  }

  get hashCode(): number {
    return (
      [
        this.cstfId,
        this.teaPgPf,
        this.teaPgDesc,
        this.stuFiles,
        this.teaFiles,
        this.require,
        this.cstId,
        this.stuFinishDesc,
        this.content,
        this.taskFiles,
      ].reduce<number>((h, v) => h ^ valueHash(v), 0) >>> 0
    );
  }
}
