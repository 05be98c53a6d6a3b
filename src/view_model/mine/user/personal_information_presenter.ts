/**
 * The child's profile form: avatar, nickname, gender and birthday of the loaded profile, edited
 * in place and sent only by Save. Opened as the compulsory first step (after a login or at start
 * without a birthday) it leads to the main page once a save has succeeded; opened from the mine
 * tab ("isFormInfo") it stays.
 *
 * A save that got no answer may have been stored: the form says that its outcome is unknown and
 * keeps what was typed. The next save of the same fields reads the profile first; a profile that
 * holds them counts as saved, one that does not is saved then.
 */
import { AutoHandler } from '@/base_plugin/base_presenter';
import { sendChange } from '@/base_plugin/change_request';
import { HttpController } from '@/base_plugin/http/http_controller';
import { ChangingSubmit, listData } from '@/core/services/creating_submit';
import { S } from '@/generated/i18n/i18n';
import { UserInfoEntity } from '@/models/user_info_entity';
import type { PickedFile } from '@/widgets/media_picker/media_platform';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import type { AccountPageHost } from './account_presenters';
import { draftNumber, draftText, type DraftValue, type DraftValues } from '@/utils/form_draft';
import { boundText, type TextBound } from '@/utils/string_utils';

/** The nickname: one line of at most 20 characters. */
export const NICKNAME: TextBound = { max: 20 };
const BIRTHDAY_HINT = '请选择宝宝的生日';
const EARLIEST_BIRTHDAY = new Date(1990, 0, 1);

export interface ProfileSession {
  readonly currentUser: UserInfoEntity | null;
  updateUserInfo(user: UserInfoEntity): Promise<void>;
}

export interface PersonalInformationActions {
  session(): ProfileSession;
  /** The main page in place of this one (a profile already complete). */
  replaceWithHome(): unknown;
  /** The main page on a cleared stack. */
  goHome(): unknown;
  /** A compressed copy of the picked picture to upload, or none when it cannot be made. */
  copyPicture(picked: PickedFile): Promise<string | Blob | null>;
  showUploadDialog(): void;
  hideUploadDialog(): void;
}

