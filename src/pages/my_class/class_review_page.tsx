/** "复习内容打卡": the three groups of a class's review. */
import { useEffect, useState } from 'react';
import { S } from '@/generated/i18n/i18n';
import { getWp, textStyle } from '@/core/screen_manager';
import { AssetImageView } from '@/base_plugin/image_view';
import { useEntry } from '@/core/navigator/entry_context';
import { useListenable } from '@/core/provider/change_notifier';
import { DecorationContainer } from '@/widgets/review_decoration_container';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { Palette } from '@/values/palette';
import { ClassReviewPageState, defaultToast, type ReviewDeps } from '@/presenter/my_class/class_review_state';
import { PageFrame } from './my_class_views';
import { EmptyView, LoadingView } from '@/core/provider/widget/base_view';
import { ErrorRetryView } from '@/base_plugin/base_header_presenter';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

/**
 * Draws one review group as a card of its own. 'alignSelf: stretch' lets the ink well fill the
 * card's width, so a tap on the empty space between title and arrow counts too.
 */
function ClickItem({ title, onTap, testId }: { title: string; onTap: () => void; testId: string }) {
  return (
    <DecorationContainer margin={{ left: getWp(15), right: getWp(15), top: getWp(12) }}>
      <CustomInkWell onTap={onTap} testId={testId} style={{ alignSelf: 'stretch' }}>
        <Row style={{ padding: `${getWp(16)}px ${getWp(Space.xl)}px` }}>
          <AssetImageView path="my_class/yuxi_red.png" width={getWp(22)} height={getWp(22)} />
          <span style={{ flex: 1, marginLeft: getWp(Space.m), ...textStyle(TextStyles.lead), color: Palette.textMain }}>
            {title}
          </span>
          <span style={{ color: Palette.textHint, ...textStyle(TextStyles.label), marginRight: getWp(Space.xs) }}>
            {S.get().view}
          </span>
          <AssetImageView path="new_mine/right.png" width={getWp(8)} height={getWp(14)} />
        </Row>
      </CustomInkWell>
    </DecorationContainer>
  );
}

/**
 * Creates the review state, loads it, and shows one of four bodies under a constant app bar. The
 * lists stay in the state object; the page sees just which body to show and the failure text.
 */
export default function ClassReviewPage({ csId, deps }: { csId?: string | null; deps?: ReviewDeps }) {
  // May yield nothing when there is no surrounding entry, hence the optional access to navigator
  // below.
  const entry = useEntry();
  // Built once per mount, with a missing csId passed as ''. The spread of deps comes last, so a
  // caller's entries override the defaults: { toast: x } replaces the toast and keeps the entry's
  // navigator. Moving the spread to the front would make those overrides ineffective.
  const [state] = useState(
    () => new ClassReviewPageState(csId ?? '', { toast: defaultToast, navigator: entry?.navigator, ...deps }),
  );
  // Has to be subscribed for the page to leave its loading body, since loadData reports through
  // the state and its promise is discarded here.
  useListenable(state);
  // Loading starts after the first render, in the same effect whose cleanup disposes the state, so
  // start and end of its use stay together.
  useEffect(() => {
    void state.loadData();
    return () => state.dispose();
  }, [state]);
  // The bodies are chosen by comparing one value, state.shown, so no two of them can appear
  // together. The retry button of the error body calls the same loadData as the mount does.
  return (
    <PageFrame title={S.get().review} testId="class-review-page">
      <div style={{ height: '100%', overflowY: 'auto', background: Palette.pageBackground, position: 'relative' }}>
        {state.shown === 'loading' && <LoadingView />}
        {state.shown === 'error' && <ErrorRetryView text={state.failureText} onRetry={() => state.loadData()} />}
        {state.shown === 'empty' && <EmptyView look="state" />}
        {state.shown === 'content' && (
          <>
            <ClickItem title="单词" onTap={() => void state.toWordListDetail()} testId="review-words" />
            <ClickItem title="句型" onTap={() => void state.toSentencesDetail()} testId="review-sentences" />
            <ClickItem title="段落" onTap={() => void state.toParagraphDetail()} testId="review-paragraphs" />
          </>
        )}
      </div>
    </PageFrame>
  );
}
