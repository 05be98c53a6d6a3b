// Mapping pairs of the records in @/models/activity_calendar_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { ActivityCalendarContent, ActivityCalendarEntity } from '@/models/activity_calendar_entity';

export function activityCalendarContentFromJson(
  data: ActivityCalendarContent,
  json: unknown,
): ActivityCalendarContent {
  return ActivityCalendarContent.prototype.fromJson.call(data, json) as ActivityCalendarContent;
}

export function activityCalendarContentToJson(entity: ActivityCalendarContent): JsonMap {
  return ActivityCalendarContent.prototype.toJson.call(entity);
}

export function activityCalendarEntityFromJson(
  data: ActivityCalendarEntity,
  json: unknown,
): ActivityCalendarEntity {
  return ActivityCalendarEntity.prototype.fromJson.call(data, json) as ActivityCalendarEntity;
}

export function activityCalendarEntityToJson(entity: ActivityCalendarEntity): JsonMap {
  return ActivityCalendarEntity.prototype.toJson.call(entity);
}
