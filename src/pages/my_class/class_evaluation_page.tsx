/** "课堂评价": the teaching and service stars and a comment of at most 100 characters. */
import type { ReactNode } from 'react';
import { S } from '@/generated/i18n/i18n';
import { getSp, getWp, textStyle } from '@/core/screen_manager';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { AssetImageView } from '@/base_plugin/image_view';
import { useListenable } from '@/core/provider/change_notifier';
import { DecorationContainer } from '@/widgets/decoration_container';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { ArgbPalette, Palette } from '@/values/palette';
import {
  ClassEvaluationPresenter,
  EVALUATION_TEXT,
} from '@/presenter/my_class/class_evaluation_presenter';
import { CommonStarWidget } from './common_star_widget';
import { PageFrame } from './my_class_views';
import { useFormDraft } from '@/utils/use_form_draft';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';
import { BoundedTextArea } from '@/widgets/bounded_text_field';
import { visibleLength } from '@/utils/string_utils';

/**
 * Shows progress such as "12/100", while the aria-label spells the same numbers out as a sentence
 * for screen readers. It does no limiting: counter(120, 100) would print "120/100". It takes a
 * number and not the text, so the caller decides how characters are counted.
 */
export function counter(current: number, max: number): ReactNode {
  return (
    <div
      aria-label={`已输入${current}字，最多${max}字`}
      data-testid="char-count"
      style={{ textAlign: 'right', ...textStyle(TextStyles.body), color: Palette.textHint }}
    >
      {`${current}/${max}`}
    </div>
  );
}

/**
 * Puts a label beside a set of stars and holds no score itself: value comes in, and a tap goes out
 * through onChanged. The label is used twice, as visible text and as the star widget's own label,
 * so that the two rows can be told apart there too.
 */
function StarRow({
  label,
  testId,
  value,
  onChanged,
  enabled,
  gap = 0,
}: {
  label: string;
  testId: string;
  value: number;
  onChanged: (v: number) => void;
  /**
   * Handed straight to the star widget. The label and the current stars are still drawn when it is
   * false, which is how an evaluation already given is displayed.
   */
  enabled: boolean;
  /**
   * Used as the top margin without further scaling, so callers pass a value that has already been
   * through getWp. The first row leaves it at 0 and the second passes getWp(14) to stand apart
   * from it.
   */
  gap?: number;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: getWp(Space.m),
        color: Palette.textMain,
        ...textStyle(TextStyles.bodyLarge),
        marginTop: gap,
      }}
    >
      <span>{label}</span>
      <CommonStarWidget
        testId={testId}
        label={label}
        value={value}
        onChanged={onChanged}
        size={{ width: getWp(27), height: getWp(28) }}
        starInsets={getWp(4.5)}
        enabled={enabled}
      />
    </div>
  );
}

/**
 * One margin shared by the heading, stars and comment cards, so that their side edges line up.
 */
const card = { left: getWp(15), right: getWp(15), top: getWp(12) };

/**
 * Serves both as the form and as the display of an evaluation that exists. The scores and the
 * comment live in the presenter: an input calls a presenter method, the presenter notifies, and
 * the view redraws with the new value.
 */
