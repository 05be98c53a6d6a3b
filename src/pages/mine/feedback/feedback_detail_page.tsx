/** One feedback (route "/FeedbackDetail", "id"): its type, time, text, pictures, contact and the reply. */
import type { CSSProperties, ReactNode } from 'react';
import { S } from '@/generated/i18n/i18n';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { ErrorRetryView, PageFrame } from '@/base_plugin/base_header_presenter';
import { getHp, getSp, getWp, textStyle } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import type { FeedbackListContent } from '@/models/feedback_list_entity';
import { FeedbackDetailPresenter, feedbackTypeLabel, isReplied } from '@/presenter/mine/feedback_presenter';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { HeroImageView } from '@/widgets/image_viewer/hero_image_view';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

/**
 * The grey strip used twice in Detail, above the problem and between it and the reply.
 */
const band: CSSProperties = { height: getWp(5), background: Palette.pageBackground };
const captionStyle: CSSProperties = {
  ...textStyle(TextStyles.body),
  color: Palette.textMain,
  margin: `${getHp(14)}px 0 ${getHp(Space.s)}px`,
};
/**
 * Base look of the content and contact boxes; both spread it first and then add or override
 * properties. pre-wrap keeps the line breaks the user typed, break-word stops a long unbroken
 * string from running out of the box, and userSelect lets the text be copied.
 */
const box: CSSProperties = {
  border: `1px solid ${Palette.divider}`,
  borderRadius: getWp(6),
  padding: getWp(Space.m),
  ...textStyle(TextStyles.body),
  color: Palette.textMain,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
  userSelect: 'text',
};

/**
 * A plain function that returns markup and uses no hooks, so it can be called inline by both
 * sections. The title takes the free width and pushes the small text to the right end; a null or
 * empty text leaves that part out.
 */
function buildHeader(title: string, text: string | null | undefined): ReactNode {
  return (
    <Row style={{ paddingTop: getHp(14) }}>
      <span
        style={{
          width: getWp(3),
          height: getSp(15),
          background: Palette.brandRed,
          borderRadius: getWp(2),
          marginRight: getWp(Space.xs),
        }}
      />
      <span style={{ ...textStyle(TextStyles.title), color: Palette.textMain, flex: 1 }}>{title}</span>
      {text ? (
        <span
          data-testid="feedback-header-text"
          style={{ ...textStyle(TextStyles.bodySmall), color: Palette.textHint }}
        >
          {text}
        </span>
      ) : null}
    </Row>
  );
}

/**
 * The user's side of the feedback: type and time, text, pictures and contact.
 */
function AppProblem({ state, item }: { state: FeedbackDetailPresenter; item: FeedbackListContent }) {
  // Content and contact are read from the presenter's own listenables, not from the item, so a
  // change to either redraws this section.
  const content = useValueListenable(state.contentText);
  const contact = useValueListenable(state.contactText);
  const s = S.get();
  // Null attachments count as none, and with none the picture caption is left out together with
  // the row.
  const pictures = item.attachments ?? [];
  // One size for both the frame and the image inside it, so they match. Frames do not shrink: five
  // pictures need 5 × 72 = 360 units plus the gaps, and a row wider than the page scrolls
  // sideways.
  const side = getWp(72);
  // A long text scrolls within its own box, whose height is capped, so the pictures and contact
  // below stay within reach. An empty contact is treated like a null one: the hint text is shown
  // in the hint colour.
  return (
    <div data-testid="feedback-detail-problem" style={{ padding: `0 ${getWp(Space.xl)}px ${getHp(16)}px` }}>
      {buildHeader(feedbackTypeLabel(item.type), item.createTime)}
      <div style={captionStyle}>{s.feedback_content}</div>
      <div data-testid="feedback-detail-content" style={{ ...box, maxHeight: getHp(160), overflowY: 'auto' }}>
        {content}
      </div>
      {pictures.length > 0 && (
        <>
          <div style={captionStyle}>{s.feedback_picture}</div>
          <div style={{ display: 'flex', gap: getWp(Space.m), overflowX: 'auto' }}>
            {pictures.map((p, i) => (
              <div
                key={`${p}_${i}`}
                data-testid="feedback-detail-picture"
                style={{ width: side, height: side, flexShrink: 0 }}
              >
                <HeroImageView url={p} width={side} height={side} />
              </div>
            ))}
          </div>
        </>
      )}
      <div style={captionStyle}>{s.contact_details}</div>
      <div
        data-testid="feedback-detail-contact"
        style={{ ...box, color: contact ? Palette.textMain : Palette.textHint }}
      >
        {contact || s.fill_in_your_contact_information}
      </div>
    </div>
  );
}

/**
 * The answer to the feedback, or a notice that there is none yet.
 */
function ReplyContent({ item }: { item: FeedbackListContent }) {
  const s = S.get();
  // The status alone decides between the two looks. Answered feedback without a reply text shows
  // an empty paragraph, not the notice, and reply text on unanswered feedback is not shown.
  const answered = isReplied(item.replyStatus);
  // The reply time is handed to the heading only for answered feedback, so a pending one has no
  // time beside its title.
  return (
    <div
      data-testid="feedback-detail-reply"
      style={{ padding: `0 ${getWp(Space.xl)}px ${getHp(Space.xxl)}px` }}
    >
      {buildHeader(s.feedback_reply, answered ? item.replyTime : null)}
      {answered ? (
        <div
          style={{
            marginTop: getHp(Space.l),
            ...textStyle(TextStyles.body),
            color: Palette.textMain,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {item.reply ?? ''}
        </div>
      ) : (
        <div
          style={{
            marginTop: getHp(Space.l),
            height: getHp(60),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: Palette.pageBackground,
            borderRadius: getWp(6),
            ...textStyle(TextStyles.label),
            color: Palette.textHint,
          }}
        >
          {s.havent_heard_back_yet}
        </div>
      )}
    </div>
  );
}

/**
 * Puts the problem above the reply in one scrolling column.
 */
function Detail({ state }: { state: FeedbackDetailPresenter }) {
  const item = useValueListenable(state.data);
  // The hook above has already run, so leaving here keeps the hook order the same on each render.
  // AppProblem and its own subscriptions are mounted only once there is an item to show.
  if (!item) return null;
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: Palette.white }}>
      <div style={band} />
      <AppProblem state={state} item={item} />
      <div style={band} />
      <ReplyContent item={item} />
    </div>
  );
}

/** The app bar stays above every view of the page, so the user can always leave. */
const detailView: PresenterView<FeedbackDetailPresenter> = {
  content: (state) => <Detail state={state} />,
  // The retry button calls the presenter's retryLoad, and the message is the failure text it holds
  // when the view is built.
  error: (state) => <ErrorRetryView onRetry={() => state.retryLoad()} text={state.failureText} />,
  // The state is not needed here: the bar's title is the same for all feedback and is looked up on
  // each build.
  frame: (_state, body) => (
    <PageFrame appBar={<CommonAppBar title={S.get().feedback} appBarType={AppBarType.White} showBack />}>
      {body}
    </PageFrame>
  ),
};

/**
 * A missing id is turned into null, so the presenter has one form of "no id" to deal with instead
 * of two.
 */
export default function FeedbackDetailPage({ id }: { id?: string | null }) {
  return <PresenterPage create={() => new FeedbackDetailPresenter(id ?? null)} view={detailView} />;
}
