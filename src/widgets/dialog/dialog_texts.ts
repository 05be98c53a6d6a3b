/**
 * The texts of the dialogs and sheets: the localized strings where they have the text, and the
 * fixed Chinese texts of the views that have no localized string.
 */
import { S } from '@/generated/i18n/i18n';

const s = () => S.get();

export const DialogTexts = {
  get prompt() {
    return s().prompt;
  },
  get determine() {
    return s().determine;
  },
  get cancel() {
    return s().cancel;
  },
  get downloading() {
    return s().downloading;
  },
  get dubbingQuitTip() {
    return s().dubbing_quit_tip;
  },
  get continueRecording() {
    return s().continue_recording;
  },
  get saveDraft() {
    return s().save_draft;
  },
  get giveUp() {
    return s().give_up;
  },
  get shareTo() {
    return s().share_to;
  },
  get wechat() {
    return s().wechat;
  },
  get moments() {
    return s().moments;
  },
  get reply() {
    return s().reply;
  },
  get release() {
    return s().release;
  },
  get foundNewVersion() {
    return s().found_n_new_version;
  },
  get updateImmediately() {
    return s().update_immediately;
  },
  get downloadAddressNotReady() {
    return s().the_download_address_is_not_ready_yet_;
  },
  get pleaseUpdateInAppStore() {
    return s().please_update_in_appstore;
  },
  downloadProgress: (p: string) => s().v_download_progress(p),
  /** The alert's OK button when it is given no action. */
  ok: '确定',
  installImmediately: '立即安装',
  downloadFailedRetry: '下载失败，点击重试',
  publishSuccess: '作品发布成功',
  iKnow: '我知道啦',
  chooseStudent: '请选择一个学员',
  loadFailed: '加载失败',
};
