/** One review item at a time, read aloud at one of three speeds. */
import { useEffect, useState } from 'react';
import { S } from '@/generated/i18n/i18n';
import { getSp, getWp, textStyle } from '@/core/screen_manager';
import { AssetImageView } from '@/base_plugin/image_view';
import { useListenable } from '@/core/provider/change_notifier';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { ArgbPalette, Palette } from '@/values/palette';
import { ClassReviewItemPageState, type ReviewItemDeps } from '@/presenter/my_class/class_review_state';
import { PageFrame } from './my_class_views';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/**
 * Pairs the text on a button with the number passed to setSpeech. The text also serves as React
 * key and in the testId ('speed-0.5X'), so it must differ from entry to entry.
 */
const SPEEDS: [string, number][] = [
  ['0.5X', 0.5],
  ['1.0X', 1.0],
  ['1.5X', 1.5],
];

/**
 * A small button as wide as its text: 'inline-block' keeps it from stretching. The ink well takes
 * its colour from ArgbPalette, while the inner div is styled from Palette; the same split holds
 * for RedBox.
 */
function Pill({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <CustomInkWell
      onTap={onTap}
      testId={testId}
      color={ArgbPalette.pinkBackground}
      borderRadius={getWp(12)}
      style={{ display: 'inline-block' }}
    >
      <div style={{ padding: `${getWp(Space.xxs)}px ${getWp(Space.l)}px`, color: Palette.brandRed, ...textStyle(TextStyles.label) }}>
        {text}
      </div>
    </CustomInkWell>
  );
}

/**
 * flex 1 makes the two boxes in the bottom row share its width equally, whatever their texts.
 */
function RedBox({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <CustomInkWell
      onTap={onTap}
      testId={testId}
      color={ArgbPalette.brandRed}
      borderRadius={getWp(20)}
      style={{ flex: 1 }}
    >
      <div
        style={{
          height: getWp(40),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: Palette.white,
          ...textStyle(TextStyles.bodyLarge),
        }}
      >
        {text}
      </div>
    </CustomInkWell>
  );
}

/**
 * The three lists are typed as unknown because this page never looks inside an item. They are
 * passed to the state object, which yields the text to show.
 */
export interface ClassReviewItemPageProps {
  wordList?: unknown[] | null;
  sentencesList?: unknown[] | null;
  paragraphList?: unknown[] | null;
  /**
   * Partial, so a caller can supply some of the dependencies and leave out the others.
   */
  deps?: Partial<ReviewItemDeps>;
}

/**
 * Draws whatever item the state object currently stands on. The buttons call into that object, it
 * notifies, and the page reads text and transform again; no position or speed is held in the
 * component.
 */
export default function ClassReviewItemPage({
  wordList,
  sentencesList,
  paragraphList,
  deps,
}: ClassReviewItemPageProps) {
  // The initializer function runs when the component mounts and not on later renders, so the
  // current item survives redraws. For the same reason, lists passed in later don't reach the
  // state: showing other lists takes a new mount.
  const [state] = useState(() => {
    const st = new ClassReviewItemPageState(wordList, sentencesList, paragraphList, deps);
    // Called before the state is returned, so the first render already comes after it. Nothing is
    // subscribed yet at this point, and a synchronous notification from here needs no listener,
    // because that first render reads the result anyway.
    st.loadData();
    return st;
  });
  // The state object is itself the listenable, so a step to another item redraws the page through
  // this line.
  useListenable(state);
  // The effect does nothing on mount and returns the cleanup, which disposes the state when the
  // page goes away. As state keeps its identity for the whole mount, a redraw doesn't trigger it.
  useEffect(() => () => state.dispose(), [state]);
  // The text scrolls within 60% of the upper area's height, so a long paragraph can't push the
  // speaker button off the screen. The argument of toNext is a direction and not an item index: 0
  // is passed for the previous item and 1 for the next.
  return (
    <PageFrame title={S.get().review} testId="class-review-item-page">
      <Column style={{ height: '100%', background: Palette.white }}>
        <Column align="center" justify="center" style={{ flex: 1, minHeight: 0, padding: getWp(Space.xxl) }}>
          <div
            tabIndex={0}
            style={{
              maxHeight: '60%',
              overflowY: 'auto',
              textAlign: 'center',
              fontSize: getSp(20),
              color: Palette.textMain,
            }}
          >
            <div data-testid="review-text">{state.text}</div>
            <div data-testid="review-transform" style={{ marginTop: getWp(Space.m) }}>
              {state.transform}
            </div>
          </div>
          <CustomInkWell
            onTap={() => void state.playSound()}
            testId="review-speaker"
            ariaLabel="播放"
            style={{ marginTop: getWp(24) }}
          >
            <AssetImageView path="norvionline/voice.png" width={getWp(56)} height={getWp(56)} />
          </CustomInkWell>
        </Column>
        <div
          style={{
            padding: `${getWp(16)}px ${getWp(Space.xxl)}px ${getWp(Space.xxxl)}px`,
            borderTop: `1px solid ${Palette.divider}`,
          }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: getWp(Space.m),
              color: Palette.textMain,
              ...textStyle(TextStyles.body),
            }}
          >
            <span>语速：</span>
            {SPEEDS.map(([t, f]) => (
              <Pill key={t} text={t} onTap={() => void state.setSpeech(f)} testId={`speed-${t}`} />
            ))}
          </div>
          {/* Each tap of 上一个 and 下一个 steps once: a quick second tap is a second step. */}
          <div data-repeats style={{ display: 'flex', gap: getWp(Space.xxxl), marginTop: getWp(Space.xxl) }}>
            <RedBox text="上一个" onTap={() => state.toNext(0)} testId="review-previous" />
            <RedBox text="下一个" onTap={() => state.toNext(1)} testId="review-next" />
          </div>
        </div>
      </Column>
    </PageFrame>
  );
}
