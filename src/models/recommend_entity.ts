import { I, T, entityA, pageFields } from './base/json_mapping';

/** One referred learner. */
export class RecommendContent extends entityA('RecommendContent', {
  stu_phone: T,
  if_order: I,
  stu_name: T,
  create_time: T,
}) {}

/** One page of the user's referrals. */
export class RecommendEntity extends entityA('RecommendEntity', pageFields(() => RecommendContent)) {}
