/**
 * The clock-in calendar's month arrow in Firefox, by touch at 375 × 667, signed in as a pupil's
 * parent: three taps 80, 150 and 250 ms apart, each landing while the page turn of the one before
 * runs, move three months.
 */
import { describe, expect, it } from 'vitest';
import { byTestId, onTop, passGateIfAsked, settled, shot, signedInFirefox, tap, waitGone, waitShown, waitTrue } from '../support/firefox';

const SHOTS = '/tmp/shots_firefox_stepping_taps';
const CALENDAR = `${byTestId('clock-in-dialog')} ${byTestId('month-calendar')}`;

/** The month the dialog's calendar shows once its pages stand still ("2026-12"). */
async function restingMonth(run: ReturnType<typeof signedInFirefox>['run']): Promise<string> {
  // Rest needs both signs: the shown page back at a 0% offset and no turn flagged as running. A
  // month read during a turn could be one the calendar is about to leave.
  await waitTrue(
    run,
    'the calendar at rest',
    (sel: string) => {
      const cal = document.querySelector(sel);
      const shown = cal?.querySelector('[data-testid="month-calendar-pages"] > div[style*="relative"]') as HTMLElement | null;
      return !!shown && /translate3d\(0%/.test(shown.style.transform) && cal!.getAttribute('data-turning') !== 'true';
    },
    CALENDAR,
  );
  return run.page.evaluate((sel) => document.querySelector(sel)!.getAttribute('data-month')!, CALENDAR);
}

/**
 * Turns the month into a running count, so that year ends need no special case. For "2026-1" and
 * 3: 2026 * 12 + 0 - 3 = 24309, which gives year 2025 and month 9 + 1, "2025-10". The month has no
 * leading zero, which matters because the result is compared as text.
 */
const monthsBefore = (ym: string, n: number) => {
  const [y, m] = ym.split('-').map(Number);
  const i = y * 12 + m - 1 - n;
  return `${Math.floor(i / 12)}-${(i % 12) + 1}`;
};

describe('a stepping control in Firefox', () => {
  const session = signedInFirefox('13800000001', SHOTS);

  it.each([
    { taps: 3, gap: 80 },
    { taps: 3, gap: 150 },
    { taps: 3, gap: 250 },
  ])("$taps taps on the clock-in calendar's previous-month arrow $gap ms apart move $taps months", async ({ taps, gap }) => {
    const { run } = session;
    await tap(run, byTestId('index-function'), '学习打卡');
    await passGateIfAsked(run);
    await tap(run, onTop(byTestId('task-calendar-button')));
    await waitShown(run, `${CALENDAR} ${byTestId('month-calendar-pages')} > div[style*="relative"] [data-day]`);
    // The arrow's position is measured once below, so the dialog must have stopped moving first.
    await settled(run.page);
    const before = await restingMonth(run);
    const arrow = await waitShown(run, `${byTestId('clock-in-dialog')} ${byTestId('calendar-previous')}`);
    const b = (await arrow.boundingBox())!;
    // All taps go to this fixed point, so no element lookup between them stretches the short gaps.
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
    await run.page.evaluate(() => {
      const w = window as unknown as { __downs?: number[] };
      // The listener is added once per page, and later cases only empty the list, so a tap is not
      // recorded twice. It looks up `__downs` at the time of the event and therefore sees the new
      // array. The check must come before the assignment.
      if (!w.__downs) addEventListener('pointerdown', (e) => w.__downs!.push(e.timeStamp), { capture: true });
      w.__downs = [];
    });
    const start = await run.page.evaluate(() => performance.now());
    // Tap times are counted from `start`, not from the tap before, so delays do not add up: a gap
    // of 150 aims at 0, 150 and 300 ms.
    for (let i = 0; i < taps; i++) {
      // The finger's pace by the page's clock.
      await run.page.evaluate((t) => new Promise<void>((r) => (performance.now() >= t ? r() : setTimeout(r, t - performance.now()))), start + i * gap);
      await run.page.touchscreen.tap(x, y);
    }
    const downs = await run.page.evaluate(() => (window as unknown as { __downs: number[] }).__downs);
    const after = await restingMonth(run);
    // Real distances between neighbouring touches: downs at 1000, 1085 and 1160 give 85 and 75.
    // They are only logged; the test judges the month.
    const gaps = downs.slice(1).map((t, i) => Math.round(t - downs[i]!));
    console.log(`[measure] Firefox: ${taps} taps on the previous-month arrow, gaps ${gaps.join(', ')} ms: ${before} → ${after}`);
    await shot(run, `${SHOTS}/calendar_${taps}_${gap}.png`);
    expect(after).toBe(monthsBefore(before, taps));
    // Closes the dialog and returns to the main page, where the next case begins.
    await tap(run, byTestId('dialog-cancel'));
    await waitGone(run, byTestId('clock-in-dialog'));
    await tap(run, onTop(byTestId('app-bar-back')));
    await waitShown(run, byTestId('main-page'));
  });
});
