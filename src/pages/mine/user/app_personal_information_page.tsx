/**
 * The child's profile (route "/personInfomation", "isFormInfo" when opened from the mine tab):
 * avatar, gender, nickname and birthday, saved by the bar at the bottom.
 */
import { useRef, type ReactNode } from 'react';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { useFormDraft } from '@/utils/use_form_draft';
import { PageFrame } from '@/base_plugin/base_header_presenter';
import { ImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { RouteEntry, type AppNavigator } from '@/core/navigator/navigator';
import { S } from '@/generated/i18n/i18n';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { assetUrl } from '@/widgets/common/assets';
import { showDatePicker, type DatePickerRequest } from '@/widgets/date_picker';
import { Palette } from '@/values/palette';
import { tapTarget } from '@/widgets/tap_target';
import { useNotifier } from '@/core/notifier/notifier_provider';
import { NICKNAME, birthdayText } from '@/view_model/mine/user/personal_information_presenter';
import { BoundedInput } from '@/widgets/bounded_text_field';
import {
  PersonalInformationPagePresenter,
  type AvatarPick,
} from '@/presenter/mine/user/personal_information_page_presenter';
import { TextStyles } from '@/values/text_styles';
import { MineRouteNames } from '@/values/routes/mine_route_names';
import { Space } from '@/values/spacing';

/**
 * Common prefix of this page's pictures. File names are appended directly, so the closing slash
 * must stay.
 */
const IMG = 'assets/images/apps/app_personal_info/';

function SheetRow({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <div
      {...tapTarget(onTap)}
      data-testid={testId}
      style={{
        height: getHp(50),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyle(TextStyles.lead),
        color: Palette.textMain,
        borderBottom: `1px solid ${Palette.divider}`,
        cursor: 'pointer',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Offers the two picture sources and a way out. The camera and gallery rows hand the sheet's own
 * route entry to `pick` and do not close it themselves, so closing after a choice is up to `pick`.
 * Only the cancel row closes the sheet from here.
 */
function AvatarSheet({ pick, sheet }: { pick: AvatarPick; sheet: RouteEntry<void> }) {
  const s = S.of();
  return (
    <div
      data-testid="avatar-sheet"
      role="dialog"
      aria-label={s.change_avatar}
      style={{ background: Palette.white, borderTopLeftRadius: getWp(10), borderTopRightRadius: getWp(10) }}
    >
      <SheetRow testId="avatar-camera" text={s.camera} onTap={() => void pick(sheet, 'camera')} />
      <SheetRow testId="avatar-gallery" text={s.album_selection} onTap={() => void pick(sheet, 'gallery')} />
      <SheetRow testId="avatar-cancel" text={s.cancel} onTap={() => sheet.close(undefined)} />
    </div>
  );
}

/**
 * Keeps no selection of its own: a tap calls `onTap`, and the highlight changes when the parent
 * passes a new `selected`. The chosen box has full opacity, a tick and a red label, the other is
 * dimmed to 0.55. `aria-pressed` carries the same state to screen readers.
 */
function GenderBox({
  sex,
  label,
  selected,
  onTap,
}: {
  /**
   * Picks the picture and the test id: 1 is the boy and 2 the girl, the same numbers the form
   * compares with the entity's `sex`.
   */
  sex: 1 | 2;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <div
      {...tapTarget(onTap)}
      data-testid={`gender-${sex}`}
      data-selected={selected}
      aria-pressed={selected}
      style={{ textAlign: 'center', cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', width: getWp(64), height: getWp(64), margin: '0 auto' }}>
        <img
          src={assetUrl(`${IMG}${sex === 1 ? 'boy' : 'girl'}.png`)}
          alt=""
          style={{ width: '100%', height: '100%', borderRadius: '50%', opacity: selected ? 1 : 0.55 }}
        />
        {selected && (
          <img
            src={assetUrl(`${IMG}xuanz.png`)}
            alt=""
            style={{ position: 'absolute', right: 0, bottom: 0, width: getWp(20), height: getWp(20) }}
          />
        )}
      </div>
      <div
        style={{
          marginTop: getHp(Space.xs),
          ...textStyle(TextStyles.body),
          color: selected ? Palette.brandRed : Palette.textMain,
        }}
      >
        {label}
      </div>
    </div>
  );
}

/**
 * A labelled line of the form, local to this page and unrelated to the layout `Row` used
 * elsewhere. The label keeps a fixed width, so the contents of all lines start at the same place.
 */
function Row({
  label,
  children,
  onTap,
  testId,
}: {
  label: string;
  children: ReactNode;
  /**
   * Set for the birthday line, where the whole width opens the picker. The nickname line leaves it
   * out, because its input and clear button handle their own taps.
   */
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: getHp(54),
        borderBottom: `1px solid ${Palette.divider}`,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span
        style={{
          width: getWp(80),
          ...textStyle(TextStyles.bodyLarge),
          color: Palette.textMain,
          flexShrink: 0,
        }}
      >
        {label}
      </span>
      {children}
    </div>
  );
}

/**
 * Edits the profile through two objects: `p` holds the values and saves them, while `state` opens
 * the avatar sheet and the date picker. Each edit goes to `p` at once and returns to the screen
 * through its notification, so the form holds no copy of the fields. Both genders can be
 * unselected, which is the case until the entity's `sex` is 1 or 2.
 */
function PersonalInformationForm({ state }: { state: PersonalInformationPagePresenter }) {
  const p = state.presenter;
  // Needed because `p` changes in place and keeps its identity. Without the subscription, a typed
  // nickname or a tapped gender would not be redrawn.
  useNotifier(p);
  const s = S.of();
  // May be missing before the profile has loaded. The form still draws then, with the fallback
  // avatar, no gender chosen and `birthdayText` given undefined. The draft below is marked ready
  // only once the entity exists.
  const e = p.entity;
  // The compulsory form is its own page after a sign-in or a child switch, and the splash's
  // content after a reload: one draft for both.
  useFormDraft('profile', p.draftValues, (d) => p.restoreDraft(d), {
    ready: !!e,
    page: p.isFormInfo ? undefined : MineRouteNames.personInformation,
  });
  // Used only to take the focus away from the nickname field; its text is read from `p`, not from
  // the element. Before the input is mounted the ref is null and blurring does nothing.
  const inputRef = useRef<HTMLInputElement | null>(null);
  // The keyboard closes before a sheet, the picker or the save.
  const blurNickname = () => inputRef.current?.blur();
  // Used for the save bar and for the spacer at the end of the scrolling content. The bar lies
  // over that content, so if the two heights differed the birthday line could end up behind it. In
  // the bar's style, `paddingBottom` must stay after `padding`, or the shorthand would replace the
  // safe-area inset.
  const barHeight = getHp(64);
  // One size for the round frame, the picture and the fallback, so the circle does not change when
  // one replaces the other.
  const avatarSize = getWp(80);
  // Serves two cases: a profile without an avatar, and the placeholder while a real one is
  // loading. It is the boy's picture whichever gender is chosen.
  const fallback = (
    <img src={assetUrl(`${IMG}boy.png`)} alt="" style={{ width: avatarSize, height: avatarSize }} />
  );
  // The back button depends on `p.hasBirthday`, so a profile without a birthday offers no way back
  // in the bar. This is how the form is made compulsory, and the same page serves the optional
  // visit from the mine tab.
  return (
    <PageFrame
      appBar={
        <CommonAppBar title={s.students_information} appBarType={AppBarType.White} showBack={p.hasBirthday} />
      }
    >
      <div
        data-testid="personal-information-page"
        style={{ position: 'relative', height: '100%', background: Palette.white }}
      >
        <div
          style={{
            height: '100%',
            overflowY: 'auto',
            padding: `0 ${getWp(Space.xxl)}px`,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ textAlign: 'center', paddingTop: getHp(Space.xxl) }}>
            <div
              data-testid="profile-avatar"
              style={{
                width: avatarSize,
                height: avatarSize,
                margin: '0 auto',
                borderRadius: '50%',
                overflow: 'hidden',
                background: Palette.pageBackground,
              }}
            >
              {e?.avatar ? (
                <ImageView
                  image={e.avatar}
                  width={avatarSize}
                  height={avatarSize}
                  fit="cover"
                  placeholder={fallback}
                />
              ) : (
                fallback
              )}
            </div>
            <button
              type="button"
              data-testid="change-avatar"
              onClick={() => {
                blurNickname();
                // Only a request to the presenter; the sheet itself is built by the
                // `showAvatarSheet` function handed over when the presenter is created.
                state.showAvatarSheet();
              }}
              style={{
                marginTop: getHp(Space.m),
                border: `1px solid ${Palette.brandRed}`,
                color: Palette.brandRed,
                background: 'transparent',
                borderRadius: getWp(14),
                ...textStyle(TextStyles.label),
                padding: `${getHp(Space.xxs)}px ${getWp(14)}px`,
                cursor: 'pointer',
              }}
            >
              {s.change_avatar}
            </button>
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              gap: getWp(50),
              margin: `${getHp(24)}px 0 ${getHp(Space.m)}px`,
            }}
          >
            <GenderBox sex={1} label="小王子" selected={e?.sex === 1} onTap={() => p.setSex(1)} />
            <GenderBox sex={2} label="小公主" selected={e?.sex === 2} onTap={() => p.setSex(2)} />
          </div>
          <Row label={s.students_nickname}>
            <BoundedInput
              inputRef={inputRef}
              testId="nickname-input"
              aria-label={s.students_nickname}
              bound={NICKNAME}
              value={p.nickname}
              onText={(t) => p.onNicknameInput(t)}
              style={{
                flex: 1,
                minWidth: 0,
                border: 0,
                outline: 'none',
                ...textStyle(TextStyles.bodyLarge),
                color: Palette.textMain,
                background: 'transparent',
              }}
            />
            <img
              {...tapTarget(() => p.onNicknameInput(''), '清除')}
              data-testid="nickname-clear"
              src={assetUrl(`${IMG}quxiao.png`)}
              alt=""
              style={{ width: getWp(18), height: getWp(18), cursor: 'pointer' }}
            />
          </Row>
          <Row
            label={s.students_birthday}
            onTap={() => {
              blurNickname();
              // The result is not awaited, so `void` marks the promise as dropped on purpose. The
              // line shows whatever birthday the entity holds at the next redraw, in the hint
              // colour while `noInputBirthDay` is true.
              void state.pickBirthday();
            }}
            testId="birthday-row"
          >
            <span
              data-testid="birthday-text"
              style={{
                flex: 1,
                ...textStyle(TextStyles.bodyLarge),
                color: p.noInputBirthDay ? Palette.textHint : Palette.textMain,
              }}
            >
              {birthdayText(e?.birthday)}
            </span>
            <img
              src={assetUrl('assets/images/new_mine/right.png')}
              alt=""
              style={{ width: getWp(14), height: getWp(14) }}
            />
          </Row>
          <div style={{ height: barHeight }} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: barHeight,
            padding: `${getHp(Space.m)}px ${getWp(Space.xxl)}px`,
            boxSizing: 'border-box',
            background: Palette.white,
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <button
            type="button"
            data-testid="save-button"
            onClick={() => {
              blurNickname();
              // No values are passed, because each edit has already been given to `p`. A new field
              // must therefore write to `p` as it changes, or the save would not include it.
              void p._onSave();
            }}
            style={{
              width: '100%',
              height: getHp(44),
              border: 0,
              borderRadius: getHp(22),
              background: Palette.brandRed,
              color: Palette.white,
              ...textStyle(TextStyles.title),
              cursor: 'pointer',
            }}
          >
            {s.save}
          </button>
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * Lives with the page so that the presenter can open the sheet without containing markup. The
 * presenter supplies the navigator and the `pick` callback.
 */
function showAvatarSheet(navigator: AppNavigator, pick: AvatarPick): void {
  // The builder receives the entry it belongs to and passes it on as `sheet`, so the rows close
  // exactly this sheet and not whatever happens to be on top. As the barrier is dismissible, a tap
  // outside can also end the sheet without `pick` ever being called.
  const entry = new RouteEntry<void>({ name: 'avatar_sheet' }, (e) => <AvatarSheet pick={pick} sheet={e} />, {
    kind: 'sheet',
    barrierDismissible: true,
  });
  // The sheet has no result value, so the outcome of `push` is ignored; a choice is reported
  // through `pick` instead.
  void navigator.push(entry);
}

function pickDate(navigator: AppNavigator, request: DatePickerRequest) {
  // `navigator` comes after the spread, so it wins over one that the request may carry. The
  // picker's result is returned to the presenter, which decides what to do with it.
  return showDatePicker({ ...request, navigator });
}

/**
 * One fixed view object for all renders. `content` passes only the presenter, since the form copes
 * with a missing entity by itself.
 */
const personalInformationView: PresenterView<PersonalInformationPagePresenter> = {
  content: (state) => <PersonalInformationForm state={state} />,
};

/**
 * The strict comparison makes null and undefined count as false, so only an explicit true selects
 * the mine tab's variant. The flag also affects the draft: when false, it is filed under the
 * personal information route's name so that both places showing the compulsory form share it.
 */
export default function PersonalInformationPage({ isFormInfo }: { isFormInfo?: boolean | null }) {
  // The two functions handed over here close the circle: the form asks the presenter for a sheet
  // or a picker, and the presenter calls back into this module to show it.
  return (
    <PresenterPage
      create={() => new PersonalInformationPagePresenter(isFormInfo === true, { showAvatarSheet, pickDate })}
      view={personalInformationView}
    />
  );
}
