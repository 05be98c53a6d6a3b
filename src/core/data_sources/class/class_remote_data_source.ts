/** The pupil's class schedule of a month and the online trial classes. */
import { MyClassItemEntity } from '@/models/my_class_item_entity';
import { OnlineExperienceClassEntity } from '@/models/online_experience_class_entity';
import { dataList, dataOf } from '../json_record';
import { RemoteDataSourceBase } from '../remote_data_source_base';

export interface ClassRemoteDataSource {
  fetchStuClassSchedule(choice: number, time?: string | null): Promise<MyClassItemEntity[]>;
  fetchOnlineExperienceClassList(): Promise<OnlineExperienceClassEntity[]>;
}

/**
 * Both calls fetch through the inherited HTTP service and map each element with its entity's
 * `fromJson`. The label given to `dataList` becomes the start of the path in a mapping error, such
 * as "class schedule.data[1]".
 */
export class ClassRemoteDataSourceImpl extends RemoteDataSourceBase implements ClassRemoteDataSource {
  async fetchStuClassSchedule(choice: number, time?: string | null): Promise<MyClassItemEntity[]> {
    // The row count is fixed at 10 and no page number is sent.
    const q: Record<string, unknown> = { rows: 10, choice };
    // Null and undefined leave the key out of the query altogether; an empty text is still sent.
    if (time !== null && time !== undefined) q.time = time;
    const body = await this.httpService.get(this.apiPath('school_app_class_schedule_stu/cs_page'), q);
    return dataList(body, 'class schedule', (j) => MyClassItemEntity.fromJson(j));
  }

  async fetchOnlineExperienceClassList(): Promise<OnlineExperienceClassEntity[]> {
    const body = await this.httpService.get(this.apiPath('online_exper_cate/class_list'), {});
    // Null or absent data means there are no trial classes; other shapes go on to `dataList`,
    // which raises on a wrong one.
    if (dataOf(body) === null || dataOf(body) === undefined) return [];
    return dataList(body, 'trial classes', (j) => OnlineExperienceClassEntity.fromJson(j));
  }
}
