/** Two full-screen guide pictures to swipe through; the system back leaves. */
import { ScreenManager } from '@/core/screen_manager';
import { AssetImageView } from '@/base_plugin/image_view';
import { CarouselSlider } from '@/widgets/carousel_slider';
import { RefreshBehavior } from '@/widgets/refresh_behavior';
import { Palette } from '@/values/palette';

/**
 * The picture is pinned to all four edges and stretched to fill them, so its proportions give way
 * to those of the screen and no bars are left at the sides.
 */
function Slide({ path }: { path: string }) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <AssetImageView
        path={path}
        fit="fill"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
    </div>
  );
}

export default function GuidePage() {
  // Supplies the screen size for the carousel's aspect ratio, so that one slide covers the whole
  // screen. A screen of 375 by 750, for example, gives 0.5.
  const m = ScreenManager.instance;
  // Automatic play and endless scrolling are both switched off: the pictures move by hand and stop
  // at the first and the last.
  return (
    <div className="app-scaffold" data-testid="guide-page" style={{ height: '100%', background: Palette.white }}>
      <RefreshBehavior style={{ height: '100%' }}>
        <CarouselSlider
          items={[
            <Slide key="1" path="new_login/guide1.png" />,
            <Slide key="2" path="new_login/guide2.png" />,
          ]}
          autoPlay={false}
          autoPlayAnimationDuration={2000}
          aspectRatio={m.screenWidth / m.screenHeight}
          enableInfiniteScroll={false}
          testId="guide-carousel"
        />
      </RefreshBehavior>
    </div>
  );
}
