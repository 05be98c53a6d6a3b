/**
 * Text fields in Firefox, by touch at 375 × 667, signed in as a pupil's parent: the feedback's
 * counter with emoji counts what a person sees, and 推荐有礼's name and number stop at their
 * bounds, typed on the keyboard as a phone's would send them.
 */
import { describe, expect, it } from 'vitest';
import { byTestId, onTop, passGateIfAsked, shot, signedInFirefox, tap, typeInto, waitShown, waitTrue } from '../support/firefox';
import { systemBack } from '../support/firefox_back';

const SHOTS = '/tmp/shots_firefox_text_fields';
/**
 * Three emoji held together by two zero-width joiners: one character to the eye, five code points,
 * eight UTF-16 units. The three ways of counting therefore give different results.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';

/** The value of the top page's field `testId`. */
function valueOf(run: ReturnType<typeof signedInFirefox>['run'], testId: string): Promise<string | undefined> {
  // Gives undefined when the field is not there, so a missing field is not mistaken for an empty
  // one.
  return run.page.evaluate(
    (sel) => (document.querySelector(sel) as HTMLInputElement | HTMLTextAreaElement | null)?.value,
    onTop(byTestId(testId)),
  );
}

describe('text fields in Firefox', () => {
  const session = signedInFirefox('13800000001', SHOTS);

  it('the feedback counter counts a family emoji as one character, and stops at 150', async () => {
    const { run } = session;
    await tap(run, byTestId('tab-mine'));
    await passGateIfAsked(run);
    await tap(run, byTestId('mine-setting'));
    await waitShown(run, `.nav-entry[data-route="/setting"] ${byTestId('setting-page')}`);
    await tap(run, `.nav-entry[data-route="/setting"] ${byTestId('setting-entry')}`, '意见反馈');
    await waitShown(run, onTop(byTestId('feedback-content')));
    // Two characters and 19 families make 21. Counted in UTF-16 units the same text is 2 + 19 * 8
    // = 154, already over the limit of 150.
    await typeInto(run, onTop(byTestId('feedback-content')), `反馈${FAMILY.repeat(19)}`);
    const counter = (text: string) =>
      waitTrue(run, `the counter at ${text}`, ([sel, t]: string[]) => document.querySelector(sel!)?.textContent === t, [
        onTop(byTestId('feedback-counter')),
        text,
      ]);
    await counter('21/150');
    await shot(run, `${SHOTS}/feedback_counter.png`);
    // Only 129 of these 140 fit, since 21 + 129 = 150. The last 11 are dropped and the text typed
    // earlier stays whole.
    await run.page.keyboard.type('好'.repeat(140));
    await counter('150/150');
    expect(await valueOf(run, 'feedback-content')).toBe(`反馈${FAMILY.repeat(19)}${'好'.repeat(129)}`);
    // Goes back one page at a time and waits for each, so the second back is not sent while the
    // first is still under way. The next case starts from the tab this returns to.
    await systemBack(run);
    await waitShown(run, `.nav-entry:last-child ${byTestId('setting-page')}`);
    await systemBack(run);
    await waitShown(run, byTestId('mine-setting'));
  });

  it('推荐有礼: the name stops at 20 characters, the number at 11 digits', async () => {
    const { run } = session;
    await tap(run, byTestId('mine-item-gift'));
    await waitShown(run, `.nav-entry[data-route="/indexRecommend"] ${byTestId('recommend-name')}`);
    // The family takes one place and 19 of the 25 letters fill the rest. A limit counted in UTF-16
    // units would let through only 12 letters after it.
    await typeInto(run, byTestId('recommend-name'), `${FAMILY}${'长'.repeat(25)}`);
    // Fourteen digits are typed, and the last three must be refused.
    await typeInto(run, byTestId('recommend-phone'), '13712345678999');
    expect(await valueOf(run, 'recommend-name')).toBe(`${FAMILY}${'长'.repeat(19)}`);
    expect(await valueOf(run, 'recommend-phone')).toBe('13712345678');
    await shot(run, `${SHOTS}/referral_bounded.png`);
    await tap(run, `.nav-entry[data-route="/indexRecommend"] ${byTestId('app-bar-back')}`);
    await waitShown(run, byTestId('mine-setting'));
  });
});
