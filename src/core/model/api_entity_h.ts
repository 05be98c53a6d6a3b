/** One cached server answer in the box store: the JSON text of its entity (type id 0). */
import { BinaryReader, BinaryWriter, TypeAdapter, fieldText } from '@/core/services/storage/box_codec';

export class ApiEntityH {
  constructor(public data: string | null = null) {}

  /** `data` decoded as JSON: a map with text keys. */
  toJson(): Record<string, unknown> {
    const v = JSON.parse(this.data ?? 'null');
    if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('cached data is not a JSON object');
    return v as Record<string, unknown>;
  }
}

export class ApiEntityHAdapter extends TypeAdapter<ApiEntityH> {
  readonly typeId = 0;

  read(reader: BinaryReader): ApiEntityH {
    const fields = reader.readFields();
    return new ApiEntityH(fieldText(fields.get(0)));
  }

  write(writer: BinaryWriter, obj: ApiEntityH): void {
    writer.writeByte(1);
    writer.writeByte(0);
    writer.writeValue(obj.data);
  }
}
