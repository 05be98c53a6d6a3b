/** "意见反馈" (route "/feedback"): type, text, up to three pictures, contact and recipient; then the history. */
import type { CSSProperties } from 'react';
import { S } from '@/generated/i18n/i18n';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import {
  FEEDBACK_CONTACT,
  FEEDBACK_CONTENT,
  FeedbackPagePresenter,
} from '@/presenter/mine/feedback_presenter';
import { useAppUser } from '@/view_model/app_user_context';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { AppBarPill } from '@/widgets/app_bar_pill';
import { HeroImageView } from '@/widgets/image_viewer/hero_image_view';
import { Palette } from '@/values/palette';
import { tapTarget } from '@/widgets/tap_target';
import { useFormDraft } from '@/utils/use_form_draft';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';
import { GrowingTextArea } from '@/widgets/growing_text_area';
import { BoundedTextArea } from '@/widgets/bounded_text_field';

/**
 * These shared styles are computed once, when the module loads, so the scaled sizes in them are
 * fixed from then on. Sizes written inside the components are computed again at each render.
 */
const caption: CSSProperties = { ...textStyle(TextStyles.subtitle), color: Palette.textMain };
/**
 * The left margin separates the note from the caption on the same line. Recipients puts its note
 * on a line of its own and therefore sets this margin back to 0.
 */
const note: CSSProperties = {
  ...textStyle(TextStyles.bodySmall),
  color: Palette.textHint,
  marginLeft: getWp(Space.s),
};
const section: CSSProperties = { padding: `${getHp(14)}px ${getWp(Space.xl)}px 0` };
/**
 * Shared by the content and contact boxes. With border-box the padding and the border count inside
 * the 100% width, so the box does not stick out of its section. The contact box adds a line height
 * of 1.4 on top.
 */
const field: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  border: `1px solid ${Palette.divider}`,
  borderRadius: getWp(6),
  padding: getWp(Space.m),
  ...textStyle(TextStyles.body),
  color: Palette.textMain,
  resize: 'none',
  outline: 'none',
  fontFamily: 'inherit',
  background: Palette.pageBackground,
  marginTop: getHp(Space.m),
};

/**
 * Takes the focus out of a text field before another action starts. The focused element can be
 * null or the page body, so only a TEXTAREA or an INPUT is blurred and anything else keeps its
 * state.
 */
function blurInputs(): void {
  const el = document.activeElement as HTMLElement | null;
  if (el && (el.tagName === 'TEXTAREA' || el.tagName === 'INPUT')) el.blur();
}

/**
 * Shown to logged-in users only. The user comes from a hook, which is called before the early
 * return so that the hook order is the same whether or not somebody is logged in.
 */
function HistoryButton({ state }: { state: FeedbackPagePresenter }) {
  const user = useAppUser();
  if (!user.isLogin) return null;
  return <AppBarPill text={S.get().feedback_history} onTap={() => state.goFeedbackHistoryPage()} testId="feedback-history-button" />;
}

/**
 * Draws the type choices. A tap sends the chip's code to the presenter, and the changed type comes
 * back through the subscription and moves the highlight, so no selection is held here.
 */
