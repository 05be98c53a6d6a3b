/**
 * The marquee's endless loop: pause, slide to the end, pause, slide back, again and again, until
 * the view is gone. The view supplies the waiting, the sliding and the "still there" test, so the
 * loop runs the same under test.
 */
export interface MarqueeHost {
  mounted(): boolean;
  delay(ms: number): Promise<void>;
  /** Slides to `to` (0 or the maximum extent) over `ms` with the given curve name. */
  slideTo(to: 'end' | 'start', ms: number, curve: 'easeIn' | 'easeOut'): Promise<void>;
}

export interface MarqueeTimings {
  scrollDuration: number;
  backDuration: number;
  pauseDuration: number;
}

export async function runMarquee(host: MarqueeHost, t: MarqueeTimings): Promise<void> {
  for (;;) {
    if (!host.mounted()) return;
    await host.delay(t.pauseDuration);
    if (!host.mounted()) return;
    await host.slideTo('end', t.scrollDuration, 'easeIn');
    if (!host.mounted()) return;
    await host.delay(t.pauseDuration);
    if (!host.mounted()) return;
    await host.slideTo('start', t.backDuration, 'easeOut');
  }
}
