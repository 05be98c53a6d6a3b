/** The pictures of the dialogs and sheets (drawn for the app, under public/assets/images/dialog). */
const base: string = ((import.meta as any).env?.BASE_URL as string | undefined) ?? '/';

function img(name: string): string {
  return `${base.endsWith('/') ? base : base + '/'}assets/images/dialog/${name}`;
}

export const DialogImages = {
  wechat: img('wechat.svg'),
  moments: img('moments.svg'),
  close: img('close.svg'),
  cancel: img('cancel.svg'),
  account: img('account.svg'),
  accountSelected: img('account_selected.svg'),
  publishSuccessBg: img('publish_success_bg.svg'),
  updateWindow: img('update_window.svg'),
} as const;
