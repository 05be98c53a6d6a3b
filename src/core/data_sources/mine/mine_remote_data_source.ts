/** The parent's pupils: sub-accounts, switching to one, class hours. */
import { LearningHourEntity } from '@/models/learning_hour_entity';
import { SubjectUserInfoEntity } from '@/models/subject_user_info_entity';
import { UserLoginRespEntity } from '@/models/user_login_resp_entity';
import { dataList, dataObject } from '../json_record';
import { RemoteDataSourceBase } from '../remote_data_source_base';

/**
 * Lists the sub-accounts of the signed-in user, switches the login to one of them and reads the
 * remaining class hours. A switch answers with the same record as a login, and nothing here stores
 * it; the caller has to take over the new session.
 */
export interface MineRemoteDataSource {
  fetchSwitchStuSubAccount(mobile: string, device: string | null): Promise<UserLoginRespEntity>;
  fetchStudentSubAccount(): Promise<SubjectUserInfoEntity[]>;
  fetchStudentLeftHour(): Promise<LearningHourEntity>;
}

export class MineRemoteDataSourceImpl extends RemoteDataSourceBase implements MineRemoteDataSource {
  async fetchSwitchStuSubAccount(mobile: string, device: string | null): Promise<UserLoginRespEntity> {
    // The place fields are sent explicitly as null, so the query object has the same keys whatever
    // the caller passes.
    const body = await this.httpService.get(this.apiPath('school_app_user/switch_sub_account'), {
      mobile,
      device,
      lat: null,
      lon: null,
      city: null,
      province: null,
      addr: null,
    });
    return UserLoginRespEntity.fromJson(dataObject(body, 'switch'));
  }

  async fetchStudentSubAccount(): Promise<SubjectUserInfoEntity[]> {
    const body = await this.httpService.get(this.apiPath('school_app_user/all_sub_account'));
    // An answer without data gives an empty array, so having no sub-accounts is not an error.
    return dataList(body, 'sub accounts', (j) => SubjectUserInfoEntity.fromJson(j));
  }

  async fetchStudentLeftHour(): Promise<LearningHourEntity> {
    const body = await this.httpService.get(this.apiPath('school_app_class_schedule_stu/get_order_hour'));
    // In contrast to the list above, missing hours fail with a `JsonMappingError` at "class
    // hours.data".
    return LearningHourEntity.fromJson(dataObject(body, 'class hours'));
  }
}
