/**
 * Looking at a page without touching it. Every call Playwright makes into a page (a locator's
 * wait, `page.evaluate`, the hit test before a tap, a screenshot's preparation) counts to Chromium
 * as a user's gesture for a few seconds, and within them a page may start sound, video and full
 * screen that a phone refuses. A test of what a page does before the user's first tap (after a
 * reload, say) reads the page only through this look: evaluations over the DevTools protocol that
 * are no gesture, polled from the test, and a finger put down at a point this look found.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { APP_WAIT } from './settle';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class UntouchedLook {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async of(page: Page): Promise<UntouchedLook> {
    return new UntouchedLook(page, await page.context().newCDPSession(page));
  }

  /** The value of `expression` in the page (JSON values only); none while the page reloads. */
  async read<T>(expression: string): Promise<T | undefined> {
    const r = await this.cdp
      .send('Runtime.evaluate', { expression, returnByValue: true, userGesture: false })
      .catch(() => undefined);
    if (!r || r.exceptionDetails) return undefined;
    return r.result.value as T;
  }

  /** Waits until `expression` is true in the page; on a timeout the error says what it waited for. */
  async until(what: string, expression: string, timeout = APP_WAIT): Promise<void> {
    const end = Date.now() + timeout;
    for (;;) {
      if ((await this.read<boolean>(`Boolean(${expression})`)) === true) return;
      if (Date.now() > end) throw new Error(`${what}: not so after ${timeout} ms`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** The box of the first shown element of `selector`, in the page's coordinates. */
  async box(selector: string): Promise<Box | undefined> {
    return this.read<Box>(`(() => {
      const el = [...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => e.getClientRects().length > 0);
      if (!el) return undefined;
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    })()`);
  }

  /** A finger's tap in the middle of the element of `selector`: the page's first gesture. */
  async tap(selector: string): Promise<void> {
    const b = await this.box(selector);
    if (!b) throw new Error(`nothing to tap: ${selector}`);
    await this.page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  }

  /** A picture of the page as it stands (Playwright's own screenshot prepares the page by script). */
  async screenshot(file: string): Promise<void> {
    const { data } = await this.cdp.send('Page.captureScreenshot', { format: 'png' });
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, Buffer.from(data, 'base64'));
  }

  async close(): Promise<void> {
    await this.cdp.detach().catch(() => undefined);
  }
}
