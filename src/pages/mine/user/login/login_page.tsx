/**
 * `LoginPage` (route "/login"): a parent signs in with a mobile number and an SMS code or a
 * password, on the pupil or the non-pupil tab, after ticking the consent box.
 */
import { tapTarget } from '@/widgets/tap_target';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { StatePageHelper } from '@/core/provider/helpers/state_page_helper';
import { ValueSelector, ViewModelProvider } from '@/core/provider/widget/reactive_widgets';
import { getWp, textStyle } from '@/core/screen_manager';
import { assetUrl } from '@/values/assets';
import { S } from '@/generated/i18n/i18n';
import { CommonAppBar, maybePop } from '@/widgets/common_app_bar';
import { useEntry } from '@/core/navigator/entry_context';
import { useListenable } from '@/core/provider/change_notifier';
import { useFormDraft } from '@/utils/use_form_draft';
import { LoginViewModel } from '@/view_model/mine/user/login_view_model';
import { MOBILE_NUMBER, PASSWORD, SMS_CODE } from '@/view_model/mine/user/validators';
import { BoundedInput } from '@/widgets/bounded_text_field';
import { Palette, translucent, TRANSPARENT } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';

/**
 * The accent of this page: the selected tab, the enabled code button, the end of the login
 * gradient and the agreement links.
 */
const RED = Palette.primaryRed;
/**
 * Takes a path below the image folder: `img('login/phone.svg')` asks `assetUrl` for
 * `assets/images/login/phone.svg`.
 */
const img = (p: string) => assetUrl('assets/images/' + p);

/**
 * The three inputs are uncontrolled: their text lives in the DOM and is read through these refs
 * when an action needs it. `LoginScreen` creates the refs, and the input area, the action area and
 * the draft share them.
 */
interface Inputs {
  mobile: RefObject<HTMLInputElement>;
  code: RefObject<HTMLInputElement>;
  password: RefObject<HTMLInputElement>;
}

/**
 * Reads what is in the field right now, without surrounding whitespace: " 138 " gives "138". An
 * input that isn't mounted counts as empty text, so callers needn't check for null.
 */
function value(ref: RefObject<HTMLInputElement>): string {
  return (ref.current?.value ?? '').trim();
}

/**
 * Takes the focus from whichever of the inputs has it; blurring one that isn't focused does
 * nothing, so there is no need to find out which it is.
 */
function blurAll(inputs: Inputs): void {
  inputs.mobile.current?.blur();
  inputs.code.current?.blur();
  inputs.password.current?.blur();
}

/**
 * One half of a two-part switch. `roundRight` rounds the right-hand corners, otherwise the
 * left-hand ones are rounded, and the inner edges stay square so that two tabs side by side read
 * as one pill.
 */
