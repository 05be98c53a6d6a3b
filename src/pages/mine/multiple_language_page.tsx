/** "多语言" (route "/multipleLanguage"): three language choices, the stored one marked. */
import { useState } from 'react';
import { S } from '@/generated/i18n/i18n';
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import {
  LANGUAGE_NAMES,
  MultipleLanguageState,
  storedLanguageIndex,
} from '@/presenter/mine/multiple_language_state';
import { useReadAppProvider } from '@/core/notifier/notifier_provider';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { Palette, ArgbPalette, withOpacity } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * Each row is identified by its position in LANGUAGE_NAMES: a tap sends that position to the state
 * object, and the row whose position equals selectedIndex shows the check mark. The order of the
 * names therefore carries meaning and cannot be changed on its own.
 */
export default function MultipleLanguage() {
  const provider = useReadAppProvider();
  // The initializer function runs on the first render only, so the same state object, with its
  // selected index, survives later redraws. storedLanguageIndex is handed over as a function,
  // which leaves the moment of reading to the state object.
  const [state] = useState(
    () =>
      new MultipleLanguageState({
        storedIndex: storedLanguageIndex,
        // Without a provider the optional call does nothing and returns undefined. The provider is
        // the one read on the first render, because this closure is created only once.
        setAppLanguage: (language) => provider?.setAppLanguage(language),
      }),
  );
  // Subscribing here is what moves the check mark after a tap; the rows keep no state of their
  // own.
  const selected = useValueListenable(state.selectedIndex);
  return (
    <Column className="app-scaffold" data-testid="language-page" style={{ height: '100%', background: Palette.white }}>
      <CommonAppBar title={S.of().multilanguage} appBarType={AppBarType.White} showBack />
      <div style={{ paddingTop: getHp(Space.s) }}>
        {LANGUAGE_NAMES.map((name, i) => (
          <CustomInkWell
            key={name}
            onTap={() => state.onTapIndex(i)}
            margin={{ left: getWp(15), right: getWp(15), top: getHp(12) }}
            borderRadius={getWp(8)}
            boxShadow={[{ color: withOpacity(ArgbPalette.black, 0.102), offsetY: 1, blur: getWp(6) }]}
            testId="language-row"
          >
            <Row data-selected={i === selected} style={{ height: getHp(50), padding: `0 ${getWp(Space.xl)}px` }}>
              <span style={{ flex: 1, ...textStyle(TextStyles.bodyLarge), color: Palette.textMain }}>{name}</span>
              {i === selected && (
                <AssetImageView path="new_mine/language_check.png" width={getWp(18)} height={getWp(18)} />
              )}
            </Row>
          </CustomInkWell>
        ))}
      </div>
    </Column>
  );
}
