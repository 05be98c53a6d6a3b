/**
 * The developer settings (route "/changeEnvirPage", the login page's 30th tap): behind the
 * access code, the server environments, the lessons' drag switch and the proxy.
 */
import { useState, type ReactNode } from 'react';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { StatePageHelper } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { MySwitch } from '@/widgets/my_switch';
import { Palette } from '@/values/palette';
import { tapTarget } from '@/widgets/tap_target';
import type { AppPathModel } from '@/models/copy_able';
import { ACCESS_CODE, AppDevConfigViewModel, isMarked, proxyTitle } from '@/view_model/mine/user/app_dev_view_model';
import { BoundedInput } from '@/widgets/bounded_text_field';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';

/**
 * The plain background of the environment rows and the switch rows; the marked colour replaces it
 * on the environment in use.
 */
const BAND = PagePalette.devCenterBand;
const MARKED = PagePalette.devCenterMarked;

/**
 * Collects the access code but does not judge it: each change goes to the caller, which decides
 * whether to let the user in. There is no submit button, so the check has to happen while typing.
 */
export function AppDevVerificationPage({ onChange }: { onChange: (text: string) => void }) {
  // The text lives only in this component, so it is gone once the form is removed from the screen.
  const [text, setText] = useState('');
  return (
    <Row justify="center" style={{ height: '100%', background: Palette.white }}>
      <BoundedInput
        testId="dev-access-input"
        bound={ACCESS_CODE}
        aria-label="访问密码"
        type="text"
        autoComplete="off"
        value={text}
        onText={(t) => {
          // The field is controlled, so it shows what is stored here; without this call typed
          // characters would not stay. The caller is told afterwards with the same text.
          setText(t);
          onChange(t);
        }}
        style={{
          width: getWp(200),
          height: getHp(40),
          border: `1px solid ${Palette.black}`,
          outline: 'none',
          ...textStyle(TextStyles.lead),
          padding: `0 ${getWp(Space.s)}px`,
          boxSizing: 'border-box',
        }}
      />
    </Row>
  );
}

/**
 * Shows one server entry and leaves all decisions to its parent, which works out `marked` and what
 * a tap does. An entry without a path keeps its name and shows an empty right side; a long path is
 * cut on one line.
 */
export function AppDevEnvItem({
  entry,
  marked,
  onTap,
  testId,
}: {
  entry: AppPathModel;
  marked: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div
      {...tapTarget(onTap)}
      data-testid={testId}
      data-marked={marked}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        minHeight: getHp(44),
        padding: `0 ${getWp(Space.xl)}px`,
        marginBottom: 1,
        background: marked ? MARKED : BAND,
        color: Palette.black,
        ...textStyle(TextStyles.body),
        cursor: 'pointer',
      }}
    >
      <span>{entry.name}</span>
      <span
        style={{ maxWidth: getWp(200), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {entry.path ?? ''}
      </span>
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <div
      style={{
        padding: `${getHp(14)}px ${getWp(Space.xl)}px ${getHp(Space.s)}px`,
        ...textStyle(TextStyles.subtitle),
        color: Palette.textTitle,
      }}
    >
      {text}
    </div>
  );
}

/**
 * The title and the switch are separate tap targets side by side, so using the switch does not
 * also trigger `onTap`. Without `onTap` the title has neither the button role nor the pointer
 * cursor.
 */
function SwitchRow({
  title,
  value,
  onChanged,
  onTap,
  testId,
}: {
  title: string;
  value: boolean;
  onChanged: (v: boolean) => void;
  /**
   * Used by the proxy row, where tapping the title calls `onSetProxy` and the switch only turns
   * the proxy on or off. The drag row leaves it out.
   */
  onTap?: () => void;
  testId: string;
}) {
  return (
    <Row data-testid={testId} style={{ minHeight: getHp(48), padding: `0 ${getWp(Space.xl)}px`, background: BAND }}>
      <span
        role={onTap ? 'button' : undefined}
        onClick={onTap}
        style={{ flex: 1, ...textStyle(TextStyles.body), color: Palette.black, cursor: onTap ? 'pointer' : undefined }}
      >
        {title}
      </span>
      <MySwitch value={value} onChanged={onChanged} testId={`${testId}-switch`} label={title} />
    </Row>
  );
}