export function LoginTab({ label, roundRight, selected, onTap }: { label: string; roundRight: boolean; selected: boolean; onTap: () => void }) {
  // Half of the tab's height of 36, which makes the outer end a full semicircle.
  const r = getWp(18);
  return (
    <button
      type="button"
      data-testid={`login-tab-${label}`}
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
      style={{
        width: getWp(120),
        height: getWp(36),
        border: 0,
        ...textStyle(TextStyles.body),
        fontWeight: selected ? 600 : 400,
        background: selected ? RED : Palette.divider,
        color: selected ? Palette.white : Palette.textGrey,
        borderRadius: roundRight ? `0 ${r}px ${r}px 0` : `${r}px 0 0 ${r}px`,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Shared by the phone, password and code rows. The last two spread it and then set `display`
 * themselves, so their override has to come after the spread. The sizes are worked out once, when
 * the module loads.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: getWp(52),
  borderBottom: `1px solid ${Palette.divider}`,
  gap: getWp(Space.m),
};
/**
 * `flex: 1` with `minWidth: 0` lets the input take the space left by the icon and, in the code
 * row, give way to the button, whose label doesn't wrap.
 */
const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 0,
  outline: 'none',
  ...textStyle(TextStyles.bodyLarge),
  color: Palette.nearBlack,
  background: 'transparent',
  padding: 0,
};

/**
 * The password and code rows are both mounted all the time, and the login mode only switches their
 * `display`. That keeps the refs valid and the typed text in place when the user goes back and
 * forth between modes; rendering just one row would lose the other's text, as it lives only in the
 * DOM. The `ValueSelector` parts each pick out the values they draw: the tab, the mode, or the
 * code button's label and state.
 */
function LoginInputArea({ vm, inputs }: { vm: LoginViewModel; inputs: Inputs }) {
  const texts = S.of();
  // Asks the view model for a code, then leads the user to the field where it is typed.
  const onRequestCode = async () => {
    inputs.mobile.current?.blur();
    // The focus moves to the code field only if the view model reports success; otherwise it stays
    // off the inputs. The number is read from the DOM at the moment of the tap.
    if (await vm.getVerificationCodeAction(value(inputs.mobile))) inputs.code.current?.focus();
  };
  return (
    <div>
      <ValueSelector<LoginViewModel, boolean>
        type={LoginViewModel}
        selector={(m) => m.isMember}
        builder={(member) => (
          <div style={{ display: 'flex', justifyContent: 'center', marginBottom: getWp(14) }}>
            <LoginTab label="学员登录" roundRight={false} selected={member} onTap={() => vm.tapChangeMember(true)} />
            <LoginTab label="非学员登录" roundRight selected={!member} onTap={() => vm.tapChangeMember(false)} />
          </div>
        )}
      />
      <div style={rowStyle}>
        <img src={img('login/phone.svg')} alt="" style={{ width: getWp(18), height: getWp(18) }} />
        <BoundedInput
          inputRef={inputs.mobile}
          testId="login-mobile"
          bound={MOBILE_NUMBER}
          type="tel"
          inputMode="numeric"
          autoComplete="tel"
          placeholder={texts.please_enter_the_phone_number}
          onText={(t) => vm.onMobileInput(t)}
          style={inputStyle}
        />
      </div>
      <ValueSelector<LoginViewModel, boolean>
        type={LoginViewModel}
        selector={(m) => m.isPasswordLogin}
        builder={(pwd) => (
          <>
            <div style={{ ...rowStyle, display: pwd ? 'flex' : 'none' }}>
              <img src={img('login/lock.svg')} alt="" style={{ width: getWp(18), height: getWp(18) }} />
              <BoundedInput
                inputRef={inputs.password}
                testId="login-password"
                bound={PASSWORD}
                type="password"
                autoComplete="current-password"
                placeholder="请输入密码"
                onCopy={(e) => e.preventDefault()}
                onCut={(e) => e.preventDefault()}
                style={inputStyle}
              />
            </div>
            <div style={{ ...rowStyle, display: pwd ? 'none' : 'flex' }}>
              <img src={img('login/code.svg')} alt="" style={{ width: getWp(18), height: getWp(18) }} />
              <BoundedInput
                inputRef={inputs.code}
                testId="login-code"
                bound={SMS_CODE}
                type="text"
                inputMode="numeric"
                autoComplete="one-time-code"
                placeholder={texts.please_enter_verification_code}
                style={inputStyle}
              />
              <ValueSelector<LoginViewModel, [string, boolean]>
                type={LoginViewModel}
                selector={(m) => [m.verificationCodeStr, m.codeButtonEnabled]}
                builder={([label, enabled]) => (
                  <button
                    type="button"
                    data-testid="login-code-button"
                    data-enabled={enabled ? 'true' : 'false'}
                    onClick={() => {
                      // The button isn't natively disabled, only styled and marked as such, so
                      // this check is what stops a tap during the countdown from requesting
                      // another code.
                      if (enabled) void onRequestCode();
                    }}
                    style={{
                      border: 0,
                      background: 'transparent',
                      // The countdown's pale red (0xffe08a8a) darkened to read at 4.5:1.
                      color: enabled ? RED : PagePalette.loginCountdownText,
                      ...textStyle(TextStyles.body),
                      whiteSpace: 'nowrap',
                      padding: `0 0 0 ${getWp(Space.s)}px`,
                      borderLeft: `1px solid ${Palette.divider}`,
                      cursor: enabled ? 'pointer' : 'default',
                      fontVariantNumeric: 'tabular-nums',
                    }}
                  >
                    {label}
                  </button>
                )}
              />
            </div>
          </>
        )}
      />
    </div>
  );
}

/**
 * The controls below the inputs: the forgotten-password link, the login button, the consent line
 * and the mode switch. The link's row keeps its height of 36 even in code mode, where it is empty,
 * so the login button doesn't jump when the mode changes.
 */
function LoginActionArea({ vm, inputs }: { vm: LoginViewModel; inputs: Inputs }) {
  const texts = S.of();
  // Drops the focus first, then submits. Blurring leaves the values in the inputs, so they can
  // still be read afterwards.
  const onLogin = () => {
    blurAll(inputs);
    // Passes all three texts whatever the mode, including that of the hidden row, which may hold
    // something typed before a switch. Choosing between code and password is left to the view
    // model.
    void vm.doLogin(value(inputs.mobile), value(inputs.code), value(inputs.password));
  };
  return (
    <div>
      <ValueSelector<LoginViewModel, boolean>
        type={LoginViewModel}
        selector={(m) => m.isPasswordLogin}
        builder={(pwd) => (
          <Row justify="end" style={{ height: getWp(36) }}>
            {pwd && (
              <span {...tapTarget(() => vm.tapForgotPassword())} data-testid="login-forgot" style={{ color: Palette.textHint, ...textStyle(TextStyles.label), cursor: 'pointer' }}>
                忘记密码?
              </span>
            )}
          </Row>
        )}
      />
      <button
        type="button"
        data-testid="login-submit"
        onClick={onLogin}
        style={{
          width: '100%',
          height: getWp(46),
          border: 0,
          borderRadius: getWp(23),
          background: `linear-gradient(90deg, ${PagePalette.loginButtonStart}, ${RED})`,
          color: Palette.white,
          ...textStyle(TextStyles.headingBold),
          
          boxShadow: `0 6px 14px ${translucent(Palette.primaryRed, 0.25)}`,
          cursor: 'pointer',
        }}
      >
        登录
      </button>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: getWp(16), ...textStyle(TextStyles.bodySmall), color: Palette.textHint, flexWrap: 'nowrap' }}>
        <ValueSelector<LoginViewModel, boolean>
          type={LoginViewModel}
          selector={(m) => m.serviceSelected}
          builder={(on) => (
            <img
              {...tapTarget(() => vm.onSelectService(), texts.by_signing_in_you_agree)}
              role="checkbox"
              aria-checked={on}
              data-testid="login-consent"
              src={img(on ? 'new_mine/xuanz.svg' : 'new_mine/quan.svg')}
              alt=""
              style={{ width: getWp(16), height: getWp(16), marginRight: getWp(Space.xs), cursor: 'pointer', flexShrink: 0 }}
            />
          )}
        />
        <span style={{ whiteSpace: 'nowrap' }}>
          {texts.by_signing_in_you_agree}
          <span {...tapTarget(() => vm.tapUserProtocol())} role="link" style={{ color: RED, cursor: 'pointer', textDecoration: 'underline' }}>
            《用户使用协议》
          </span>
          与
          <span {...tapTarget(() => vm.tapUserPrivacy())} role="link" style={{ color: RED, cursor: 'pointer', textDecoration: 'underline' }}>
            《隐私政策》
          </span>
        </span>
      </div>
      <ValueSelector<LoginViewModel, boolean>
        type={LoginViewModel}
        selector={(m) => m.isPasswordLogin}
        builder={(pwd) => (
          <div
            {...tapTarget(() => vm.tapChangeLoginType())}
            data-testid="login-switch-mode" data-repeats
            style={{ padding: `${getWp(18)}px 0`, textAlign: 'center', color: Palette.textHint, ...textStyle(TextStyles.label), cursor: 'pointer' }}
          >
            {pwd ? '短信验证登录>>' : '密码登录>>'}
          </div>
        )}
      />
    </div>
  );
}

