/** The dubbing home: "配音" and "表演" in the app bar, the age selector for dubbing, and the tab below. */
import { useState } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { useListenable } from '@/core/provider/change_notifier';
import { S } from '@/generated/i18n/i18n';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { AgeSelectWidget } from '@/widgets/dubbing/age_select_widget';
import { tapTarget } from '@/widgets/tap_target';
import { Palette } from '@/values/palette';
import { DubbingFirstListPagePresenter } from '@/presenter/learn/dubbing/dubbing_first_list_page_presenter';
import { DubbingFirstRecordPage } from './dubbing_first_record';
import { DubbingFirstShowPage } from './dubbing_first_show';
import { TextStyles } from '@/values/text_styles';
import { Column } from '@/widgets/layout';

/**
 * The two-part switch in the app bar. It holds no state of its own: the selected index comes from
 * the parent, and a tap only reports the index back through onSelect.
 */
function TitleWidget({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  const s = S.of();
  const r = getWp(13);
  // Builds one half of the switch. Index 0 is rounded on its left corners and any other index on
  // its right ones, so the two halves meet in a straight edge and look like one pill; a third
  // button would break that shape.
  const button = (index: number, text: string) => {
    const on = selected === index;
    return (
      <div
        {...tapTarget(() => onSelect(index))}
        role="tab"
        aria-selected={on}
        data-testid={`dubbing-top-${index}`}
        data-selected={on ? '1' : '0'}
        style={{
          width: getWp(60),
          height: getWp(28),
          boxSizing: 'border-box',
          border: `1px solid ${Palette.brandRed}`,
          borderRadius: index === 0 ? `${r}px 0 0 ${r}px` : `0 ${r}px ${r}px 0`,
          background: on ? Palette.brandRed : Palette.white,
          color: on ? Palette.white : Palette.softRed,
          ...textStyle(TextStyles.title),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {text}
      </div>
    );
  };
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'center' }}>
      {button(0, s.dubbing)}
      {button(1, s.performance)}
    </div>
  );
}

export default function DubbingVideoFirstListPage() {
  // Made once per mount by the initializer and kept over re-renders, so the chosen tab and age
  // live as long as the page does.
  const [state] = useState(() => new DubbingFirstListPagePresenter());
  // The presenter is a plain object that React does not watch; without this subscription a tap
  // would change it but leave the old tab on screen.
  useListenable(state);
  // The age selector belongs to dubbing only, so the performance tab gets an empty list of
  // actions. The selector reports a choice through two callbacks, the text and the index, and both
  // are passed on to the presenter.
  const actions =
    state.selectedTopIndex === 0
      ? [
          <AgeSelectWidget
            key="age"
            age={state.ageText}
            onAgeChanged={(t) => state.onAgeChanged(t)}
            onIndexChanged={(i) => state.onIndexChanged(i)}
          />,
        ]
      : [];
  // Just one tab is mounted at a time, so switching discards the other tab's component state and
  // builds it anew on return. The age is kept in the presenter above them and handed down as
  // ageType, so it outlasts a visit to the performance tab. Any index other than 1 shows the
  // recording tab. The minHeight of 0 lets the tab scroll within the space below the app bar
  // instead of stretching the page.
  return (
    <Column className="app-scaffold" data-testid="dubbing-home" style={{ height: '100%', background: Palette.creamBackground }}>
      <CommonAppBar
        appBarType={AppBarType.White}
        titleView={
          <TitleWidget selected={state.selectedTopIndex} onSelect={(i) => state.onSelectTopIndex(i)} />
        }
        actions={actions}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {state.selectedTopIndex === 1 ? (
          <DubbingFirstShowPage key="show" />
        ) : (
          <DubbingFirstRecordPage key="record" ageType={state.ageType} />
        )}
      </div>
    </Column>
  );
}
