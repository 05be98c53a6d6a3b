/** "设置" (route "/setting"): two cards of entries and the sign-out button. */
import { useState, type CSSProperties } from 'react';
import { S } from '@/generated/i18n/i18n';
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import {
  SettingPageState,
  settingPartOne,
  settingPartTwo,
  type MenuEntry,
} from '@/presenter/mine/setting_presenter';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { Palette, translucent } from '@/values/palette';
import { PinnedRedButton } from '@/widgets/red_button';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * Both cards share this one object, and its sizes are computed once, when the module loads.
 * `overflow: 'hidden'` cuts the rows to the rounded corners.
 */
const card: CSSProperties = {
  margin: `${getHp(Space.l)}px ${getWp(Space.xl)}px 0`,
  background: Palette.white,
  borderRadius: getWp(10),
  boxShadow: `0 1px 8px ${translucent(Palette.black, 0.08)}`,
  overflow: 'hidden',
};

/**
 * Draws one group of entries and passes each tap to the page state together with the entry itself.
 * The title is the React key, so titles must differ within a card.
 */
function MenuCard({ entries, state }: { entries: MenuEntry[]; state: SettingPageState }) {
  const r = getWp(10);
  return (
    <div style={card}>
      {entries.map((e, i) => {
        // The position decides which corners are rounded. With three entries, index 0 gets the top
        // corners, index 2 the bottom ones and index 1 none.
        const first = i === 0;
        // A single entry is both first and last (0 === 1 - 1), so all four corners are rounded and
        // it has no divider.
        const last = i === entries.length - 1;
        return (
          <CustomInkWell
            key={e.title}
            onTap={() => state.onTapEntry(e)}
            borderRadius={{
              topLeft: first ? r : 0,
              topRight: first ? r : 0,
              bottomLeft: last ? r : 0,
              bottomRight: last ? r : 0,
            }}
            testId="setting-entry"
          >
            <Row style={{ height: getHp(52), padding: `0 ${getWp(Space.xl)}px`, borderBottom: last ? 'none' : `1px solid ${Palette.divider}` }}>
              <span style={{ flex: 1, ...textStyle(TextStyles.bodyLarge), color: Palette.textMain }}>{e.title}</span>
              <AssetImageView path="new_mine/right.png" width={getWp(8)} height={getWp(12)} />
            </Row>
          </CustomInkWell>
        );
      })}
    </div>
  );
}

export default function SettingPage() {
  // The initialiser function runs on mount only. Writing `new SettingPageState()` directly as the
  // argument would build a throwaway object on each render.
  const [state] = useState(() => new SettingPageState());
  const s = S.of();
  // The list's bottom padding lets the last card scroll clear of the sign-out button, so it has to
  // grow if that button does.
  return (
    <Column className="app-scaffold" data-testid="setting-page" style={{ height: '100%', background: Palette.white, position: 'relative' }}>
      <CommonAppBar title={s.set_up} appBarType={AppBarType.White} showBack />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: getHp(90) }}>
        <MenuCard entries={settingPartOne()} state={state} />
        <MenuCard entries={settingPartTwo()} state={state} />
      </div>
      <PinnedRedButton text={s.sign_out} onTap={() => void state.logout()} testId="setting-sign-out" />
    </Column>
  );
}