/** Keeps the form's choices and number across a reload (the password and code never). */
function LoginDraft({ vm, inputs }: { vm: LoginViewModel; inputs: Inputs }) {
  // Redraws this component when the view model notifies, so that `useFormDraft` is handed the
  // current `draftValues`. Since the component draws nothing, listening to the whole view model
  // here doesn't redraw the rest of the screen.
  useListenable(vm);
  // The view model takes the draft back first and returns the number to display. The number then
  // has to be written into the element by hand, because the mobile input is uncontrolled and
  // wouldn't pick it up from a redraw.
  useFormDraft('login', vm.draftValues, (d) => {
    const mobile = vm.restoreDraft(d);
    // Setting `value` from code fires no input event, so `onMobileInput` isn't triggered by the
    // restore. The check covers the input not being mounted.
    if (inputs.mobile.current) inputs.mobile.current.value = mobile;
  });
  // Exists for its hooks alone.
  return null;
}

/**
 * Lays out the header image, the back button over it and the white panel, which a negative margin
 * of 40 pulls up over the image's lower edge. The view model travels two ways: through
 * `ViewModelProvider` for the `ValueSelector` parts, and as a prop for the callbacks.
 */
function LoginScreen({ vm }: { vm: LoginViewModel }) {
  // The object is new on each render, but the refs in it stay the same, so a callback holding an
  // earlier object still reaches the current elements.
  const inputs: Inputs = { mobile: useRef<HTMLInputElement>(null), code: useRef<HTMLInputElement>(null), password: useRef<HTMLInputElement>(null) };
  const root = useRef<HTMLDivElement>(null);
  // The back button passes this to `maybePop` to name the page it wants to leave.
  const entry = useEntry();
  // Only when the page goes: a cleanup on every redraw would blur the field that just took the
  // focus (the code field after "获取验证码").
  useEffect(() => () => blurAll(inputs), []);
  // Lets a press on an empty part of the page end typing. It listens on the page's root element,
  // so presses anywhere in the form bubble up to it.
  const onBlankTap = (e: React.PointerEvent) => {
    const t = e.target as HTMLElement;
    // `closest` also looks at the ancestors, so a press on the arrow drawn inside the back button
    // counts as one on the button. The `[role]` part covers controls that aren't buttons, such as
    // the consent image and the agreement links; pressing one of these leaves the focus alone.
    if (t.closest('input,button,[role]')) return;
    // The active element may be null or have no `blur` method, hence both optional steps.
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  return (
    <ViewModelProvider value={vm}>
      <div
        ref={root}
        data-testid="login-page"
        onPointerDown={onBlankTap}
        style={{ width: '100%', height: '100%', overflowY: 'auto', overscrollBehavior: 'none', background: Palette.white, position: 'relative' }}
      >
        <div style={{ position: 'relative' }}>
          <img
            src={img('login/login_top_bg.svg')}
            alt=""
            data-testid="login-header"
            onClick={() => vm.tapChangeEnvir()}
            style={{ width: '100%', display: 'block' }}
          />
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
            <CommonAppBar title="" backgroundColor={TRANSPARENT} showBack={false} />
            <button
              type="button"
              data-testid="login-back"
              aria-label="返回"
              onClick={() => void maybePop(entry)}
              style={{ position: 'absolute', left: getWp(8), top: getWp(6), width: getWp(40), height: getWp(40), border: 0, background: 'transparent', cursor: 'pointer' }}
            >
              <svg viewBox="0 0 24 24" width={getWp(22)} height={getWp(22)} aria-hidden="true">
                <path d="M15 4l-8 8 8 8" fill="none" stroke={Palette.white} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            </button>
          </div>
        </div>
        <div
          style={{
            position: 'relative',
            marginTop: -getWp(40),
            background: Palette.white,
            borderTopLeftRadius: getWp(20),
            borderTopRightRadius: getWp(20),
            boxShadow: `0 -4px 12px ${translucent(Palette.black, 0.06)}`,
            padding: `${getWp(24)}px ${getWp(28)}px ${getWp(Space.xxl)}px`,
          }}
        >
          <LoginDraft vm={vm} inputs={inputs} />
          <LoginInputArea vm={vm} inputs={inputs} />
          <LoginActionArea vm={vm} inputs={inputs} />
        </div>
      </div>
    </ViewModelProvider>
  );
}

/**
 * Both are optional: opened without them, the page passes them on as undefined.
 */
interface LoginPageProps {
  /** The page a visitor was on the way to (its route and parameters), opened once signed in. */
  then?: string;
  /**
   * Goes with `then` and is forwarded unchanged.
   */
  thenParams?: Record<string, unknown>;
}

/**
 * Connects the page to its view model. The base class gets the view model's name and the route
 * parameters from the overrides, and `buildWidget` draws the screen for the view model it is
 * given.
 */
class LoginPageState extends StatePageHelper<LoginViewModel> {
  /**
   * `as const` keeps the type at this exact name; without it the property would widen to `string`.
   */
  override viewModelName = 'LoginViewModel' as const;
  /**
   * `props` is assigned only after `super()` returns, so `routeParams` can't be used while the
   * base constructor is still running.
   */
  constructor(private readonly props: LoginPageProps) {
    super();
  }
  /**
   * Passes on where the visitor was heading, under the same two keys as the props.
   */
  override routeParams() {
    return { then: this.props.then, thenParams: this.props.thenParams };
  }
  /**
   * The one view model goes to the whole screen, so the inputs, the actions and the draft work on
   * the same state.
   */
  buildWidget(vm: LoginViewModel): ReactNode {
    return <LoginScreen vm={vm} />;
  }
}

export default function LoginPage(props: LoginPageProps) {
  // The initializer function runs on the first render only, so one state object serves the page
  // for as long as it is mounted. It keeps the props of that first render; later ones don't reach
  // it.
  const [state] = useState(() => new LoginPageState(props));
  return state.build();
}
