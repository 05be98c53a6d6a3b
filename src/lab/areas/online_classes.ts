/**
 * The whole app started inside the lab page with a scripted WeChat SDK, so end-to-end runs can
 * answer as WeChat (installed or not, a pay result, a share). The app itself never loads this.
 */
import { locator } from '@/locator';
import { ScriptedWechatSdk } from '@/core/services/wechat/wechat_sdk';
import { startApp } from '@/application/start_app';
import { Routes } from '@/base_plugin/routes/routes';

declare global {
  interface Window {
    scriptedWechat?: ScriptedWechatSdk;
    openRoute?: (path: string, params?: Record<string, unknown>, clearStack?: boolean) => void;
  }
}

export async function startWithScriptedWechat(): Promise<void> {
  const sdk = new ScriptedWechatSdk();
  locator.registerSingleton('WechatSdk', sdk);
  window.scriptedWechat = sdk;
  window.openRoute = (path, params, clearStack) =>
    void Routes.navigateTo(path, { params, clearStack }).catch(() => {});
  const root = document.getElementById('root')!;
  root.textContent = '';
  await startApp(root);
}