function EvaluationView({ state }: { state: ClassEvaluationPresenter }) {
  // The stars and the text area show the presenter's values and not their own, so a tap or a typed
  // letter becomes visible through the redraw this subscription causes.
  useListenable(state.changes);
  const s = S.get();
  // One flag governs the whole form: with hasData true the stars and the text area are disabled,
  // the post button isn't rendered, and the draft is marked not ready. A missing hasData counts as
  // false and leaves the form open.
  const enabled = !state.hasData;
  // Hands the presenter's current values to the draft and puts a kept draft back through
  // restoreDraft, so restored input follows the presenter like typed input. Tying ready to enabled
  // keeps draft handling on the same switch as the inputs.
  useFormDraft('class_evaluation', state.draftValues, (d) => state.restoreDraft(d), { ready: enabled });
  // The text area and the counter both take their limit from EVALUATION_TEXT, so the maximum
  // displayed can't drift from the bound given to the input. The count comes from visibleLength
  // and not from content.length, which in JavaScript counts UTF-16 units and gives 2 for many a
  // single emoji.
  return (
    <PageFrame title={s.classroom_evaluation} testId="class-evaluation-page">
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          background: Palette.pageBackground,
          paddingBottom: getWp(Space.xxxl),
        }}
      >
        <DecorationContainer margin={card} crossAxisAlignment="start" padding={getWp(15)}>
          <div style={{ ...textStyle(TextStyles.lead), color: Palette.textMain }}>
            {state.args.title ?? ''}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: getWp(Space.xs),
              marginTop: getWp(Space.s),
              color: Palette.textHint,
              ...textStyle(TextStyles.label),
            }}
          >
            <AssetImageView path="new_my_class/time.png" width={getWp(14)} height={getWp(14)} />
            <span>{state.args.time ?? ''}</span>
          </div>
        </DecorationContainer>
        <DecorationContainer margin={card} crossAxisAlignment="start" padding={getWp(15)}>
          <StarRow
            label={s.total_score}
            testId="effect-stars"
            value={state.effect}
            onChanged={(v) => state.onChangeTotalIndex(v)}
            enabled={enabled}
          />
          <StarRow
            label={s.teaching_services}
            testId="service-stars"
            value={state.service}
            onChanged={(v) => state.onChangeServiceIndex(v)}
            enabled={enabled}
            gap={getWp(14)}
          />
        </DecorationContainer>
        <DecorationContainer margin={card} crossAxisAlignment="stretch" padding={getWp(15)}>
          <BoundedTextArea
            testId="evaluation-text"
            aria-label={s.classroom_evaluation}
            rows={6}
            bound={EVALUATION_TEXT}
            disabled={!enabled}
            value={state.content}
            onText={(t) => state.setContent(t)}
            style={{
              width: '100%',
              border: 0,
              outline: 'none',
              resize: 'none',
              ...textStyle(TextStyles.body),
              color: Palette.textMain,
              background: 'transparent',
              boxSizing: 'border-box',
              fontFamily: 'inherit',
            }}
          />
          {counter(visibleLength(state.content), EVALUATION_TEXT.max)}
        </DecorationContainer>
        {enabled && (
          <div style={{ margin: `${getWp(Space.xxxl)}px ${getWp(Space.xxxl)}px 0` }}>
            <CustomInkWell
              onTap={() => void state.onCall()}
              testId="post-review"
              color={ArgbPalette.brandRed}
              borderRadius={getWp(27)}
            >
              <Row justify="center" style={{ height: getWp(54), color: Palette.white, fontSize: getSp(20) }}>
                {s.post_a_review}
              </Row>
            </CustomInkWell>
          </div>
        )}
      </div>
    </PageFrame>
  );
}

/**
 * Supplies content alone. The heading comes from the arguments and the rest is user input, so this
 * page defines no loading, empty or error view of its own.
 */
const evaluationView: PresenterView<ClassEvaluationPresenter> = {
  content: (state) => <EvaluationView state={state} />,
};

/**
 * Turns the caller's arguments into the presenter's. Each one may be missing or null; a missing
 * title or time is drawn as empty text in the heading card.
 */
export default function ClassEvaluationPage(props: {
  title?: string | null;
  time?: string | null;
  /**
   * The ids arrive in snake case and are renamed to csId and cssId when the presenter is built.
   * Renaming the props here means changing the callers as well.
   */
  cs_id?: number | null;
  css_id?: number | null;
  /**
   * Says whether an evaluation already exists. It decides between the editable form and the
   * read-only display, through the presenter's hasData.
   */
  hasData?: boolean | null;
}) {
  return (
    <PresenterPage
      create={() =>
        new ClassEvaluationPresenter({
          title: props.title,
          time: props.time,
          csId: props.cs_id,
          cssId: props.css_id,
          hasData: props.hasData,
        })
      }
      view={evaluationView}
    />
  );
}
