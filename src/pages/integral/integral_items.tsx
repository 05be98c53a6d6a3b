/** Small views shared by the points-mall pages: the pill tab, an order's gift row, the cart icon. */
import { ImageView, AssetImageView } from '@/base_plugin/image_view';
import { getHp, getSp, getWp } from '@/base_plugin/screen_manager';
import { Routes } from '@/base_plugin/routes/routes';
import { MineRouteProvider } from '@/router/mine_route_provider';
import { Utils } from '@/utils/utils';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { ImageTapWidget } from '@/widgets/dubbing/image_tap_widget';
import { Palette } from '@/widgets/palette';

/** A pill tab: red with white text when selected, light grey with dark text otherwise. */
export function IntegralItem({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <CustomInkWell
      onTap={onTap}
      color={selected ? 0xffc7000b : 0xffeeeeee}
      borderRadius={getWp(14)}
      testId="integral-pill"
      style={{ display: 'inline-block' }}
    >
      <div
        data-selected={selected}
        style={{
          padding: `${getHp(5)}px ${getWp(14)}px`,
          fontSize: getSp(12),
          fontWeight: 500,
          color: selected ? Palette.white : Palette.textMain,
        }}
      >
        {text}
      </div>
    </CustomInkWell>
  );
}

/** One gift line of an order: picture, name, the line's points and its count. */
export function IntegralThingItem({
  image,
  name,
  points,
  count,
}: {
  image: string;
  name: string;
  points: number;
  count: number;
}) {
  return (
    <div
      data-testid="order-gift"
      style={{
        display: 'flex',
        margin: `${getHp(10)}px ${getWp(15)}px 0`,
        padding: getWp(10),
        background: Palette.white,
        borderRadius: getWp(8),
        boxShadow: `0 1px ${getWp(6)}px rgba(0,0,0,0.08)`,
      }}
    >
      <div
        style={{
          width: getWp(70),
          height: getWp(70),
          flexShrink: 0,
          border: `1px solid ${Palette.divider}`,
          borderRadius: getWp(4),
          overflow: 'hidden',
        }}
      >
        <ImageView
          image={image ? Utils.getNewErpFile(image) : null}
          width={null}
          height={null}
          fit="cover"
          style={{ width: '100%', height: '100%' }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: getWp(10), display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            fontSize: getSp(14),
            color: Palette.textMain,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {name}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: getSp(13) }}>
          <span style={{ color: Palette.brandRed }}>{points} 积分</span>
          <span style={{ color: Palette.textHint }}>x {count}</span>
        </div>
      </div>
    </div>
  );
}

/** The app bar's cart button. */
export function CartIcon() {
  return (
    <ImageTapWidget
      onTap={() => void Routes.navigateTo(MineRouteProvider.integralShoppingCartPage).catch(() => undefined)}
    >
      <div
        data-testid="cart-button"
        style={{ padding: `0 ${getWp(12)}px`, display: 'flex', alignItems: 'center', height: '100%' }}
      >
        <AssetImageView path="integral/gouwuce.svg" width={getWp(22)} height={getWp(22)} />
      </div>
    </ImageTapWidget>
  );
}
