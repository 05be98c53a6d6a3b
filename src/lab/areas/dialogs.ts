/**
 * Browser checks of the dialog, sheet and toast services: the views drawn by the real navigator
 * view, driven through the DOM.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { NavigatorView } from '@/core/navigator/navigator_view';
import { DialogServiceImpl } from '@/widgets/services/dialog_service_impl';
import { BottomSheetServiceImpl } from '@/widgets/services/bottom_sheet_service';
import { ToastServiceImpl } from '@/core/services/toast_service';
import { mountToastHost } from '@/widgets/toast/toast_host';

let nav: AppNavigator | null = null;

function mount(): AppNavigator {
  if (nav) return nav;
  nav = new AppNavigator();
  nav.push(new RouteEntry({ name: '/lab' }, () => createElement('div', { id: 'lab-page' }, 'page')));
  const el = document.createElement('div');
  document.body.appendChild(el);
  createRoot(el).render(createElement(NavigatorView, { navigator: nav, errorFallback: () => null }));
  return nav;
}

const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)));

async function waitFor(selector: string): Promise<HTMLElement> {
  for (let i = 0; i < 100; i++) {
    const el = document.querySelector<HTMLElement>(selector);
    if (el) return el;
    await frame();
  }
  throw new Error(`no ${selector}`);
}

/** Shows a toast; answers where its centre is, against the viewport's centre. */
export async function toastPosition(text: string) {
  const toasts = new ToastServiceImpl(mountToastHost);
  await toasts.showToast(text);
  const el = await waitFor('[data-testid="toast"]');
  const r = el.getBoundingClientRect();
  return { text: el.textContent, cx: r.left + r.width / 2, cy: r.top + r.height / 2, vw: innerWidth, vh: innerHeight };
}

/** Opens a confirm dialog and closes it by `way`; answers the caller's answer and the stack left. */
export async function confirmClosedBy(way: 'confirm' | 'cancel' | 'back' | 'outside') {
  const n = mount();
  const dialogs = new DialogServiceImpl({ navigator: n });
  const answer = dialogs.showBaseConfirmDialog({ content: '确定吗？' });
  await waitFor('[data-testid="confirm-dialog"]');
  if (way === 'confirm') (await waitFor('[data-testid="confirm-dialog-confirm"]')).click();
  else if (way === 'cancel') (await waitFor('[data-testid="confirm-dialog-cancel"]')).click();
  else if (way === 'back') await n.back();
  else {
    const barrier = await waitFor('[data-testid="confirm-dialog-barrier"]');
    barrier.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 5, clientY: 5 }));
  }
  return { answer: await answer, stack: n.stack.map((e) => e.name) };
}

/** Opens the share sheet and taps outside it at the top of the screen. */
export async function shareSheetTappedOutside() {
  const n = mount();
  const sheets = new BottomSheetServiceImpl(n);
  const answer = sheets.showWechatShareBottomSheet();
  const barrier = await waitFor('[data-testid="wechat-share-sheet-barrier"]');
  const card = (await waitFor('[data-testid="wechat-share-sheet"]')).getBoundingClientRect();
  barrier.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 10, clientY: 10 }));
  return { answer: await answer, stack: n.stack.map((e) => e.name), cardBottom: card.bottom, vh: innerHeight };
}
