/**
 * The views the password pages and the phone binding share: an input with its underline and an
 * optional show/hide toggle, the code button, the red submit button and the page frame.
 */
import { useRef, type CSSProperties, type ReactNode, type Ref, type RefObject } from 'react';
import { PageFrame } from '@/base_plugin/base_header_presenter';
import { getHp, getSp, getWp, textStyle } from '@/core/screen_manager';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { ImageToggleButton } from '@/widgets/image_toggle_button';
import { Palette } from '@/values/palette';
import { PASSWORD_RULE, type FormInput } from '@/view_model/mine/user/account_presenters';
import { PASSWORD } from '@/view_model/mine/user/validators';
import type { TextBound } from '@/utils/string_utils';
import { BoundedInput } from '@/widgets/bounded_text_field';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

/**
 * Gives the password pages one scroll container inside the page frame. It fills the frame's height
 * and scrolls its own overflow, so a form taller than the screen stays reachable under the app
 * bar, and `overscrollBehavior: 'contain'` keeps a scroll that hits either end from passing on to
 * whatever lies around it.
 */
export function AccountFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <PageFrame appBar={<CommonAppBar appBarType={AppBarType.White} showBack />}>
      <div
        data-testid={testId}
        style={{
          height: '100%',
          overflowY: 'auto',
          background: Palette.white,
          overscrollBehavior: 'contain',
        }}
      >
        {children}
      </div>
    </PageFrame>
  );
}

export function Heading({ text }: { text: string }) {
  return (
    <div
      style={{
        ...textStyle(TextStyles.display),
        color: Palette.textTitle,
        margin: `${getHp(Space.xxl)}px 0 ${getHp(24)}px`,
      }}
    >
      {text}
    </div>
  );
}

/**
 * The field keeps no text of its own. What it displays comes from `input.text`, and whether it is
 * masked from `input.hidden`, so the owner has to change that object and render again for a
 * keystroke or a toggle to show.
 */
export interface FormFieldProps {
  input: FormInput;
  /** What the field takes: a password as typed, a number's or a code's digits. */
  bound: TextBound;
  hint: string;
  /**
   * Must store the text in `input`; the field renders `input.text` again, not what was typed.
   */
  onChange: (text: string) => void;
  /** Shows the show/hide toggle and bullets while hidden. */
  secret?: boolean;
  /**
   * Used only together with `secret`, since the toggle isn't rendered without it.
   */
  onToggle?: () => void;
  inputMode?: 'text' | 'tel' | 'numeric';
  enterKeyHint?: 'next' | 'done';
  /**
   * Runs on the Enter key. The callers use it to move the focus along the form, or to drop it on
   * the last field.
   */
  onEnter?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
  /**
   * Sits between the input and the toggle, on the same underline; the reset page puts its code
   * button here.
   */
  trailing?: ReactNode;
  testId: string;
}

/**
 * Masking needs both flags: `secret` with `input.hidden` true gives type `password`, while a field
 * without `secret` stays plain text whatever `hidden` says. The toggle's label means "show
 * password", so its pressed state is the reverse of `hidden`.
 */
export function FormField({
  input,
  bound,
  hint,
  onChange,
  secret,
  onToggle,
  inputMode = 'text',
  enterKeyHint = 'next',
  onEnter,
  inputRef,
  autoFocus,
  trailing,
  testId,
}: FormFieldProps) {
  // `minWidth: 0` lets the input shrink below its natural width, which leaves room in the row for
  // the trailing button and the toggle. The colour follows the spread so that it wins over one the
  // text style might carry.
  const style: CSSProperties = {
    flex: 1,
    minWidth: 0,
    border: 0,
    outline: 'none',
    ...textStyle(TextStyles.bodyLarge),
    color: Palette.textMain,
    background: 'transparent',
    height: getHp(44),
    padding: 0,
  };
  // The underline belongs to the row, not the input, so it also runs beneath the trailing widget
  // and the toggle.
  return (
    <Row style={{ borderBottom: `1px solid ${Palette.divider}`, marginBottom: getHp(Space.s) }}>
      <BoundedInput
        inputRef={inputRef}
        testId={testId}
        bound={bound}
        type={secret && input.hidden ? 'password' : 'text'}
        inputMode={inputMode}
        enterKeyHint={enterKeyHint}
        autoComplete="off"
        autoFocus={autoFocus}
        placeholder={hint}
        value={input.text}
        onText={onChange}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onEnter?.();
        }}
        style={style}
      />
      {trailing}
      {secret && (
        <>
          <span
            style={{ width: 1, height: getHp(16), background: Palette.divider, margin: `0 ${getWp(Space.s)}px` }}
          />
          <ImageToggleButton
            onImage="assets/images/new_login/eye.png"
            offImage="assets/images/new_login/close.png"
            isOn={input.hidden}
            label="显示密码"
            pressed={!input.hidden}
            onTap={onToggle}
            padding={{ left: 4, right: 4, top: 4, bottom: 4 }}
            size={{ width: getWp(20), height: getWp(20) }}
          />
        </>
      )}
    </Row>
  );
}

