/**
 * `MinePage`: tab 4, the parent's personal centre — the pupil's card, the class hours of three
 * course kinds and the entries of the personal-centre pages. A guest sees the same layout with
 * empty values; every touch of a guest opens the login page.
 */
import { useState, type ReactNode } from 'react';
import { StatePageHelper } from '@/core/provider/helpers/state_page_helper';
import { ValueSelector, ViewModelProvider } from '@/core/provider/widget/reactive_widgets';
import { useListenable } from '@/core/provider/change_notifier';
import { useKeepAlive } from '@/base_plugin/keep_alive';
import { ImageView } from '@/base_plugin/image_view';
import { assetUrl } from '@/values/assets';
import { getWp, textStyle } from '@/core/screen_manager';
import { S } from '@/generated/i18n/i18n';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { RoundProgressBar } from '@/widgets/round_progress_bar';
import { readTopInset } from '@/core/top_inset';
import { imStore } from '@/core/session/app_user_provider';
import { userField } from '@/view_model/main/main_tabs';
import { MineViewModel, hourRatio, hourText, type MineItem } from '@/view_model/main/mine/mine_view_model';
import { ArgbPalette, Palette, translucent } from '@/values/palette';
import { ONE_LINE, TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * Lets only real numbers through: 0 stays 0, while a missing field or a numeric string such as
 * "12" becomes null. The hour columns rely on this, so that the bar, the text and the tap all
 * receive a number or null and nothing else.
 */
function numberOrNull(v: unknown): number | null {
  return typeof v === 'number' ? v : null;
}

/**
 * Paths are given relative to `assets/images/`, without a leading slash: 'new_mine/bi.svg' is
 * looked up as 'assets/images/new_mine/bi.svg'.
 */
const img = (p: string) => assetUrl('assets/images/' + p);
const TEXT = Palette.textMain;
const SHADOW = `0 0 4px ${translucent(Palette.black, 0.133)}`;

/**
 * The picture has an empty `alt`, so `label` is the only name assistive technology gets for the
 * button and must say what the tap does.
 */
function RoundButton({ icon, onTap, testId, label }: { icon: string; onTap: () => void; testId: string; label: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        width: getWp(30),
        height: getWp(30),
        borderRadius: '50%',
        border: 0,
        padding: 0,
        background: translucent(Palette.white, 0.18),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={img(icon)} alt="" style={{ width: getWp(20), height: getWp(20), display: 'block' }} />
    </button>
  );
}

/**
 * Takes no subscription of its own: it reads `vm` while drawing and is redrawn by `MineContent`,
 * which listens to the view model. Drawing it under a parent that does not listen would leave an
 * old name, age or point count on screen.
 */
function StudentInfoWidget({ vm }: { vm: MineViewModel }) {
  const texts = S.of();
  const user = vm.user;
  const girl = !user || userField(user, 'sex') === 2;
  const avatar = user ? (userField(user, 'avatar') as string | null | undefined) : null;
  const nickname = user ? (userField(user, 'nickname') as string | null | undefined) : null;
  // Kept as null for a guest and shown as '0' further down. The test there is `== null`, so a
  // missing field also reads '0', while a real balance such as 35 is printed as it is.
  const points = user ? userField(user, 'stu_jifen') : null;
  const small = { ...textStyle(TextStyles.caption), color: TEXT };
  return (
    <Row data-testid="student-info" onClick={() => vm.goUserInfo()} style={{ height: getWp(63), cursor: 'pointer' }}>
      <div style={{ paddingLeft: getWp(Space.xl), paddingRight: getWp(5) }}>
        <Row justify="center" style={{ width: getWp(63), height: getWp(63), borderRadius: '50%', background: Palette.mineAvatarBackground, overflow: 'hidden', border: `2px solid ${translucent(Palette.white, 0.8)}`, boxSizing: 'border-box' }}>
          {avatar ? (
            <ImageView image={avatar} width={getWp(63)} height={getWp(63)} fit="cover" />
          ) : (
            <img src={img(`apps/app_personal_info/${girl ? 'girl' : 'boy'}.svg`)} alt="" style={{ width: getWp(50), height: getWp(50), objectFit: 'contain' }} />
          )}
        </Row>
      </div>
      <Column style={{ alignItems: 'flex-start', minWidth: 0 }}>
        <div data-testid="mine-name" style={{ color: Palette.white, ...textStyle(TextStyles.headingLarge), margin: `${getWp(Space.xs)}px ${getWp(Space.s)}px ${getWp(Space.s)}px`, fontWeight: 500, ...ONE_LINE, maxWidth: getWp(250) }}>
          {nickname || texts.not_logged_in}
        </div>
        <Row style={{ height: getWp(20), borderRadius: getWp(20), marginLeft: getWp(Space.s), background: Palette.white }}>
          <img src={img(`new_mine/${girl ? 'girl' : 'boy'}.svg`)} alt="" style={{ width: getWp(12), height: getWp(12), marginLeft: getWp(16) }} />
          <span data-testid="mine-title" style={{ ...small, marginLeft: getWp(5) }}>
            {girl ? texts.little_princess : texts.little_prince}
          </span>
          <img src={img('new_mine/age.svg')} alt="" style={{ width: 12, height: 12, marginLeft: getWp(13) }} />
          <span data-testid="mine-age" style={{ ...small, marginLeft: getWp(Space.xxs) }}>
            {vm.age}
          </span>
          <span
            data-testid="mine-points"
            onClick={(e) => {
              // The points sit inside the row whose own click opens the user info. Without this
              // stop the same tap would bubble up and call `goUserInfo` right after
              // `goIntegralDetail`.
              e.stopPropagation();
              vm.goIntegralDetail();
            }}
            style={{ height: getWp(20), display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <img src={img('new_mine/bi.svg')} alt="" style={{ width: 12, height: 12, marginLeft: getWp(Space.xl) }} />
            <span style={{ ...small, paddingLeft: getWp(Space.xxxs), paddingRight: getWp(24) }}>{points == null ? '0' : String(points)}</span>
          </span>
        </Row>
      </Column>
    </Row>
  );
}

/**
 * `remain` and `total` are the field names read from the hours' `total` object, so they must match
 * its keys exactly. `label: null` means the translated `language_lesson_hour` text, which is
 * looked up while drawing because this constant is built once at module load. `type` serves as
 * React key, as test id and as the first argument of `goClassConsumption`, so it has to stay
 * unique.
 */
const HOUR_ITEMS = [
  { remain: 'surplus_hour_H', total: 'buy_hour_H', label: null, color: ArgbPalette.coral, type: 1 },
  { remain: 'surplus_hour_P', total: 'buy_hour_P', label: 'PBL ACH', color: ArgbPalette.amber, type: 2 },
  { remain: 'no_kou_hour', total: 'all_kou_hour', label: 'KestravaACH', color: ArgbPalette.green, type: 3 },
] as const;

/**
 * The selector turns both "no hours yet" and "hours without a total" into null, so moving between
 * the two does not count as a change. Otherwise the comparison is by reference: a new `total`
 * object counts as changed even with equal numbers, but one altered in place does not, so new
 * hours should arrive as a new object.
 */
function StudentLeftHourWidget({ vm }: { vm: MineViewModel }) {
  const texts = S.of();
  return (
    <ValueSelector<MineViewModel, unknown>
      type={MineViewModel}
      selector={(m) => (m.hours ? userField(m.hours, 'total') : null) ?? null}
      shouldRebuild={(a, b) => a !== b}
      builder={() => {
        // Read again from `vm` instead of taken from the selector's result. It is null until the
        // hours are there; the three columns are still drawn then, so the card keeps its place
        // while the numbers load.
        const total = vm.hours ? (userField(vm.hours, 'total') as object | null | undefined) : null;
        return (
          <div
            data-testid="left-hours"
            style={{
              // At least the design's height; larger text makes it grow instead of spilling out.
              minHeight: getWp(85),
              paddingBottom: getWp(Space.s),
              boxSizing: 'border-box',
              borderRadius: getWp(15),
              margin: `${getWp(9)}px ${getWp(Space.xl)}px 0`,
              background: Palette.white,
              display: 'flex',
              justifyContent: 'space-evenly',
              boxShadow: `0 4px 12px ${translucent(Palette.primaryRed, 0.08)}`,
            }}
          >
            {HOUR_ITEMS.map((it) => {
              // The same two values feed the bar, the text below it and the tap, so the page
              // opened by the tap is handed what the column shows. For type 1 they come from
              // `surplus_hour_H` and `buy_hour_H`. The bar's `max` is 1, so `hourRatio` has to
              // give a share of one, not a percentage.
              const remain = numberOrNull(userField(total, it.remain));
              const all = numberOrNull(userField(total, it.total));
              return (
                <Column key={it.type} data-testid={`hours-${it.type}`} role="button" tabIndex={0} onClick={() => vm.goClassConsumption(it.type, remain, all)} onKeyDown={(e) => {
                    // The column only has the role of a button, and a browser turns Enter and
                    // Space into clicks for native buttons alone, so both keys are handled here.
                    // Other keys, Tab among them, pass through untouched.
                    if (e.key !== 'Enter' && e.key !== ' ') return;
                    // Space would otherwise scroll the page as well as open the entry.
                    e.preventDefault();
                    // Must keep the same arguments as the click handler above, or keyboard and
                    // touch would open different things.
                    vm.goClassConsumption(it.type, remain, all);
                  }} align="center" style={{ cursor: 'pointer', flex: 1, minWidth: 0, textAlign: 'center', overflowWrap: 'anywhere' }}>
                  <div style={{ height: getWp(13) }} />
                  <div style={{ width: getWp(49) }}>
                    <RoundProgressBar borderRadius={getWp(8)} height={getWp(8)} value={hourRatio(remain, all)} max={1} backgroundColor={ArgbPalette.peachPale} valueColor={it.color} label={it.label ?? texts.language_lesson_hour} />
                  </div>
                  <div style={{ height: getWp(13) }} />
                  <div style={{ ...textStyle(TextStyles.emphasis), color: Palette.nearBlack }}>
                    {hourText(remain)}/{hourText(all)}
                  </div>
                  <div style={{ height: getWp(7) }} />
                  <div style={{ ...textStyle(TextStyles.bodySmall), color: Palette.textGrey }}>{it.label ?? texts.language_lesson_hour}</div>
                </Column>
              );
            })}
          </div>
        );
      }}
    />
  );
}

/**
 * The whole item goes to `goItemRoute`, so where an entry leads is decided in the view model and
 * not here. The test id is the icon's file name without its ending: an icon 'x.svg' gives
 * 'mine-item-x'.
 */
function MenuEntry({ item, vm }: { item: MineItem; vm: MineViewModel }) {
  return (
    <button
      type="button"
      data-testid={`mine-item-${item.icon.replace('.svg', '')}`}
      onClick={() => vm.goItemRoute(item)}
      style={{ width: '100%', height: getWp(56), display: 'flex', alignItems: 'center', border: 0, background: 'transparent', padding: 0, cursor: 'pointer' }}
    >
      <img src={img('new_mine/' + item.icon)} alt="" style={{ width: getWp(23), marginLeft: getWp(19), display: 'block' }} />
      <span style={{ marginLeft: getWp(18), ...textStyle(TextStyles.bodyLarge), fontWeight: 500, color: TEXT }}>{item.text}</span>
      <span style={{ flex: 1 }} />
      <img src={img('new_mine/right.svg')} alt="" style={{ width: getWp(12), marginRight: getWp(16), display: 'block' }} />
    </button>
  );
}

/**
 * Entries are keyed by icon, so two items of one card must not share an icon. `gap` is used as
 * plain pixels, so a caller wanting it scaled passes it through `getWp` first. `style` is spread
 * last and can override the card's own background, shadow or top padding.
 */
function MenuCard({ items, vm, gap, style }: { items: MineItem[]; vm: MineViewModel; gap: number; style?: React.CSSProperties }) {
  return (
    <div style={{ background: Palette.white, boxShadow: SHADOW, paddingTop: gap, ...style }}>
      {items.map((it) => (
        <MenuEntry key={it.icon} item={it} vm={vm} />
      ))}
    </div>
  );
}

function MineContent({ vm }: { vm: MineViewModel }) {
  // Redraws the whole page at each notification of the view model. The header, the switch button
  // and the menu cards read `vm` directly and depend on this call to stay current.
  useListenable(vm);
  const texts = S.of();
  // Added both to the header's least height and to its top padding, so the background picture
  // reaches the top edge while the buttons start below the inset.
  const top = readTopInset();
  // For a guest the scrolled content takes no pointer events, so a press falls through the entries
  // to an element around them and bubbles to the column's `onPointerDown`. That handler runs for
  // signed-in users too, so `onPageTapDown` has to tell the two apart.
  const guest = imStore.currentUser == null;
  // Taken by position: the first list overlaps the header, the other two follow below it.
  // Reordering what `menuCards` returns moves the cards on the page.
  const [topCard, central, bottom] = vm.menuCards(texts);
  // The first card is pulled up by `getWp(Space.xxxl)`, and the header's bottom padding is that
  // amount plus `getWp(Space.s)`. If these came to 32 and 8, the padding would be 40 and the
  // overlap 32, leaving at least 8 between the hours card and the menu. Change the two together,
  // or the menu covers the hours.
  return (
    <ViewModelProvider value={vm}>
      <Column data-testid="mine-page" onPointerDown={() => vm.onPageTapDown()} style={{ width: '100%', height: '100%', background: Palette.pageBackground }}>
        <PullRefresh header={CommonRefresh.materialHeader()} onRefresh={() => void vm.reinitialize()} style={{ flex: 1 }}>
          <div style={{ paddingBottom: 16, pointerEvents: guest ? 'none' : undefined }}>
            <div style={{ position: 'relative' }}>
              <div
                style={{
                  // At least the design's height; the hours card may make it taller with larger text.
                  minHeight: getWp(247) + top,
                  paddingBottom: getWp(Space.xxxl) + getWp(Space.s),
                  boxSizing: 'border-box',
                  backgroundImage: `url("${img('new_mine/orange.svg')}")`,
                  backgroundSize: 'cover',
                  backgroundPosition: 'center top',
                }}
              >
                <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: top + getWp(Space.m), paddingRight: getWp(Space.xl), height: getWp(30) }}>
                  {vm.data !== undefined && vm.showSwitch && (
                    <div style={{ marginRight: getWp(11) }}>
                      <RoundButton icon="new_mine/change_account.svg" onTap={() => void vm.goToChangePerson()} testId="mine-switch" label="切换学员" />
                    </div>
                  )}
                  <RoundButton icon="new_mine/shezhi.svg" onTap={() => vm.goSetting()} testId="mine-setting" label="设置" />
                </div>
                <div style={{ height: getWp(14) }} />
                <StudentInfoWidget vm={vm} />
                <StudentLeftHourWidget vm={vm} />
              </div>
              <MenuCard
                items={topCard}
                vm={vm}
                gap={getWp(7)}
                style={{ position: 'relative', marginTop: -getWp(Space.xxxl), borderTopLeftRadius: getWp(14), borderTopRightRadius: getWp(14) }}
              />
            </div>
            <MenuCard items={central} vm={vm} gap={6} style={{ marginTop: 16 }} />
            <MenuCard items={bottom} vm={vm} gap={6} style={{ marginTop: 16 }} />
          </div>
        </PullRefresh>
      </Column>
    </ViewModelProvider>
  );
}

/**
 * Names the view model and hands it to `MineContent`, which provides it again to the tree below,
 * where `ValueSelector` asks for it by type.
 */
class MinePageState extends StatePageHelper<MineViewModel> {
  override viewModelName = 'MineViewModel' as const;
  buildWidget(vm: MineViewModel): ReactNode {
    return <MineContent vm={vm} />;
  }
}

export default function MinePage() {
  useKeepAlive();
  // The initialiser function runs once per mount, so redraws keep the same page state. The main
  // page gives this tab the fixed key "mine", so a change of session user does not remount it by
  // key, as a changed variant does for the home tab.
  const [state] = useState(() => new MinePageState());
  return state.build();
}
