/** A recording draft record of the box store (type id 1). */
import { BinaryReader, BinaryWriter, TypeAdapter, fieldInt, fieldNum, fieldText } from '@/core/services/storage/box_codec';
import type { DubbingDraftValues } from '@/models/dubbing_draft_model';

/** The draft model's values, keyed by the record's own id and its user instead of the video. */
export type DraftEntityHFields = { id: string | null; userId: string | null } & Omit<DubbingDraftValues, 'videoId'>;

/** Field numbers in order; the JSON keys are the field names. */
const DRAFT_ENTITY_FIELDS = [
  'id',
  'userId',
  'type',
  'index',
  'audioPath',
  'audioDecodePath',
  'totalScore',
  'detailScore',
  'score',
  'fluencyScore',
  'integrityScore',
  'accuracyScore',
] as const satisfies readonly (keyof DraftEntityHFields)[];

const KIND: Record<keyof DraftEntityHFields, 'text' | 'int' | 'num'> = {
  id: 'text',
  userId: 'text',
  type: 'int',
  index: 'int',
  audioPath: 'text',
  audioDecodePath: 'text',
  totalScore: 'int',
  detailScore: 'text',
  score: 'num',
  fluencyScore: 'num',
  integrityScore: 'num',
  accuracyScore: 'num',
};

function asKind(kind: 'text' | 'int' | 'num', v: unknown): any {
  return kind === 'text' ? fieldText(v) : kind === 'int' ? fieldInt(v) : fieldNum(v);
}

export class DraftEntityH implements DraftEntityHFields {
  id: string | null = null;
  userId: string | null = null;
  type: number | null = null;
  index: number | null = null;
  audioPath: string | null = null;
  audioDecodePath: string | null = null;
  totalScore: number | null = null;
  detailScore: string | null = null;
  score: number | null = null;
  fluencyScore: number | null = null;
  integrityScore: number | null = null;
  accuracyScore: number | null = null;

  constructor(fields: Partial<DraftEntityHFields> = {}) {
    Object.assign(this, fields);
  }

  /** Every field from its key, taken as the field's type; a missing key or another kind gives null. */
  static fromJson(json: Record<string, unknown>): DraftEntityH {
    const e = new DraftEntityH();
    for (const k of DRAFT_ENTITY_FIELDS) (e as any)[k] = asKind(KIND[k], json[k]);
    return e;
  }

  /** All twelve keys in field order, nulls included. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of DRAFT_ENTITY_FIELDS) out[k] = this[k];
    return out;
  }
}

export class DraftEntityHAdapter extends TypeAdapter<DraftEntityH> {
  readonly typeId = 1;

  read(reader: BinaryReader): DraftEntityH {
    const fields = reader.readFields();
    const e = new DraftEntityH();
    DRAFT_ENTITY_FIELDS.forEach((k, n) => ((e as any)[k] = asKind(KIND[k], fields.get(n))));
    return e;
  }

  write(writer: BinaryWriter, obj: DraftEntityH): void {
    writer.writeByte(DRAFT_ENTITY_FIELDS.length);
    DRAFT_ENTITY_FIELDS.forEach((k, n) => {
      writer.writeByte(n);
      writer.writeValue(obj[k]);
    });
  }
}
