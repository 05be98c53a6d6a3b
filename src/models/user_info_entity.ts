import { B, I, T, TF, entityA } from './base/json_mapping';

const FIELDS = {
  birthday: I,
  id: T,
  loginId: T,
  sex: I,
  nickname: T,
  mobile: T,
  avatar: T,
  age: I,
  stu_jifen: I,
  erp_stu_id: T,
  in_white_list: B,
  agreement_id: I,
  show_report: I,
  pa_id: T,
  // the school name is taken as the text form of whatever the server sends
  school: TF,
  stu_type: I,
  dj_money: I,
  contract_start: T,
  stu_name: T,
  stu_en_name: T,
};

/** The signed-in student's profile (strict mapping). */
export class UserInfoEntity extends entityA('UserInfoEntity', FIELDS, {
  toJsonOrder: [
    'birthday',
    'show_report',
    'loginId',
    'sex',
    'nickname',
    'mobile',
    'avatar',
    'age',
    'erp_stu_id',
    'stu_jifen',
    'in_white_list',
    'id',
    'agreement_id',
    'pa_id',
    'school',
    'stu_type',
    'dj_money',
    'contract_start',
    'stu_name',
    'stu_en_name',
  ],
}) {
  private birthDate(): Date {
    return this.birthday === null || this.birthday === 0 ? new Date() : new Date(this.birthday);
  }
  /** Day of the month of the birthday in local time (today's when there is none). */
  get day(): number {
    return this.birthDate().getDate();
  }
  /** Month (1..12) of the birthday in local time. */
  get month(): number {
    return this.birthDate().getMonth() + 1;
  }
  /** Year of the birthday in local time. */
  get year(): number {
    return this.birthDate().getFullYear();
  }

  /** A new profile taking each field from `other` where it is set, from this one otherwise. */
  copyOf(other: UserInfoEntity): UserInfoEntity {
    const out = new UserInfoEntity();
    const o = out as unknown as Record<string, unknown>;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    for (const f of UserInfoEntity.meta.fields) o[f.name] = b[f.name] ?? a[f.name] ?? null;
    return out;
  }

  /** A back-office student: a non-empty back-office id, or the white-list flag. */
  get isErpStudent(): boolean {
    return (this.erpStuId !== null && this.erpStuId !== '') || this.inWhiteList === true;
  }
}
