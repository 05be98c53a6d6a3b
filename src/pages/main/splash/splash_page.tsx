/**
 * `SplashPage` (route "/splash"): the first page of every run. While the start-up runs it shows
 * the splash artwork, or the boot picture with its skip control; then, in the same route, the
 * main page (or the profile form for a signed-in user without a birthday). The route stays at
 * the bottom of the stack for the whole run, and its back key is the navigator's rule of the page
 * at the bottom (`src/core/navigator/leave_rule.ts`), whatever it shows.
 *
 * The main page and its home sheet are built under the splash (hidden, out of reach of touch,
 * focus and the screen reader) as soon as the start-up has set the session and the clients, so
 * the splash gives way to a home already drawn; the profile form is built only at the end.
 */
import { memo, Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StatelessPageHelper } from '@/core/provider/helpers/stateless_page_helper';
import { PageStatusSwitcher } from '@/core/provider/enum/page_status_switcher';
import { ValueSelector, ViewModelProvider } from '@/core/provider/widget/reactive_widgets';
import { useListenable } from '@/core/provider/change_notifier';
import { ScreenManager, getWp, textStyle, useScreenMetrics } from '@/core/screen_manager';
import { inlineAssetUrl, pictureData } from '@/values/inline_pictures';
import { StartupViewModel } from '@/view_model/main/startup_view_model';
import { imStore } from '@/core/session/app_user_provider';
import { useAppUser } from '@/view_model/app_user_context';
import { noBirthday } from '@/core/session/no_birthday';
import { Routes } from '@/base_plugin/routes/routes';
import { readTopInset } from '@/core/top_inset';
import MainPage, { MainPageCovered } from '../main_page';
import { keepBootSplash, removeBootSplash } from '@/utils/boot_splash';
import { coverHome, onHomeReady, uncoverHome } from '@/core/events/home_drawn';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

const PersonalInformationPage = () => Routes.pageOf('/personInfomation');

// The artwork's three drawings travel in this chunk, for a start whose page has lost its own
// splash by the time this one shows (it goes after a few seconds without the app).
const SPLASH_PICTURES = pictureData(
  import.meta.glob<string>('/public/assets/images/new_index/{bg1,splash_icon,center_icon}.svg', { query: '?raw', import: 'default', eager: true }),
);

/**
 * The static splash artwork: the page's own splash, taken in as it stands, else a fill, the
 * background, the bottom mark and the centre picture drawn here.
 */
export function SplashBitmap() {
  const layer = { position: 'absolute' as const, inset: 0 };
  const root = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    if (root.current && !keepBootSplash(root.current)) setDrawn(true);
  }, []);
  return (
    <div ref={root} data-testid="splash-bitmap" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: Palette.splashSky }}>
      {drawn && (
        <>
          <img src={inlineAssetUrl(SPLASH_PICTURES, 'assets/images/new_index/bg1.svg')} alt="" style={{ ...layer, width: '100%', height: '100%', objectFit: 'fill' }} />
          <div style={{ ...layer, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: 'calc(60px + env(safe-area-inset-bottom, 0px))' }}>
            <img src={inlineAssetUrl(SPLASH_PICTURES, 'assets/images/new_index/splash_icon.svg')} alt="" style={{ width: getWp(150), display: 'block' }} />
          </div>
          <div style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: 120 }}>
            <img src={inlineAssetUrl(SPLASH_PICTURES, 'assets/images/new_index/center_icon.svg')} alt="" style={{ width: '100%', display: 'block' }} />
          </div>
        </>
      )}
    </div>
  );
}

/** The boot picture with its skip control. */
export function AdPage({ vm, onSkip, onTap, url }: { vm: StartupViewModel; onSkip: () => void; onTap: () => void; url: string | null }) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => removeBootSplash(), []);
  return (
    <div
      data-testid="boot-picture"
      onClick={onTap}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: Palette.white }}
    >
      {url && (
        <img
          src={url}
          alt=""
          onLoad={() => setLoaded(true)}
          ref={(el) => {
            if (el?.complete && el.naturalWidth > 0 && !loaded) setLoaded(true);
          }}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', opacity: loaded ? 1 : 0, transition: 'opacity 200ms ease-out' }}
        />
      )}
      <div
        role="button"
        data-testid="boot-skip"
        onClick={(e) => {
          e.stopPropagation();
          onSkip();
        }}
        style={{
          position: 'absolute',
          top: getWp(5) + readTopInset(),
          right: getWp(15),
          borderRadius: getWp(100),
          background: translucent(Palette.black, 0.2),
          padding: `${getWp(Space.s)}px ${getWp(22)}px`,
          color: Palette.white,
          ...textStyle(TextStyles.bodySmall),
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        <ViewModelProvider value={vm}>
          <ValueSelector<StartupViewModel, number> type={StartupViewModel} selector={(m) => m.leftTime} builder={(n) => <span>跳过{n}</span>} />
        </ViewModelProvider>
      </div>
    </div>
  );
}

