// Mapping pairs of the records in @/models/dubbing_draft_model: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { DubbingDraftModel } from '@/models/dubbing_draft_model';

export function dubbingDraftModelFromJson(data: DubbingDraftModel, json: unknown): DubbingDraftModel {
  return DubbingDraftModel.prototype.fromJson.call(data, json) as DubbingDraftModel;
}

export function dubbingDraftModelToJson(entity: DubbingDraftModel): JsonMap {
  return DubbingDraftModel.prototype.toJson.call(entity);
}
