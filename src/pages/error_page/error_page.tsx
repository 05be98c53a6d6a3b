/**
 * `ErrorPage`: the view shown in place of any view that fails while it is drawn. The navigator
 * view puts each stack entry inside an error boundary whose fallback is this page; the rest of
 * the screen stays. When the failing entry's navigator can go back, a back button closes that
 * entry (by its own handle).
 */
import type { ReactNode } from 'react';
import { useEntry } from '@/core/navigator/entry_context';
import { appNavigator } from '@/core/navigator/navigator';
import { AssetImageView, SvgImageView } from '@/base_plugin/image_view';
import { getWp } from '@/core/screen_manager';
import { S } from '@/generated/i18n/i18n';
import { Palette } from '@/values/palette';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';
import { Assets } from '@/values/assets';

let installed = false;

export function ErrorPage() {
  const entry = useEntry();
  const nav = entry?.navigator ?? appNavigator;
  const canGoBack = nav.canPop();
  const s = S.of();
  return (
    <div className="app-error-page" style={{ position: 'absolute', inset: 0, background: Palette.white, color: Palette.textDark }}>
      {canGoBack && (
        <button
          type="button"
          aria-label="返回"
          className="app-error-page-back"
          onClick={() => {
            if (entry && entry.isActive) entry.close();
            else nav.pop();
          }}
          style={{
            position: 'absolute',
            left: 0,
            top: 'env(safe-area-inset-top, 0px)',
            margin: `0 ${getWp(Space.xl)}px`,
            padding: getWp(Space.s),
            borderRadius: 99,
            background: 'transparent',
            border: 'none',
            cursor: 'pointer',
            lineHeight: 0,
          }}
        >
          <SvgImageView path="images/new_mine/back2.svg" width={getWp(20)} height={getWp(20)} fit="fill" />
        </button>
      )}
      <Column align="center" justify="center" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <AssetImageView path={Assets.emptyPicture} width={getWp(149)} height={getWp(214)} />
        <div style={{ height: getWp(42) }} />
        <div>{s.network_error}</div>
      </Column>
    </div>
  );
}

/** Installs the page as the app-wide view for a failing view (start-up calls it once). */
ErrorPage.initErrorPage = function initErrorPage(): void {
  installed = true;
};

/** Whether `initErrorPage` has run. */
ErrorPage.isInstalled = function isInstalled(): boolean {
  return installed;
};

/** The fallback for the navigator view's `errorFallback`: the failure's details are not shown. */
ErrorPage.errorFallback = function errorFallback(_error: unknown): ReactNode {
  return <ErrorPage />;
};