/** The busy view: the boot picture once its file is found, else the artwork. */
function SplashBusy({ vm }: { vm: StartupViewModel }) {
  useListenable(vm);
  if (!vm.showAppBootPic) return <SplashBitmap />;
  return <AdPage vm={vm} url={vm.appBootPicUrl} onSkip={() => vm.appBootTimeUp()} onTap={() => vm.onTapAppBootPic()} />;
}

/** How long an ended start-up keeps the splash for a home still drawing below it. */
const HOME_WAIT_MS = 800;

// The main page built under the splash is drawn once: the splash's own redraws (its view model's
// notices, the hand-over) do not rebuild it.
const SplashMainPage = memo(MainPage);

/**
 * The content after the start-up: the profile form for an account without a birthday, else the
 * main page. Built early (`early`, under the splash) only for the main page.
 */
const SplashContent = memo(function SplashContent({ early }: { early: boolean }) {
  useAppUser();
  // Drawn once, not with the splash: it follows the window's metrics itself.
  useScreenMetrics();
  const user = imStore.currentUser;
  if (user && noBirthday(user)) {
    if (early) return null;
    return (
      <Suspense fallback={<div className="route-page-loading" />}>
        <PersonalInformationPage />
      </Suspense>
    );
  }
  return <SplashMainPage />;
});

/**
 * The splash over the page that follows it, in one tree for both states, so the page built under
 * the splash is the one shown: it is hidden until the start-up ends and the home has drawn, then
 * takes the splash's place.
 */
function SplashStack({ vm, done }: { vm: StartupViewModel; done: boolean }) {
  useListenable(vm);
  // Before anything is built below: a home drawn under the splash is not yet seen.
  useState(() => {
    if (!done) coverHome();
  });
  const [shown, setShown] = useState(done);
  // Layout effects: the splash gives way in the commit that draws the home's content (or, when
  // the home drew first, in the one that ends the start-up), so the next frame shows the home.
  useLayoutEffect(() => {
    if (!done) return;
    // Not longer than HOME_WAIT_MS for a home that shows its error view; at once for the profile
    // form, which has no home.
    let live = true;
    const show = () => live && setShown(true);
    const user = imStore.currentUser;
    const wait = setTimeout(show, user && noBirthday(user) ? 0 : HOME_WAIT_MS);
    const stop = onHomeReady(show);
    return () => {
      live = false;
      clearTimeout(wait);
      stop();
    };
  }, [done]);
  useLayoutEffect(() => {
    if (!shown) return;
    removeBootSplash();
    uncoverHome();
  }, [shown]);
  const layer = { position: 'absolute' as const, inset: 0 };
  const build = done || vm.homeCanBuild;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {build && (
        <div
          ref={(el) => el?.toggleAttribute('inert', !shown)}
          aria-hidden={shown ? undefined : true}
          data-testid={shown ? undefined : 'splash-covered'}
          style={{ ...layer, visibility: shown ? 'visible' : 'hidden' }}
        >
          <MainPageCovered.Provider value={!shown}>
            <SplashContent early={!done} />
          </MainPageCovered.Provider>
        </div>
      )}
      {/* The page below is drawn by now: the splash gives way to it in one frame. */}
      {!shown && (
        <div style={layer}>
          <SplashBusy vm={vm} />
        </div>
      )}
    </div>
  );
}

class SplashPageHelper extends StatelessPageHelper<StartupViewModel> {
  override viewModelName = 'StartupViewModel' as const;
  // The stack fades the splash itself: the same element in both states keeps the page below.
  override switcher = PageStatusSwitcher.None;

  override buildBusy(vm: StartupViewModel): ReactNode {
    return <SplashStack vm={vm} done={false} />;
  }

  buildWidget(vm: StartupViewModel): ReactNode {
    return <SplashStack vm={vm} done />;
  }
}

export default function SplashPage() {
  const [helper] = useState(() => new SplashPageHelper());
  // The first screen metrics are taken here, once the window reports a size (they follow it after).
  if (typeof window !== 'undefined' && window.innerWidth > 0 && window.innerHeight > 0) ScreenManager.init();
  useEffect(() => {
    if (!ScreenManager.isInitialized) ScreenManager.init();
  }, []);
  return <div style={{ width: '100%', height: '100%', position: 'relative' }}>{helper.build()}</div>;
}
