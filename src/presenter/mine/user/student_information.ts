/**
 * The pupil's record as the back office keeps it, read from the signed-in user: the status
 * names, the age and the fallbacks of absent fields; and the record page's presenter.
 */
import type { UserInfoEntity } from '@/models/user_info_entity';
import { BasePresenter } from '@/base_plugin/base_presenter';
import { locator } from '@/locator';
import { PermissionManager } from '@/utils/permission_manager';

const STATUS_NAMES: Readonly<Record<number, string>> = {
  8: '线索学员',
  9: '潜在学员-EC',
  10: '待开班学员',
  634: '运行学员',
  635: '冻结学员',
  636: '流失学员',
  1403: '结课学员',
  1604: '退费学员',
  1607: '转费学员',
  1634: '潜在学员-TMK',
  1723: '逾期学员',
  1724: '待逾期学员',
};

const BOY = 'assets/images/apps/app_personal_info/boy.png';
const GIRL = 'assets/images/apps/app_personal_info/girl.png';

export function studentStatusName(stuType: number | null | undefined): string {
  return (stuType != null && STATUS_NAMES[stuType]) || '未知';
}

/** Whole years from the birthday to `now` (the birthday of this year counts once reached); 0 without one. */
export function ageInYears(birthday: number | null | undefined, now: Date = new Date()): number {
  if (birthday == null || birthday === 0) return 0;
  const b = new Date(birthday);
  let years = now.getFullYear() - b.getFullYear();
  if (now.getMonth() < b.getMonth() || (now.getMonth() === b.getMonth() && now.getDate() < b.getDate()))
    years -= 1;
  return Math.max(0, years);
}

export interface StudentRecordRows {
  avatar: string | null;
  /** The default picture when there is no avatar. */
  defaultAvatar: string;
  name: string;
  enName: string;
  age: string;
  school: string;
  contractStart: string;
  status: string;
  deposit: string;
}

export function studentRecordRows(
  user: UserInfoEntity | null | undefined,
  now: Date = new Date(),
): StudentRecordRows {
  const avatar = user?.avatar ? user.avatar : null;
  return {
    avatar,
    // Without a signed-in user the girl picture is shown.
    defaultAvatar: !user || user.sex === 2 ? GIRL : BOY,
    name: user?.stuName ?? '',
    enName: user?.stuEnName ?? '',
    age: `${ageInYears(user?.birthday, now)}岁`,
    school: user?.school ?? '',
    contractStart: user?.contractStart ?? '无',
    status: studentStatusName(user?.stuType),
    deposit: String(user?.djMoney ?? 0),
  };
}

/** The pupil's record page: the rows as the session held them when the page was built. */
export class StudentInformationPresenter extends BasePresenter<never> {
  readonly rows: StudentRecordRows = studentRecordRows(locator.maybeGet('AppUserProvider')?.currentUser);

  async toSchoolMapDetailPage(): Promise<void> {
    const loading = this.dialog.showLoadingDialog(this.navigator, '');
    try {
      await PermissionManager.checkPermission(this.navigator);
    } finally {
      loading.close();
    }
  }
}
