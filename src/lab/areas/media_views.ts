/**
 * Lab area of the shared media views and the in-app web page, drawn by the real navigator view
 * on the app's navigator (with the browser's back bound to it, as in the app).
 */
import '@/application/app.css';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { locator } from '@/locator';
import { appNavigator, RouteEntry } from '@/core/navigator/navigator';
import { readRouteText } from '@/utils/route_path';
import { NavigatorView } from '@/core/navigator/navigator_view';
import { bindBrowserBack } from '@/core/navigator/browser_back';
import { opfsFileSystem } from '@/core/fs/app_file_system';
import { MemoryFileSystem } from '@/core/fs/memory_file_system';
import { registerDialogs } from '@/application/registrations/register_dialogs';
import { registerMedia } from '@/application/registrations/register_media';
import { registerSharedViews } from '@/application/registrations/register_shared_views';
import { mediaFiles } from '@/core/services/mixing/media_files';
import { PickUtils } from '@/widgets/media_picker/pick_utils';
import WebViewPage from '@/pages/home/webview/web_view_page';
import { MediaViewsLabPage, labLists } from './media_views_gallery';

let mounted = false;

function mount(): void {
  if (mounted) return;
  mounted = true;
  if (!locator.isRegistered('FileSystem')) locator.registerSingleton('FileSystem', opfsFileSystem() ?? new MemoryFileSystem());
  if (!locator.isRegistered('DialogService')) registerDialogs(locator);
  if (!locator.isRegistered('RecordService')) registerMedia(locator);
  registerSharedViews(locator);
  PickUtils.setAppPaths('/storage/lab/image/', '/storage/lab/video/');
  appNavigator.push(new RouteEntry({ name: '/lab' }, () => createElement(MediaViewsLabPage)));
  const el = document.createElement('div');
  el.style.cssText = 'position:fixed;inset:0';
  document.body.appendChild(el);
  createRoot(el).render(createElement(NavigatorView, { navigator: appNavigator, errorFallback: (e) => String(e) }));
  bindBrowserBack(appNavigator);
}

/** Shows the media page. */
export async function open(): Promise<boolean> {
  mount();
  return true;
}

/** The pictures in the grid's list with what their files hold. */
export async function pictures() {
  const out = [];
  for (const p of labLists.pictures) {
    const main = await mediaFiles().read(p.path!);
    const thumb = await mediaFiles().read(p.thumbPath!);
    const size = async (b: Blob) => {
      const bmp = await createImageBitmap(b);
      return [bmp.width, bmp.height];
    };
    out.push({ path: p.path, thumbPath: p.thumbPath, main: await size(main), thumb: await size(thumb), json: p.toJson() });
  }
  return { list: out, updates: labLists.updates };
}

export async function voices() {
  return labLists.voices.map((v) => v.toJson());
}

/** Opens the web page on `url` as the route's page would. */
export async function openWebView(url: string): Promise<boolean> {
  mount();
  void appNavigator.push(new RouteEntry({ name: `/webview?url=${encodeURIComponent(url)}` }, () => createElement(WebViewPage, { url })));
  return true;
}

export async function stack(): Promise<string[]> {
  return appNavigator.stack.map((e) => readRouteText(e.name).path);
}

/** The system back of the app. */
export async function back(): Promise<string[]> {
  await appNavigator.back();
  return stack();
}