/**
 * Draws the settings straight from the view model and sends each tap back to it. The proxy row's
 * key contains its enabled flag, so when the flag flips React mounts a new row and the switch
 * starts from the new value.
 */
function SettingsList({ vm }: { vm: AppDevConfigViewModel }) {
  // The view model is the same object throughout, so React would not notice changes inside it.
  // This subscription is what redraws the marks, the switches and the proxy title.
  useListenable(vm);
  // The last row of each list is treated as the custom address: with three entries, taps on 0 and
  // 1 pass their entry on, while 2 calls the customer method without one. The lists must therefore
  // keep that entry at the end. The default environment is drawn outside the list, so it does not
  // disturb this count.
  const last = (i: number, n: number) => i === n - 1;
  return (
    <div data-testid="dev-settings" style={{ height: '100%', overflowY: 'auto', background: Palette.white }}>
      <Heading text="更改环境" />
      {vm.appApiList.map((e, i) => (
        <AppDevEnvItem
          key={i}
          testId={`api-env-${i}`}
          entry={e}
          marked={vm.isApiMarked(e)}
          onTap={() => void (last(i, vm.appApiList.length) ? vm.tapCustomerAppApi() : vm.tapAppApiPath(e))}
        />
      ))}
      <AppDevEnvItem
        testId="api-env-default"
        entry={vm.defaultApi}
        marked={vm.isApiMarked(vm.defaultApi)}
        onTap={() => void vm.tapDefaultAppApi()}
      />
      <Heading text="合同签字环境" />
      {vm.signApiList.map((e, i) => (
        <AppDevEnvItem
          key={i}
          testId={`sign-env-${i}`}
          entry={e}
          marked={isMarked(e.path, vm.currentSignApi)}
          onTap={() => void (last(i, vm.signApiList.length) ? vm.tapCustomerSignApi() : vm.tapSignApiPath(e))}
        />
      ))}
      <Heading text="Kestrava" />
      <SwitchRow
        testId="dev-drag"
        title="可拖进度条"
        value={vm.canDrag}
        onChanged={(v) => void vm.onNorviCanDragChange(v)}
      />
      <Heading text="网络代理" />
      <SwitchRow
        key={`${vm.proxy.enable}`}
        testId="dev-proxy"
        title={proxyTitle(vm.proxy)}
        value={vm.proxy.enable}
        onChanged={(v) => void vm.onProxyUseChange(v)}
        onTap={() => void vm.onSetProxy()}
      />
      <div style={{ height: getWp(20) }} />
    </div>
  );
}

/**
 * Connects the view model to its two screens: the code form is supplied as the busy view and the
 * settings list as the normal one. The state of the view model, not a route change, moves the user
 * from one to the other.
 */
class AppDevCenterPageState extends StatePageHelper<AppDevConfigViewModel> {
  /**
   * `as const` keeps the literal type; a plain field would widen to `string` and no longer name
   * one particular view model to the type checker.
   */
  override viewModelName = 'AppDevConfigViewModel' as const;

  override buildAppBar(): ReactNode {
    return <CommonAppBar title="App配置" appBarType={AppBarType.White} showBack />;
  }

  override buildBusy(vm: AppDevConfigViewModel): ReactNode {
    // The arrow function keeps `vm` as the receiver; passing the bare method would lose its
    // `this`.
    return <AppDevVerificationPage onChange={(t) => vm.onPasswordChange(t)} />;
  }

  override onModelReady(vm: AppDevConfigViewModel): void {
    vm.init();
  }

  buildWidget(vm: AppDevConfigViewModel): ReactNode {
    return <SettingsList vm={vm} />;
  }
}

export default function AppDevCenterPage() {
  // One page state per mount, created lazily. `build()` below runs on each render, so a fresh
  // state each time would lose whatever the helper keeps.
  const [state] = useState(() => new AppDevCenterPageState());
  return state.build();
}
