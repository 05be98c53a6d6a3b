/**
 * Refer a friend (route "/indexRecommend"): the pupil's name and phone, checked and sent; "分享"
 * opens the QR poster, which can be saved to the album; the rules icon opens the points rules.
 */
import { useReducer, useRef, useLayoutEffect } from 'react';
import { S } from '@/generated/i18n/i18n';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { pushDialogRoute } from '@/base_plugin/framework/dialog_route';
import { Logger } from '@/core/logger';
import type { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { FileUtils } from '@/widgets/services/file_service';
import { renderElementToPng, screenShareImagePixelRatio } from '@/widgets/services/element_snapshot';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { ArgbPalette, Palette, translucent } from '@/values/palette';
import { RecommendDialogFrame, showRecommendDialog } from '@/widgets/recommend_dialog';
import { IndexRecommendPresenter, REFERRAL_NAME } from '@/presenter/mine/recommend/index_recommend_presenter';
import { MOBILE_NUMBER } from '@/view_model/mine/user/validators';
import { BoundedInput } from '@/widgets/bounded_text_field';
import type { TextBound } from '@/utils/string_utils';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';
import { useFormDraft } from '@/utils/use_form_draft';

/** Draws the poster region and hands it to the album saver (not awaited). */
async function savePoster(el: HTMLElement | null): Promise<void> {
  // The ref is null while the poster is not mounted; there is nothing to draw then.
  if (!el) return;
  const ratio = screenShareImagePixelRatio();
  // Drawing is awaited inside the try, so a failure there ends in the log and the function still
  // resolves. The click handler discards the promise and relies on that.
  try {
    const png = await renderElementToPng(el, ratio);
    void FileUtils.saveImageByByte(png);
  } catch (e) {
    Logger.print(`poster not drawn: ${String(e)}`);
  }
}

/**
 * Opens the poster as a dialog route of its own. The barrier is fully transparent and a tap on it
 * does not close the dialog, so closing goes through onClose, which closes this very route entry.
 * The page hands this function to its presenter, which supplies the navigator and the image.
 */
function showQrcodeDialog(navigator: AppNavigator, image: string): void {
  pushDialogRoute(
    navigator,
    (entry: RouteEntry<unknown>) => <PosterDialog image={image} onClose={() => entry.close()} />,
    {
      name: 'qrcode_dialog',
      barrierDismissible: false,
      barrierColor: translucent(Palette.black, 0),
      layout: 'fill',
    },
  );
}

/**
 * The ref sits on the inner poster box, so the saved picture holds the heading, the code and the
 * hint, but not the dialog frame or the save button. The image is capped at 300 by 200: if
 * getWp(200) gives 240, it is drawn 240 wide and 200 high, and "cover" crops what does not fit.
 */
function PosterDialog({ image, onClose }: { image: string; onClose: () => void }) {
  // Read at the moment of the click, when the poster is mounted, rather than during render, when
  // it is still null the first time.
  const ref = useRef<HTMLDivElement>(null);
  return (
    <RecommendDialogFrame
      background="assets/images/apps/recommend/qrcode_dialog_bg.png"
      onClose={onClose}
      testId="qrcode-dialog"
    >
      <div
        ref={ref}
        data-testid="poster"
        style={{
          background: `linear-gradient(180deg, ${Palette.softRed}, ${Palette.brandRed}) top / 100% ${getHp(64)}px no-repeat, ${Palette.white}`,
          padding: `0 ${getWp(Space.xxl)}px ${getHp(16)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            height: getHp(64),
            display: 'flex',
            alignItems: 'center',
            color: Palette.white,
            fontWeight: 'bold',
            ...textStyle(TextStyles.headingLarge),
          }}
        >
          扫码报名 免费试听
        </div>
        <div style={{ height: getHp(16) }} />
        <img
          src={image}
          alt=""
          style={{
            width: Math.min(300, getWp(200)),
            height: Math.min(200, getWp(200)),
            objectFit: 'cover',
            pointerEvents: 'none',
          }}
        />
        <div style={{ marginTop: getHp(Space.m), ...textStyle(TextStyles.label), color: Palette.textGrey }}>
          长按识别二维码，预约免费试听
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: getHp(18) }}>
        <button
          type="button"
          data-testid="poster-save"
          onClick={() => void savePoster(ref.current)}
          style={{
            border: 0,
            borderRadius: getHp(18),
            background: Palette.brandRed,
            color: Palette.white,
            ...textStyle(TextStyles.body),
            padding: `${getHp(9)}px ${getWp(26)}px`,
          }}
        >
          保存图片到相册
        </button>
      </div>
    </RecommendDialogFrame>
  );
}

/** The banner's "立即推荐": takes the user to the name field, where a referral starts. */
function RecommendNowPill({ onTap }: { onTap: () => void }) {
  // Placed absolutely within the banner's relative box. Left and top both use getWp, as the
  // banner's width and height do, so the pill stays on the same spot of the picture at any screen
  // width. The line height equals the pill's height, which centres its single line of text
  // vertically.
  return (
    <CustomInkWell
      onTap={onTap}
      testId="recommend-now"
      color={ArgbPalette.gold}
      borderRadius={getWp(14)}
      style={{ position: 'absolute', left: getWp(150), top: getWp(125) }}
    >
      <div
        style={{
          width: getWp(75),
          height: getWp(28),
          lineHeight: `${getWp(28)}px`,
          textAlign: 'center',
          ...textStyle(TextStyles.label),
          fontWeight: 'bold',
          color: Palette.brandRed,
        }}
      >
        立即推荐
      </div>
    </CustomInkWell>
  );
}

/**
 * Links the banner's pill to the name box: the same constant is given to the input as its id and
 * to focusById as its target. It has to be unique in the document, because the lookup takes the
 * first match.
 */
const nameFieldId = 'recommend-name-field';

/** Brings the field into view and opens the keyboard on it. */
function focusById(id: string): void {
  const el = document.getElementById(id);
  // Covers both a missing element and an id that sits on something other than an input; in either
  // case the tap does nothing.
  if (!(el instanceof HTMLInputElement)) return;
  // Scrolling and focusing are kept apart. A plain focus call would make the browser jump to the
  // field at once, so preventScroll leaves the movement to the smooth scroll that centres it.
  el.scrollIntoView({ block: 'center', behavior: 'smooth' });
  el.focus({ preventScroll: true });
}

/**
 * A rounded box with an icon and a bounded input, used for both the name and the phone. It keeps
 * no text itself: what is typed goes out through onChange and comes back as value after the
 * presenter's form change redraws the view.
 */
function InputBox({
  icon,
  bound,
  value,
  placeholder,
  onChange,
  testId,
  id,
  inputMode,
}: {
  icon: string;
  /**
   * The rule for what the field accepts, passed on to BoundedInput: REFERRAL_NAME for the name,
   * MOBILE_NUMBER for the phone.
   */
  bound: TextBound;
  /**
   * The text held by the presenter. If a change were stored without a redraw, the box would go on
   * showing the old text.
   */
  value: string;
  placeholder: string;
  onChange: (v: string) => void;
  testId: string;
  /**
   * Given for the name box, which the pill has to find; the phone box goes without.
   */
  id?: string;
  /**
   * A hint for the on-screen keyboard. By itself it does not keep other characters out; that is a
   * matter for the bound.
   */
  inputMode?: 'numeric';
}) {
  return (
    <Row
      style={{
        width: getWp(315),
        height: getHp(46),
        marginTop: getHp(16),
        padding: `0 ${getWp(14)}px`,
        boxSizing: 'border-box',
        background: Palette.white,
        borderRadius: getHp(23),
        boxShadow: `0 ${getWp(2)}px ${getWp(10)}px ${translucent(Palette.brandRed, 0.12)}`,
      }}
    >
      <AssetImageView path={icon} width={getWp(18)} height={getWp(18)} />
      <BoundedInput
        id={id}
        testId={testId}
        bound={bound}
        value={value}
        inputMode={inputMode}
        placeholder={placeholder}
        onText={onChange}
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: getWp(Space.m),
          border: 0,
          outline: 'none',
          ...textStyle(TextStyles.bodyLarge),
          color: Palette.textMain,
          background: 'transparent',
        }}
      />
    </Row>
  );
}

/**
 * Draws the form from the presenter's name and phone and sends each action back to it: typing,
 * sharing, submitting and opening the list. Two things stay in the view, the jump to the name
 * field and the opening of the rules dialog.
 */
function IndexRecommendView({ state }: { state: IndexRecommendPresenter }) {
  const s = S.get();
  // Name and phone live in the presenter, not in React state, so a form change has to force a
  // render through this counter.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  // A layout effect subscribes before the browser paints, so the listener is in place by the time
  // the user can type. What subscribeForm returns serves as the cleanup, and a different presenter
  // leads to a new subscription.
  useLayoutEffect(() => state.subscribeForm(redraw), [state]);
  // Saves and restores the form under the key "referral". The current values are passed on each
  // render, and a stored draft goes back through the presenter, so that it stays the one holder of
  // the text. The arrow function keeps the method bound to its presenter.
  useFormDraft('referral', state.draftValues, (d) => state.restoreDraft(d));
  // The buttons are passed to the app bar as an array, which is why each needs a key. The share
  // button merely starts getQRcode; the poster opens through the function the presenter was given.
  const actions = [
    <button
      key="share"
      type="button"
      data-testid="recommend-share"
      onClick={() => void state.getQRcode()}
      style={{
        border: 0,
        background: 'none',
        ...textStyle(TextStyles.bodyLarge),
        color: Palette.textMain,
        padding: `0 ${getWp(Space.xs)}px`,
      }}
    >
      分享
    </button>,
    <button
      key="rules"
      type="button"
      aria-label="规则"
      data-testid="recommend-rules"
      onClick={() => void showRecommendDialog(state.navigator)}
      style={{
        border: 0,
        background: 'none',
        padding: `0 ${getWp(Space.l)}px 0 ${getWp(Space.xs)}px`,
        display: 'flex',
      }}
    >
      <AssetImageView path="apps/recommend/recommend_tip.png" width={getWp(20)} height={getWp(20)} />
    </button>,
  ];
  return (
    <Column className="app-scaffold" style={{ height: '100%', background: Palette.white }}>
      <CommonAppBar title={s.referrals} appBarType={AppBarType.White} showBack actions={actions} />
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <div style={{ position: 'relative' }}>
          <AssetImageView
            path="apps/recommend/banner.png"
            width={getWp(375)}
            height={getWp(180)}
            fit="cover"
          />
          <RecommendNowPill onTap={() => focusById(nameFieldId)} />
        </div>
        <div
          style={{
            margin: `${getHp(18)}px ${getWp(Space.xxxl)}px 0`,
            textAlign: 'center',
            ...textStyle(TextStyles.subtitle),
            lineHeight: 1.6,
            color: Palette.textMain,
          }}
        >
          填写您推荐人的姓名和联系方式，审核成功后会有积分奖励到您的账户哦！
        </div>
        <Column align="center" style={{ paddingBottom: getHp(Space.xxxl) }}>
          <InputBox
            icon="apps/recommend/ren.png"
            bound={REFERRAL_NAME}
            value={state.name}
            placeholder={s.please_type_in_your_name}
            onChange={(v) => state.setName(v)}
            testId="recommend-name"
            id={nameFieldId}
          />
          <InputBox
            icon="apps/recommend/phone.png"
            bound={MOBILE_NUMBER}
            inputMode="numeric"
            value={state.phone}
            placeholder={s.please_enter_phone_number}
            onChange={(v) => state.setPhone(v)}
            testId="recommend-phone"
          />
          <button
            type="button"
            data-testid="recommend-submit"
            onClick={() => {
              // Takes the focus off the field first, which puts the on-screen keyboard away and
              // runs blur handlers before the form is sent. The optional calls cover a null active
              // element and one without a blur method.
              (document.activeElement as HTMLElement | null)?.blur?.();
              // The promise is discarded, so the handler returns at once and the outcome is left
              // to the presenter.
              void state.addRecommend();
            }}
            style={{
              width: getWp(315),
              height: getHp(46),
              marginTop: getHp(Space.xxxl),
              border: 0,
              borderRadius: getHp(23),
              background: Palette.brandRed,
              color: Palette.white,
              ...textStyle(TextStyles.title),
            }}
          >
            {s.submit}
          </button>
          <button
            type="button"
            data-testid="recommend-list-link"
            onClick={() => state.goRecommendListPage()}
            style={{
              marginTop: getHp(18),
              border: 0,
              background: 'none',
              color: Palette.textHint,
              ...textStyle(TextStyles.body),
            }}
          >
            {s.my_recommendation_}
          </button>
        </Column>
      </div>
    </Column>
  );
}

/**
 * Gives the content alone. The view draws its own app bar and scaffold, so no frame is wrapped
 * around it here.
 */
const recommendView: PresenterView<IndexRecommendPresenter> = {
  content: (state) => <IndexRecommendView state={state} />,
};

/**
 * The poster opener goes in when the presenter is created. That leaves it to the presenter when to
 * open the poster and with which image, while the drawing stays in this module.
 */
export default function IndexRecommendPage() {
  return (
    <PresenterPage create={() => new IndexRecommendPresenter({ showQrcodeDialog })} view={recommendView} />
  );
}
