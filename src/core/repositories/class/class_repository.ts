/** The pupil's monthly class schedule and the online trial classes (empty for a guest). */
import { locator } from '@/locator';
import type { MyClassItemEntity } from '@/models/my_class_item_entity';
import type { OnlineExperienceClassEntity } from '@/models/online_experience_class_entity';
import { currentSessionUser } from '@/core/data_sources/json_record';
import type { ClassRemoteDataSource } from '@/core/data_sources/class/class_remote_data_source';
import { repositoryCall } from '../repository_pattern';

export interface ClassRepository {
  fetchStuClassSchedule(choice: number, time?: string | null): Promise<MyClassItemEntity[]>;
  fetchOnlineExperienceClassList(): Promise<OnlineExperienceClassEntity[]>;
}

/**
 * Both lists come from the remote source alone, with no cached copy; only the trial classes depend
 * on there being a session user.
 */
export class ClassRepositoryImpl implements ClassRepository {
  private readonly remote: ClassRemoteDataSource;
  constructor(remote?: ClassRemoteDataSource) {
    this.remote = remote ?? locator.get('ClassRemoteDataSource');
  }
  fetchStuClassSchedule(choice: number, time?: string | null) {
    // `choice` and `time` go on unchanged, so an omitted or null `time` is left for the data
    // source to interpret.
    return repositoryCall(() => this.remote.fetchStuClassSchedule(choice, time));
  }
  async fetchOnlineExperienceClassList() {
    // Checked on every call and before the request: without a session user nothing is sent, and a
    // later sign-in takes effect at the next call.
    if (!currentSessionUser()) return [];
    return repositoryCall(() => this.remote.fetchOnlineExperienceClassList());
  }
}
