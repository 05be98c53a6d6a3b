/** The learn tab's index kept offline, one copy per user kind and per signed-in user. */
import { CacheException } from '@/core/exceptions/cache_exception';
import { ApiEntityH } from '@/core/model/api_entity_h';
import { LearnParkIndexEntity } from '@/models/learn_park_index_entity';
import { apiBox, userScopedKey, type ApiBox } from '../json_record';
import { NO_NETWORK_TEXT } from '@/core/exceptions/failure_text';

/**
 * Stores and reads back the learn tab's index as JSON text in the API cache box. Both methods
 * build their key with `learnParkCacheKey`, so a copy is found again for the same user kind and
 * the same signed-in user.
 */
const learnParkKey = 'learn_park_key';

function learnParkCacheKey(isStudent: boolean): string {
  // A student with user id 9 gets "learn_park_key_student_u9"; a guest who is not a student gets
  // "learn_park_key_ordinary".
  return userScopedKey(`${learnParkKey}_${isStudent ? 'student' : 'ordinary'}`);
}

export interface LearnLocalDataSource {
  fetchLearnParkIndex(isStudent: boolean): Promise<LearnParkIndexEntity>;
  cacheLearnParkIndex(isStudent: boolean, index: LearnParkIndexEntity): Promise<void>;
}

export class LearnLocalDataSourceImpl implements LearnLocalDataSource {
  constructor(private readonly box: () => ApiBox = apiBox) {}

  async fetchLearnParkIndex(isStudent: boolean): Promise<LearnParkIndexEntity> {
    const rec = await this.box().get(learnParkCacheKey(isStudent));
    // Nothing stored under this key counts as a failure with the no-network text, not as an empty
    // index.
    if (!rec) throw new CacheException(NO_NETWORK_TEXT);
    return LearnParkIndexEntity.fromJson(rec.toJson());
  }

  cacheLearnParkIndex(isStudent: boolean, index: LearnParkIndexEntity): Promise<void> {
    return this.box().put(learnParkCacheKey(isStudent), new ApiEntityH(JSON.stringify(index.toJson())));
  }
}
