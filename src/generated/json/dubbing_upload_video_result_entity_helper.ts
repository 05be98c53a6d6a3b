// Mapping pairs of the records in @/models/dubbing_upload_video_result_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { DubbingUploadVideoResultEntity } from '@/models/dubbing_upload_video_result_entity';

export function dubbingUploadVideoResultEntityFromJson(
  data: DubbingUploadVideoResultEntity,
  json: unknown,
): DubbingUploadVideoResultEntity {
  return DubbingUploadVideoResultEntity.prototype.fromJson.call(data, json) as DubbingUploadVideoResultEntity;
}

export function dubbingUploadVideoResultEntityToJson(entity: DubbingUploadVideoResultEntity): JsonMap {
  return DubbingUploadVideoResultEntity.prototype.toJson.call(entity);
}