/**
 * Enabled, the label is red at size 14; disabled, it is grey at 13. With `framed` it becomes a
 * pill of 90 by 34, whose radius of 17 is half the height; otherwise the label sets the width.
 */
export function CodeButton({
  label,
  enabled,
  onTap,
  framed,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  framed?: boolean;
}) {
  return (
    <button
      type="button"
      data-testid="code-button"
      disabled={!enabled}
      onClick={() => enabled && onTap()}
      style={{
        flexShrink: 0,
        border: framed ? `1px solid ${Palette.textDisabled}` : 0,
        borderRadius: framed ? getWp(17) : 0,
        width: framed ? getWp(90) : undefined,
        height: framed ? getWp(34) : undefined,
        background: 'transparent',
        color: enabled ? Palette.brandRed : Palette.textHint,
        fontSize: getSp(enabled ? 14 : 13),
        padding: framed ? 0 : `0 ${getWp(Space.xxs)}px`,
        cursor: enabled ? 'pointer' : 'default',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Has no disabled state: each tap reaches `onTap`, so what may be submitted, and when, is up to
 * the caller.
 */
export function SubmitButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="submit-button"
      onClick={onTap}
      style={{
        width: '100%',
        height: getHp(44),
        marginTop: getHp(Space.xxxl),
        border: 0,
        borderRadius: getHp(22),
        background: Palette.brandRed,
        color: Palette.white,
        ...textStyle(TextStyles.title),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

function RuleText({ text }: { text: string }) {
  return <div style={{ marginTop: getHp(Space.l), ...textStyle(TextStyles.bodySmall), color: Palette.textHint }}>{text}</div>;
}

/**
 * The part of a presenter the two fields need. Matching is structural, so the change and the reset
 * presenters both fit without declaring it.
 */
interface PasswordForm {
  setText(input: FormInput, text: string): void;
  toggleHidden(input: FormInput): void;
}

/** The new password twice, the submit button and the rule text under it. */
export function NewPasswordFields({
  form,
  newPwd,
  repeat,
  hints,
  newRef,
  submitLabel,
  onSubmit,
}: {
  form: PasswordForm;
  newPwd: FormInput;
  repeat: FormInput;
  /**
   * In field order: the new password's hint, then the repeat's.
   */
  hints: [string, string];
  /**
   * Owned by the page, so that the field before this block can send the focus here on Enter.
   */
  newRef: RefObject<HTMLInputElement>;
  submitLabel: string;
  onSubmit: () => void;
}) {
  // Stays local because only the first field's Enter leads to it. Enter on the repeat field just
  // blurs it, and submitting takes a tap on the button. The two texts aren't compared here.
  const repeatRef = useRef<HTMLInputElement>(null);
  return (
    <>
      <FormField
        testId="new-password"
        inputRef={newRef}
        input={newPwd}
        bound={PASSWORD}
        hint={hints[0]}
        secret
        onChange={(t) => form.setText(newPwd, t)}
        onToggle={() => form.toggleHidden(newPwd)}
        onEnter={() => repeatRef.current?.focus()}
      />
      <FormField
        testId="repeat-password"
        inputRef={repeatRef}
        input={repeat}
        bound={PASSWORD}
        hint={hints[1]}
        secret
        enterKeyHint="done"
        onChange={(t) => form.setText(repeat, t)}
        onToggle={() => form.toggleHidden(repeat)}
        onEnter={() => repeatRef.current?.blur()}
      />
      <SubmitButton label={submitLabel} onTap={onSubmit} />
      <RuleText text={PASSWORD_RULE} />
    </>
  );
}
