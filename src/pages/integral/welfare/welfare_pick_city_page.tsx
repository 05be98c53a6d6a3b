/** The city picker (route "/pages/integral/welfare/welfarePickCity"): provinces, cities, a search. */
import type { ReactNode } from 'react';
import { StatePageHelper, usePageState } from '@/core/provider/helpers/state_page_helper';
import { useEntry } from '@/core/navigator/entry_context';
import type { RouteEntry } from '@/core/navigator/navigator';
import { useListenable } from '@/core/provider/change_notifier';
import { SvgImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { Palette } from '@/values/palette';
import { tapTarget } from '@/widgets/tap_target';
import type { WelfareCityContent } from '@/models/welfare_city_entity';
import { CITY_SEARCH, type WelfarePickCityViewModel } from '@/view_model/integral/welfare/welfare_pick_city_view_model';
import { BoundedInput } from '@/widgets/bounded_text_field';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';

/**
 * Lets the user pick a city, either by province or by a text search. Typed text goes to the view
 * model, whose isSearching decides whether the view shows the result list or the two columns of
 * provinces and cities. Both ways draw their rows with CityList, so a tap on a city ends in
 * onSelectCity in either case. PickCityView holds the subscription, and the other views redraw
 * through it. The route entry passes from the page component to the state and on to the view
 * model.
 */
class WelfarePickCityPageState extends StatePageHelper<WelfarePickCityViewModel> {
  override viewModelName = 'WelfarePickCityViewModel' as const;
  /**
   * Set by WelfarePickCityPage during render and undefined before that.
   */
  entry: RouteEntry<any> | undefined = undefined;

  override onModelReady(vm: WelfarePickCityViewModel): void {
    // Copies the entry as it stands when the model is ready, so the state must have it by then.
    vm.entry = this.entry;
  }

  override buildAppBar(): ReactNode {
    return <CommonAppBar title="选择城市" appBarType={AppBarType.White} />;
  }

  buildWidget(vm: WelfarePickCityViewModel): ReactNode {
    return <PickCityView vm={vm} />;
  }
}

function CityList({ cities, vm }: { cities: WelfareCityContent[]; vm: WelfarePickCityViewModel }) {
  // The list scrolls by itself within the height it is given. Each row's line height equals its
  // height, which centres the name vertically, and the index in the key keeps rows apart when a
  // city id repeats or is missing.
  return (
    <div style={{ flex: 1, minWidth: 0, overflowY: 'auto', height: '100%' }}>
      {cities.map((c, i) => (
        <div
          key={`${c.cityId ?? 'x'}-${i}`}
          data-testid="city-row"
          {...tapTarget(() => vm.onSelectCity(c))}
          style={{
            height: getHp(43),
            lineHeight: `${getHp(43)}px`,
            textAlign: 'center',
            color: Palette.textGrey,
            ...textStyle(TextStyles.body),
            borderBottom: `0.5px solid ${Palette.divider}`,
            cursor: 'pointer',
          }}
        >
          {c.cityName ?? ''}
        </div>
      ))}
    </div>
  );
}

function PickCityView({ vm }: { vm: WelfarePickCityViewModel }) {
  // The search flag, the result list and the chosen province are all read from the view model
  // below, so each notification has to redraw the whole view.
  useListenable(vm);
  // The search field is given no value: it keeps its own text and reports it through onText. It
  // stands outside the switch between results and columns, so typing isn't interrupted when
  // isSearching changes. The city column is keyed by the province index, so choosing another
  // province mounts a new list that starts at the top instead of keeping the old scroll position.
  // Provinces are plain names, told apart by position both in their keys and in onSelectProvince.
  return (
    <Column style={{ height: '100%', background: Palette.white }}>
      <div style={{ height: getHp(6), background: Palette.pageBackground }} />
      <Row style={{ margin: `${getHp(Space.m)}px ${getWp(Space.xl)}px`, padding: `0 ${getWp(Space.m)}px`, height: getHp(34), background: Palette.pageBackground, borderRadius: getHp(17) }}>
        <SvgImageView path="images/integral/ico_search.svg" width={getWp(14)} height={getWp(14)} />
        <BoundedInput
          testId="city-search"
          bound={CITY_SEARCH}
          placeholder="搜索"
          onText={(t) => vm.onInputSearch(t)}
          style={{
            flex: 1,
            marginLeft: getWp(Space.xs),
            border: 'none',
            outline: 'none',
            background: 'transparent',
            ...textStyle(TextStyles.body),
            color: Palette.textMain,
          }}
        />
      </Row>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'flex-start' }}>
        {vm.isSearching ? (
          <CityList cities={vm.searchList} vm={vm} />
        ) : (
          <>
            <div
              style={{
                width: getWp(100),
                flexShrink: 0,
                overflowY: 'auto',
                height: '100%',
                background: PagePalette.cityListGrey,
              }}
            >
              {vm.provinces.map((p, i) => (
                <div
                  key={p + i}
                  data-testid="province-row"
                  data-selected={i === vm.provinceIndex}
                  aria-pressed={i === vm.provinceIndex}
                  {...tapTarget(() => vm.onSelectProvince(i))}
                  style={{
                    height: getHp(45),
                    lineHeight: `${getHp(45)}px`,
                    textAlign: 'center',
                    ...textStyle(TextStyles.body),
                    color: Palette.textMain,
                    background: i === vm.provinceIndex ? Palette.white : PagePalette.cityListGrey,
                    cursor: 'pointer',
                  }}
                >
                  {p}
                </div>
              ))}
            </div>
            <div style={{ width: getWp(15) }} />
            <CityList key={vm.provinceIndex} cities={vm.shownCities} vm={vm} />
          </>
        )}
      </div>
    </Column>
  );
}

export default function WelfarePickCityPage() {
  const state = usePageState(() => new WelfarePickCityPageState());
  // The entry must be in place before build, since onModelReady hands it to the view model.
  state.entry = useEntry();
  return state.build();
}
