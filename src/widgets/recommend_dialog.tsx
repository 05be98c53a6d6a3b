/**
 * The points rules of the referral programme: a card of two numbered rules and a closing note
 * over a dim layer, with a close picture under the card. Any page can show it:
 *
 *   void showRecommendDialog(entry.navigator);
 */
import type { ReactNode } from 'react';
import { S } from '@/generated/i18n/i18n';
import type { RouteEntry } from '@/core/navigator/navigator';
import { assetUrl } from '@/values/assets';
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { pushDialogRoute, type DialogContext } from '@/base_plugin/framework/dialog_route';
import type { DialogFuture } from '@/base_plugin/common';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/** The dim full-screen layer of the referral dialogs with a card on `background` and the close picture. */
export function RecommendDialogFrame({
  background,
  onClose,
  children,
  testId,
}: {
  /**
   * An asset path, resolved by `assetUrl`. The picture is stretched to the card, so its
   * proportions follow the height of the content.
   */
  background: string;
  /**
   * Called by the close button alone; a tap on the dim layer does nothing here.
   */
  onClose: () => void;
  /**
   * With an empty value such as null the card is left out, and the close picture stands alone on
   * the dim layer.
   */
  children: ReactNode;
  testId?: string;
}) {
  // Card and close button sit in one centred column, so a taller card pushes the button down and
  // the pair stays centred.
  return (
    <Column data-testid={testId} align="center" justify="center" style={{ position: 'fixed', inset: 0, background: translucent(Palette.black, 0.6) }}>
      {children && (
        <div
          style={{
            width: getWp(300),
            boxSizing: 'border-box',
            background: `url("${assetUrl(background)}") center / 100% 100% no-repeat`,
            borderRadius: getWp(18),
            overflow: 'hidden',
          }}
        >
          {children}
        </div>
      )}
      <button
        type="button"
        aria-label="关闭"
        data-testid="dialog-close"
        onClick={onClose}
        style={{ marginTop: getHp(24), border: 0, background: 'none', padding: 0 }}
      >
        <AssetImageView path="mine/quxiao.webp" width={getWp(36)} height={getWp(36)} />
      </button>
    </Column>
  );
}

/**
 * Shows a numbered circle beside the title and the text below them. The number is only printed;
 * the order on the card comes from the caller.
 */
function Rule({ n, title, text }: { n: number; title: string; text: string }) {
  // The text is indented by 28, past the circle of 20, so that it does not run under the number.
  return (
    <div style={{ marginTop: getHp(14) }}>
      <Row>
        <span
          style={{
            width: getWp(20),
            height: getWp(20),
            borderRadius: '50%',
            background: Palette.brandRed,
            color: Palette.white,
            ...textStyle(TextStyles.bodySmall),
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {n}
        </span>
        <span
          style={{ marginLeft: getWp(Space.s), ...textStyle(TextStyles.subtitle), color: Palette.textMain }}
        >
          {title}
        </span>
      </Row>
      <div
        style={{
          marginLeft: getWp(28),
          marginTop: getHp(Space.xs),
          ...textStyle(TextStyles.label),
          lineHeight: 1.6,
          color: Palette.textGrey,
        }}
      >
        {text}
      </div>
    </div>
  );
}

/**
 * The numbers in the text keys do not match the order on the card: rule 1 shows `recommend_rule3`,
 * rule 2 shows `recommend_rule2`, and `recommend_rule1` is the closing note. Keep this in mind
 * when changing the translations.
 */
function RecommendDialog({ onClose }: { onClose: () => void }) {
  const s = S.get();
  return (
    <RecommendDialogFrame
      background="assets/images/apps/recommend/recommend_dialog_bg.png"
      onClose={onClose}
      testId="recommend-dialog"
    >
      <div style={{ padding: `${getHp(64)}px ${getWp(Space.xxl)}px ${getHp(Space.xxl)}px`, textAlign: 'left' }}>
        <Rule n={1} title={s.recommended_points} text={s.recommend_rule3} />
        <Rule n={2} title={s.signing_points} text={s.recommend_rule2} />
        <div
          style={{ marginTop: getHp(Space.xxl), textAlign: 'center', ...textStyle(TextStyles.note), color: Palette.textGrey }}
        >
          {s.recommend_rule1}
        </div>
      </div>
    </RecommendDialogFrame>
  );
}

/** Shows the rules; only the close picture (or back) closes them. */
export function showRecommendDialog(context: DialogContext): DialogFuture<unknown> {
  // The barrier is fully transparent because the frame paints its own dim layer of 0.6; a second
  // tint would darken the page further. The builder gets the route's own entry, so the close
  // picture closes exactly this dialog, and it does so without a result.
  return pushDialogRoute(
    context,
    (entry: RouteEntry<unknown>) => <RecommendDialog onClose={() => entry.close()} />,
    {
      name: 'recommend_dialog',
      barrierDismissible: false,
      barrierColor: translucent(Palette.black, 0),
      layout: 'fill',
    },
  );
}