/** "2015年3月7日" for a birthday, the hint without one. */
export function birthdayText(birthday: number | null | undefined): string {
  if (birthday == null || birthday === 0) return BIRTHDAY_HINT;
  const d = new Date(birthday);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

/** The nickname input after a keystroke: at most 20 characters, without controls. */
export function limitNickname(text: string): string {
  return boundText(text, NICKNAME);
}

/** The first failing save check, or none. An absent birthday passes (sent as null). */
export function saveProblem(entity: UserInfoEntity): string | null {
  if ((entity.nickname ?? '').trim() === '') return S.get().user_nickname_cannot_be_empty;
  if (entity.birthday === 0) return BIRTHDAY_HINT;
  return null;
}

/**
 * The picker's limits and start: 1990-01-01 to now, starting at the first birthday given (the
 * form's date, chosen but not saved yet; then the session user's), or today without one.
 */
export function birthdayPickerRange(birthdays: ReadonlyArray<number | null | undefined>, now: Date = new Date()) {
  const first = birthdays.find((b) => b != null && b !== 0);
  return { min: EARLIEST_BIRTHDAY, max: now, initial: first != null ? new Date(first) : now };
}

/** What a save sends of the profile. */
export interface ProfileFields {
  readonly avatar: string | null;
  readonly birthday: number | null;
  readonly nickname: string | null;
  readonly sex: number | null;
}

/**
 * Whether a profile the server gave holds the fields of a save: the nickname as the server keeps
 * it (trimmed), and the gender, birthday and avatar that were sent (a field sent as none is left
 * as it was).
 */
function profileHolds(profile: UserInfoEntity, sent: ProfileFields): boolean {
  return (
    (profile.nickname ?? '') === (sent.nickname ?? '').trim() &&
    (sent.sex === null || profile.sex === sent.sex) &&
    (sent.birthday === null || profile.birthday === sent.birthday) &&
    (sent.avatar === null || sent.avatar === '' || profile.avatar === sent.avatar)
  );
}

export class PersonalInformationPresenter extends ChangeNotifier {
  entity: UserInfoEntity | undefined = undefined;
  nickname = '';
  hasBirthday = false;
  /** The form's saves: one without an answer reads the profile before it goes again. */
  private readonly saves = new ChangingSubmit<ProfileFields>();

  constructor(
    private readonly host: AccountPageHost,
    readonly isFormInfo: boolean,
    private readonly actions: PersonalInformationActions,
  ) {
    super();
  }

  get noInputBirthDay(): boolean {
    return !this.entity || this.entity.birthday == null || this.entity.birthday === 0;
  }

  async transformData(entity: UserInfoEntity): Promise<UserInfoEntity> {
    this.nickname = entity.nickname ?? '';
    const session = this.actions.session();
    await session.updateUserInfo(entity);
    this.hasBirthday = (session.currentUser?.birthday ?? 0) > 0;
    this.entity = entity;
    if (!this.isFormInfo && this.hasBirthday) await this.actions.replaceWithHome();
    return entity;
  }

  onNicknameInput(text: string): void {
    this.nickname = limitNickname(text);
    if (this.entity) this.entity.nickname = this.nickname.trim();
    this.notifyListeners();
  }

  setSex(sex: 1 | 2): void {
    if (!this.entity) return;
    this.entity.sex = sex;
    this.notifyListeners();
  }

  /** The picker's limits and start (the date the form holds), or none without a signed-in user. */
  pickerRange(now: Date = new Date()) {
    const user = this.actions.session().currentUser;
    if (!user) return null;
    return birthdayPickerRange([this.entity?.birthday, user.birthday], now);
  }

  setBirthday(millis: number): void {
    if (!this.entity) return;
    this.entity.birthday = Math.floor(millis);
    this.notifyListeners();
  }

  /** Every field of the form as its draft keeps it (the avatar by its uploaded address). */
  get draftValues(): Record<string, DraftValue | undefined> {
    const e = this.entity;
    return {
      nickname: this.nickname,
      sex: e?.sex === 1 || e?.sex === 2 ? e.sex : undefined,
      birthday: e?.birthday ? e.birthday : undefined,
      avatar: e?.avatar ?? undefined,
    };
  }

  /** Puts a kept draft back over the loaded profile. */
  restoreDraft(d: DraftValues): void {
    const e = this.entity;
    if (!e) return;
    const sex = draftNumber(d, 'sex');
    if (sex === 1 || sex === 2) e.sex = sex;
    const birthday = draftNumber(d, 'birthday');
    if (birthday !== null && birthday > 0) e.birthday = Math.floor(birthday);
    const avatar = draftText(d, 'avatar');
    if (avatar !== '') e.avatar = avatar;
    this.onNicknameInput(draftText(d, 'nickname', this.nickname));
  }

  async updateAvatar(picked: PickedFile | null): Promise<void> {
    if (!picked) return;
    this.actions.showUploadDialog();
    try {
      let copy: string | Blob | null = null;
      try {
        copy = await this.actions.copyPicture(picked);
      } catch {
        copy = null;
      }
      if (!copy) {
        this.host.toast('上传头像失败');
        return;
      }
      await this.host.post(
        HttpController.updateUserAvatar(copy as never),
        (r) => {
          const path = (r.data as { data?: unknown }).data;
          if (this.entity && typeof path === 'string') {
            this.entity.avatar = path;
            this.notifyListeners();
          }
        },
        { autoHandler: AutoHandler.Toast },
      );
    } finally {
      this.actions.hideUploadDialog();
    }
  }

  async _onSave(): Promise<void> {
    const e = this.entity;
    if (!e) return;
    const problem = saveProblem(e);
    if (problem) {
      this.host.toast(problem);
      return;
    }
    const sent: ProfileFields = {
      avatar: e.avatar ?? null,
      birthday: e.birthday ?? null,
      nickname: e.nickname ?? null,
      sex: e.sex ?? null,
    };
    const result = await sendChange(
      this.saves,
      sent,
      {
        send: () => HttpController.updateUserInfo(sent.avatar, sent.birthday, sent.nickname, sent.sex),
        isDone: async (fields) => {
          const profile = UserInfoEntity.fromJson(listData(await HttpController.getUserInfo()));
          return profileHolds(profile, fields) ? profile : null;
        },
      },
      { loadingTip: '保存信息中...' },
    );
    let saved = false;
    if (result.kind === 'made') {
      const data = result.response ? (result.response.data as { data?: unknown }).data : undefined;
      const profile = result.found ?? (data && typeof data === 'object' ? UserInfoEntity.fromJson(data) : null);
      if (profile) await this.actions.session().updateUserInfo(profile);
      saved = true;
      this.host.toast(S.get().students_information_saved_successfully);
    } else if (result.text) {
      this.host.toast(result.text);
    }
    // A first profile leads on only once it is stored: a refused save keeps the form.
    if (saved && !this.hasBirthday) await this.actions.goHome();
  }
}
