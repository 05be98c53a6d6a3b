/** "关于我们" (route "/about"): the app, its maker, the service account and the two agreements. */
import { S } from '@/generated/i18n/i18n';
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { Routes } from '@/base_plugin/routes/routes';
import type { ConfigService } from '@/core/services/config_service';
import { useEntry } from '@/core/navigator/entry_context';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { MySeparator } from '@/widgets/my_separator';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/**
 * Draws the introduction in a scrolling column between a fixed app bar and two agreement links.
 * The addresses of the links come from the optional `configService`; a tap passes the chosen one
 * through `open` to the in-app web page as its `url` parameter. The page keeps no state of its
 * own, so what it shows follows from its props, the texts and the screen metrics at each render.
 */
export const ABOUT_INTRODUCTION =
  '我们是一家专注少儿英语启蒙与提升的教育机构，在多个城市开设校区。课堂上，外教与中教老师一起陪伴孩子听、说、读、写；课后，家长可以通过这款应用查看课程、完成作业、收听儿歌、阅读绘本，和孩子一起快乐学英语。';

/** The info rows: only the service account. */
export function aboutInfo(): Array<{ title: string; content: string }> {
  // The title is looked up at each call, not once when the module loads. It also serves as the
  // React key of its row, so any row added here needs a title of its own.
  return [{ title: S.get().wechat_service_number, content: 'Kestrava' }];
}

export default function AboutPage({
  configService,
}: {
  /**
   * Only the two addresses are asked for, so a plain object with these fields will do. With null
   * or nothing passed, the page still draws and the links do nothing.
   */
  configService?: Pick<ConfigService, 'userProtocolUrl' | 'userPrivacyUrl'> | null;
}) {
  // Can be absent, which is why `open` reads the navigator with `?.` and may pass undefined for
  // it.
  const entry = useEntry();
  const s = S.of();
  const open = (url: string | undefined) => {
    // Covers a missing service, a missing address and an empty one, so the web page is not opened
    // without an address.
    if (!url) return;
    // Nobody awaits the opened page. The empty `catch` keeps a failed navigation from surfacing as
    // an unhandled rejection; the user simply stays here.
    void Routes.navigateTo(HomeRouteProvider.webView, { params: { url }, navigator: entry?.navigator }).catch(
      () => {},
    );
  };
  // Built during render because `getHp` and `textStyle` depend on the screen. The vertical padding
  // makes the small text easier to hit.
  const link = {
    ...textStyle(TextStyles.bodySmall),
    color: Palette.textHint,
    textDecoration: 'underline',
    cursor: 'pointer',
    padding: `${getHp(Space.xxs)}px 0`,
  };
  // The middle column needs `minHeight: 0` besides `flex: 1`: a flex item does not otherwise
  // shrink below its content, and a long introduction would push the links off the screen instead
  // of scrolling. The bottom padding adds the safe-area inset to the normal spacing, which keeps
  // the links clear of the system's bottom bar.
  return (
    <Column className="app-scaffold" data-testid="about-page" style={{ height: '100%', background: Palette.white }}>
      <CommonAppBar title={s.about_us} appBarType={AppBarType.White} showBack />
      <Column align="center" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${getWp(25)}px` }}>
        <AssetImageView
          path="new_mine/about_icon.png"
          width={getWp(80)}
          height={getWp(80)}
          style={{ marginTop: getHp(40) }}
        />
        <div
          style={{ marginTop: getHp(14), ...textStyle(TextStyles.titleLarge), color: Palette.brandRed }}
        >
          Kestrava
        </div>
        <div
          data-testid="about-introduction"
          style={{
            marginTop: getHp(Space.xxl),
            ...textStyle(TextStyles.body),
            lineHeight: 1.7,
            color: Palette.textMain,
            textIndent: '2em',
          }}
        >
          {ABOUT_INTRODUCTION}
        </div>
        <div style={{ width: '100%', marginTop: getHp(24) }}>
          {aboutInfo().map((row) => (
            <div key={row.title} data-testid="about-info-row">
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  padding: `${getHp(Space.l)}px 0`,
                  ...textStyle(TextStyles.body),
                  color: Palette.textMain,
                }}
              >
                <span>{row.title}</span>
                <span>{row.content}</span>
              </div>
              <MySeparator />
            </div>
          ))}
        </div>
      </Column>
      <Column align="center" style={{ padding: `${getHp(Space.m)}px 0 calc(${getHp(Space.xxl)}px + env(safe-area-inset-bottom))` }}>
        <span
          role="link"
          data-testid="about-protocol"
          style={link}
          onClick={() => open(configService?.userProtocolUrl)}
        >
          用户服务使用协议
        </span>
        <span
          role="link"
          data-testid="about-privacy"
          style={link}
          onClick={() => open(configService?.userPrivacyUrl)}
        >
          隐私协议
        </span>
      </Column>
    </Column>
  );
}
