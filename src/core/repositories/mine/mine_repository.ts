/** The parent's pupils: sub-accounts, switching, class hours (none for a guest, without a request). */
import { locator } from '@/locator';
import type { LearningHourEntity } from '@/models/learning_hour_entity';
import type { SubjectUserInfoEntity } from '@/models/subject_user_info_entity';
import type { UserLoginRespEntity } from '@/models/user_login_resp_entity';
import { currentSessionUser } from '@/core/data_sources/json_record';
import type { MineRemoteDataSource } from '@/core/data_sources/mine/mine_remote_data_source';
import { repositoryCall } from '../repository_pattern';

/**
 * Callers must handle null from both student methods, since that is the answer when nobody is
 * signed in.
 */
export interface MineRepository {
  fetchSwitchStuSubAccount(mobile: string, device: string | null): Promise<UserLoginRespEntity>;
  fetchStudentSubAccount(): Promise<SubjectUserInfoEntity[] | null>;
  fetchStudentLeftHour(): Promise<LearningHourEntity | null>;
}

export class MineRepositoryImpl implements MineRepository {
  private readonly remote: MineRemoteDataSource;
  constructor(remote?: MineRemoteDataSource) {
    // The locator is consulted only if no remote is passed, so the name must be registered before
    // a construction without arguments.
    this.remote = remote ?? locator.get('MineRemoteDataSource');
  }
  /**
   * Has no session check of its own: the request is made with or without a current user.
   */
  fetchSwitchStuSubAccount(mobile: string, device: string | null) {
    return repositoryCall(() => this.remote.fetchSwitchStuSubAccount(mobile, device));
  }
  /**
   * The check comes before repositoryCall, so a guest gets null rather than a failure.
   */
  async fetchStudentSubAccount() {
    if (!currentSessionUser()) return null;
    return repositoryCall(() => this.remote.fetchStudentSubAccount());
  }
  /**
   * Same guard as fetchStudentSubAccount; the session is read anew on each call.
   */
  async fetchStudentLeftHour() {
    if (!currentSessionUser()) return null;
    return repositoryCall(() => this.remote.fetchStudentLeftHour());
  }
}
