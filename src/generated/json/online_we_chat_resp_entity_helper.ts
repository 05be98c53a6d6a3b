// Mapping pairs of the records in @/models/online_we_chat_resp_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { OnlineWeChatRespEntity } from '@/models/online_we_chat_resp_entity';

export function onlineWeChatRespEntityFromJson(
  data: OnlineWeChatRespEntity,
  json: unknown,
): OnlineWeChatRespEntity {
  return OnlineWeChatRespEntity.prototype.fromJson.call(data, json) as OnlineWeChatRespEntity;
}

export function onlineWeChatRespEntityToJson(entity: OnlineWeChatRespEntity): JsonMap {
  return OnlineWeChatRespEntity.prototype.toJson.call(entity);
}