function TypeChips({ state }: { state: FeedbackPagePresenter }) {
  const type = useValueListenable(state.type);
  const s = S.get();
  // The number in each pair is the type code: it is compared with the presenter's type and passed
  // to onCategorySelect. The order of the pairs sets only the order on screen, but changing a
  // number changes what is selected.
  const chips: Array<[number, string]> = [
    [0, 'App问题'],
    [1, s.teaching_problems],
    [2, s.other_s],
  ];
  return (
    <div style={section}>
      <div style={caption}>{s.feedback_type}</div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: getWp(16), marginTop: getHp(Space.l) }}>
        {chips.map(([code, text]) => {
          // A user for whom isRealErpUser is false gets an empty box of the chip's width instead
          // of chip 1. The row is centred and stays 80 + 16 + 80 + 16 + 80 = 272 units wide, so
          // chips 0 and 2 keep their places; returning null would pull them together.
          if (code === 1 && !state.isRealErpUser) return <span key={code} style={{ width: getWp(80) }} />;
          // One flag drives the colours, the test attribute and the pressed state for assistive
          // technology, so these cannot disagree.
          const on = code === type;
          return (
            <div
              key={code}
              {...tapTarget(() => state.onCategorySelect(code))}
              data-testid={`feedback-type-${code}`}
              data-selected={on}
              aria-pressed={on}
              style={{
                width: getWp(80),
                textAlign: 'center',
                padding: `${getHp(Space.xs)}px 0`,
                borderRadius: getWp(16),
                border: `1px solid ${Palette.brandRed}`,
                background: on ? Palette.brandRed : Palette.white,
                color: on ? Palette.white : Palette.brandRed,
                ...textStyle(TextStyles.label),
                cursor: 'pointer',
              }}
            >
              {text}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Text box with a counter. The subscription to the content serves both: it supplies the value, and
 * it causes the redraw in which contentLength is read again. The counter's maximum and the limit
 * given to the input come from the same FEEDBACK_CONTENT, so they change together.
 */
function ContentField({ state }: { state: FeedbackPagePresenter }) {
  const text = useValueListenable(state.content);
  const s = S.get();
  return (
    <div style={section}>
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <span style={caption}>{s.feedback_content}</span>
        <span style={note}>{s.no_more_than__words}</span>
        <span
          data-testid="feedback-counter"
          style={{ marginLeft: 'auto', ...textStyle(TextStyles.bodySmall), color: Palette.textHint }}
        >
          {state.contentLength}/{FEEDBACK_CONTENT.max}
        </span>
      </div>
      <BoundedTextArea
        testId="feedback-content"
        bound={FEEDBACK_CONTENT}
        value={text}
        rows={6}
        placeholder={s.fill_feedback_tip}
        onText={(t) => state.setContent(t)}
        style={field}
      />
    </div>
  );
}

/**
 * Thumbnails followed by the add tile, in a row that scrolls sideways. Pictures are keyed by path,
 * so after the first of three is removed the other two keep their elements; this relies on the
 * paths in the list being distinct. Deletion goes by position, and that position refers to the
 * list as last drawn.
 */
function Pictures({ state }: { state: FeedbackPagePresenter }) {
  const pictures = useValueListenable(state.pictures);
  const s = S.get();
  // One scaled side is used for width and height, which keeps the tiles square. Together with
  // flexShrink 0 it makes a full row scroll instead of squeezing the pictures.
  const side = getWp(72);
  return (
    <div style={section}>
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <span style={caption}>{s.add_pictures}</span>
        <span style={note}>{s.supports_up_to_three_image_uploads}</span>
      </div>
      <div style={{ display: 'flex', gap: getWp(Space.m), overflowX: 'auto', paddingTop: getHp(Space.l) }}>
        {pictures.map((path, i) => (
          <div
            key={path}
            data-testid="feedback-picture"
            style={{ position: 'relative', width: side, height: side, flexShrink: 0 }}
          >
            <HeroImageView url={path} isFile width={side} height={side} />
            <div
              data-testid="feedback-picture-delete"
              {...tapTarget(() => state.removePicture(i), '删除图片')}
              style={{ position: 'absolute', top: -getWp(6), right: -getWp(6), cursor: 'pointer' }}
            >
              <AssetImageView path="new_mine/quxia.png" width={getWp(18)} height={getWp(18)} />
            </div>
          </div>
        ))}
        <div
          data-testid="feedback-add-picture"
          {...tapTarget(() => {
            // The text field gives up the focus before the gallery is opened. The gallery's
            // promise is not awaited, since picked pictures reach this row through the
            // subscription to the picture list.
            blurInputs();
            void state.goGallery();
          }, '添加图片')}
          style={{ width: side, height: side, flexShrink: 0, cursor: 'pointer' }}
        >
          <AssetImageView path="new_mine/tianjia.png" width={side} height={side} />
        </div>
      </div>
    </div>
  );
}

/**
 * Works like the content box: the presenter holds the text and each edit goes to setContact. The
 * input is bounded by FEEDBACK_CONTACT and is given a maximum of five lines.
 */
function ContactField({ state }: { state: FeedbackPagePresenter }) {
  const text = useValueListenable(state.contact);
  const s = S.get();
  return (
    <div style={section}>
      <div style={caption}>{s.contact_details}</div>
      <GrowingTextArea
        testId="feedback-contact"
        value={text}
        maxLines={5}
        bound={FEEDBACK_CONTACT}
        placeholder={s.fill_in_your_contact_information}
        onChange={(t) => state.setContact(t)}
        style={{ ...field, lineHeight: 1.4 }}
      />
    </div>
  );
}

/**
 * Choice of who receives the feedback. The checked marks live in the presenter's list; a tap
 * passes the position, which is why the rows are keyed by position as well.
 */
function Recipients({ state }: { state: FeedbackPagePresenter }) {
  // The value is dropped on purpose. The subscription is there for the redraw, so that
  // showsRecipients below is read again whenever the type changes.
  useValueListenable(state.type);
  const list = useValueListenable(state.recipients);
  // This return has to stay below both subscriptions. React needs the same hooks in the same order
  // at each render, and showsRecipients can differ from one render to the next.
  if (!state.showsRecipients) return null;
  const s = S.get();
  return (
    <div style={section} data-testid="feedback-recipients">
      <div style={caption}>{s.specify_the_recipient}</div>
      <div style={{ ...note, marginLeft: 0, marginTop: getHp(Space.xs) }}>
        {s.please_select_the_object_to_receive_feedback_it_will_be_processed}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: getHp(Space.l) }}>
        {list.map((r, i) => (
          <div
            key={i}
            {...tapTarget(() => state.onAcceptObjectSelect(i))}
            data-testid={`feedback-recipient-${i}`}
            data-checked={r.check}
            aria-pressed={!!r.check}
            style={{
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
              ...textStyle(TextStyles.body),
              color: Palette.textMain,
            }}
          >
            <AssetImageView
              path={r.check ? 'new_mine/xuanz.png' : 'new_mine/yuan.png'}
              width={getWp(18)}
              height={getWp(18)}
              style={{ marginRight: getWp(Space.xs) }}
            />
            {r.title}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Lays out the whole page: app bar, scrolling sections, and a submit button outside the scroll
 * area so that it stays in view. The sections subscribe for themselves; the form subscribes as
 * well, for the sake of the draft.
 */
function FeedbackForm({ state }: { state: FeedbackPagePresenter }) {
  const s = S.get();
  // These five values are not used directly. Listening to them redraws the form after each edit,
  // so the useFormDraft call below receives current draftValues. A new field that belongs in the
  // draft needs its own subscription here, or a change to it alone would not redraw the form.
  useValueListenable(state.content);
  useValueListenable(state.contact);
  useValueListenable(state.type);
  useValueListenable(state.pictures);
  useValueListenable(state.recipients);
  // The first argument names this form's draft. The current values go in at each render, and a
  // draft that is found comes back through restoreDraft, whose result is not awaited.
  useFormDraft('feedback', state.draftValues, (d) => void state.restoreDraft(d));
  return (
    <Column
      className="app-scaffold"
      data-testid="feedback-page"
      style={{ height: '100%', background: Palette.white }}
    >
      <CommonAppBar
        title={s.feedback}
        appBarType={AppBarType.White}
        showBack
        actions={[<HistoryButton key="h" state={state} />]}
      />
      <div style={{ height: getWp(5), background: Palette.pageBackground, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: getHp(Space.xxl) }}>
        <TypeChips state={state} />
        <ContentField state={state} />
        <Pictures state={state} />
        <ContactField state={state} />
        <Recipients state={state} />
      </div>
      <div
        style={{
          padding: `${getHp(Space.m)}px ${getWp(Space.xl)}px calc(${getHp(Space.m)}px + env(safe-area-inset-bottom))`,
          flexShrink: 0,
        }}
      >
        <div
          data-testid="feedback-submit"
          {...tapTarget(() => {
            // The focused field is blurred first, so its blur handling runs before the submit
            // starts. The submit is not awaited here; its outcome is left to the presenter.
            blurInputs();
            void state.onSubmit();
          })}
          style={{
            background: Palette.brandRed,
            color: Palette.white,
            textAlign: 'center',
            borderRadius: getWp(22),
            height: getHp(44),
            lineHeight: `${getHp(44)}px`,
            ...textStyle(TextStyles.lead),
            cursor: 'pointer',
          }}
        >
          {s.submit}
        </div>
      </div>
    </Column>
  );
}

/**
 * No frame is given, because FeedbackForm draws its own app bar together with the content.
 */
const feedbackView: PresenterView<FeedbackPagePresenter> = {
  content: (state) => <FeedbackForm state={state} />,
};

export default function FeedbackPage() {
  return <PresenterPage create={() => new FeedbackPagePresenter()} view={feedbackView} />;
}
