/**
 * The child's profile page's presenter: the profile from the server, the form's presenter with
 * the app's session and routes, the upload dialog, the avatar's permissions and picture, and the
 * birthday picker's limits and choice.
 */
import { BasePresenter } from '@/base_plugin/base_presenter';
import { HttpController } from '@/base_plugin/http/http_controller';
import { Routes } from '@/base_plugin/routes/routes';
import type { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { Permission } from '@/core/services/permission_service';
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import type { UserInfoEntity } from '@/models/user_info_entity';
import { PermissionUtil } from '@/utils/permission_util';
import type { DatePickerRequest } from '@/widgets/date_picker';
import { pickedMillis, type PickedDate } from '@/widgets/date_picker_logic';
import { ProgressDialog, ProgressDialogType } from '@/widgets/dialog/progress_dialog';
import type { PickSource } from '@/widgets/media_picker/media_platform';
import { PickUtils } from '@/widgets/media_picker/pick_utils';
import { PersonalInformationPresenter } from '@/view_model/mine/user/personal_information_presenter';

/** Where an avatar is taken from, chosen on the avatar sheet. */
export type AvatarPick = (sheet: RouteEntry<void>, source: PickSource) => Promise<void>;

/** What the profile shows that its page draws. */
export interface PersonalInformationViews {
  /** Shows the camera/gallery sheet on `navigator`; a row's tap calls `pick` with the open sheet. */
  showAvatarSheet(navigator: AppNavigator, pick: AvatarPick): void;
  /** Shows the date picker of `request` on `navigator`; resolves to the chosen date, or null. */
  pickDate(navigator: AppNavigator, request: DatePickerRequest): Promise<PickedDate | null>;
}

export class PersonalInformationPagePresenter extends BasePresenter<UserInfoEntity> {
  protected override entityType = 'UserInfoEntity';
  readonly presenter: PersonalInformationPresenter;
  private progress: ProgressDialog | undefined;

  constructor(
    isFormInfo: boolean,
    private readonly views: PersonalInformationViews,
  ) {
    super();
    this.presenter = new PersonalInformationPresenter(this, isFormInfo, {
      session: () => locator.get('AppUserProvider'),
      replaceWithHome: () => Routes.navigateTo('/home', { replace: true }),
      goHome: () => Routes.navigateTo('/home', { clearStack: true }),
      copyPicture: async (picked) => (await PickUtils.handleImage(picked))?.path ?? null,
      showUploadDialog: () => this._initDialog().show(),
      hideUploadDialog: () => void this.progress?.hide(),
    });
  }

  override toast(text: string): void {
    super.toast(text);
  }

  override dataFuture() {
    return HttpController.getUserInfo();
  }

  override transformData(entity: UserInfoEntity): Promise<UserInfoEntity> {
    return this.presenter.transformData(entity);
  }

  override dispose(): void {
    this.presenter.dispose();
    super.dispose();
  }

  _initDialog(): ProgressDialog {
    if (!this.progress) {
      this.progress = new ProgressDialog(this.navigator, {
        type: ProgressDialogType.Normal,
        isDismissible: false,
      });
      this.progress.style('上传头像中...', { borderRadius: 10 });
    }
    return this.progress;
  }

  /** "更换头像": the sheet of the avatar's two sources. */
  showAvatarSheet(): void {
    this.views.showAvatarSheet(this.navigator, (sheet, source) => this.pickAvatar(sheet, source));
  }

  /** The birthday row: the picker from 1990 to today; a chosen date becomes the form's birthday. */
  async pickBirthday(): Promise<void> {
    const range = this.presenter.pickerRange();
    if (!range) return;
    const picked = await this.views.pickDate(this.navigator, range);
    if (picked) this.presenter.setBirthday(pickedMillis(picked));
  }

  /** Camera or gallery: the permissions first (the sheet stays when refused), then the picture. */
  async pickAvatar(sheet: RouteEntry<void>, source: PickSource): Promise<void> {
    const needed =
      source === 'camera' ? [Permission.camera, Permission.storage] : [Permission.photos, Permission.storage];
    if (!(await PermissionUtil.pageCheckPermissions(needed, { needPop: false }))) return;
    sheet.close(undefined);
    let picked;
    try {
      picked = await PickUtils.deps.picker().pickImage(source);
    } catch {
      if (source === 'camera') this.toast(S.get().not_camera_permission_tip);
      return;
    }
    await this.presenter.updateAvatar(picked);
  }
}
