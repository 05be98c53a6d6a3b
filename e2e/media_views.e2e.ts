/*
 * Drives the picture grid, the gallery, the voice recorder and the in-app web page by touch on a
 * lab page, and compares what is drawn with the state the lab module reports. One browser page is
 * opened before the first case and kept for all of them, so their order matters: the second album
 * case counts on the picture added by the first, and the gallery case opens one of those two. Taps
 * and waits go through the DOM, while `lab` calls a function of the loaded module by name to read
 * pictures, voices or the route stack.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startE2E, type E2E } from './support/harness';
import { APP_WAIT } from './support/settle';

/** A PNG of w × h drawn in the page, as bytes for the file chooser. */
async function pngOf(e2e: E2E, w: number, h: number): Promise<Buffer> {
  // The picture crosses from the page to Node as base64 text, because `evaluate` hands back
  // serialised values; Node then decodes it into the bytes `setFiles` takes.
  const b64 = await e2e.page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#3a7';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#c00';
      g.fillRect(0, 0, w / 2, h / 2);
      // A data URL is a header, a comma and then the base64 payload, so only the part after the
      // comma is kept.
      return c.toDataURL('image/png').split(',')[1];
    },
    [w, h] as const,
  );
  return Buffer.from(b64, 'base64');
}

describe('shared media views and the in-app web page in Chromium', () => {
  let e2e: E2E;
  beforeAll(async () => {
    e2e = await startE2E();
    const page = await e2e.open({ path: 'lab/' });
    await page.waitForFunction(() => !!window.lab);
    await page.evaluate(async () => (await window.lab.load('media_views')).open());
  });
  afterAll(async () => e2e?.close());

  // `evaluate` takes a single argument, so name and arguments travel as one pair. `T` is the
  // caller's word for the result and is not checked.
  const lab = <T>(fn: string, ...args: unknown[]) =>
    e2e.page.evaluate(async ([f, a]) => (await window.lab.load('media_views'))[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;

  // The columns are the picked size, the expected main and thumbnail sizes, and the pictures in
  // the grid afterwards. 4000 × 3000 comes down by 0.64 to 2560 × 1920, while 1000 × 800 keeps its
  // size and only its thumbnail shrinks, by 0.3 to 300 × 240.
  it.each([
    [4000, 3000, [2560, 1920], [320, 240], 1],
    [1000, 800, [1000, 800], [300, 240], 2],
  ])('picks a %i × %i picture from the album into the grid', async (w, h, main, thumb, count) => {
    const page = e2e.page;
    await page.tap('[data-testid="picture-grid-add"]');
    // The wait for the chooser starts before the tap that opens it; started afterwards, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.tap('[data-testid="options-pick-1"]');
    await (await chooser).setFiles({ name: `shot${count}.png`, mimeType: 'image/png', buffer: await pngOf(e2e, w, h) });
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="picture-tile-image"]').length === n, count);
    const r = await lab<any>('pictures');
    const last = r.list[count - 1];
    expect(last.main).toEqual(main);
    expect(last.thumb).toEqual(thumb);
    expect(last.path).toMatch(/^\/storage\/lab\/image\/\d+000\.png$/);
    expect(last.thumbPath).toBe(last.path.replace('.png', '_thumb.png'));
    expect(last.json).toEqual({ path: last.path, thumbPath: last.thumbPath, url: null, mediaType: 'file' });
    // One update for each picked picture: a second notification for the same pick would make this
    // differ from the count.
    expect(r.updates).toBe(count);
  });

  it('opens the gallery on a tapped picture and closes it with a tap', async () => {
    const page = e2e.page;
    await page.locator('[data-testid="picture-tile"] >> nth=1').locator('[data-hero-tag]').tap();
    await page.waitForSelector('[data-testid="gallery-image"]');
    expect(await lab<string[]>('stack')).toEqual(['/lab', 'hero_image']);
    await page.locator('[data-testid="scale-image"] >> nth=1').tap();
    await page.waitForFunction(() => !document.querySelector('[data-testid="gallery"]'));
  });

  it('records a voice with the fake microphone, keeps it and plays it back to the end', async () => {
    const page = e2e.page;
    await page.tap('[data-testid="lab-record-voice"]');
    await page.waitForSelector('[data-testid="record-sheet-panel"][data-view="record"]');
    expect(await page.textContent('[data-testid="record-sheet-top-text"]')).toBe('建议录音不超过5分钟');
    await page.tap('[data-testid="record-sheet-record"]');
    // Stopping only once the timer reads 00:02 puts the length at two seconds or more; the upper
    // bound of 3500 ms below leaves room for the poll and the tap.
    await page.waitForFunction(() => document.querySelector('[data-testid="record-sheet-top-text"]')?.textContent === '00:02');
    await page.tap('[data-testid="record-sheet-record"]');
    await page.waitForSelector('[data-testid="record-sheet-panel"][data-view="play"]');
    expect(await page.textContent('[data-testid="record-sheet-length"]')).toBe('00:02');
    const [voice] = await lab<any[]>('voices');
    expect(voice.fullPath).toMatch(/^\/storage\/lab\/video\/[0-9a-f-]{36}\.aac$/);
    expect(voice.duration).toBeGreaterThanOrEqual(2000);
    expect(voice.duration).toBeLessThan(3500);
    await page.tap('[data-testid="record-sheet-save"]');
    await page.waitForFunction(() => !document.querySelector('[data-testid="record-sheet"]'));
    expect(await page.textContent('[data-testid="voice-pill-length"]')).toBe('02’’');

    // A second voice is refused with the limit toast.
    await page.tap('[data-testid="lab-record-voice"]');
    await page.waitForFunction(() => document.body.textContent?.includes('只能添加1条语音哦'));

    await page.tap('[data-testid="voice-pill"]');
    await page.waitForSelector('[data-testid="record-sheet-panel"][data-view="play"]');
    await page.tap('[data-testid="record-sheet-play"]');
    // The play state is awaited first, so that the stop state awaited next means the end of the
    // playback and not the button before it started.
    await page.waitForSelector('[data-testid="record-sheet-play"][data-status="play"]');
    await page.waitForSelector('[data-testid="record-sheet-play"][data-status="stop"]', { timeout: APP_WAIT });
    await page.touchscreen.tap(5, 5); // outside the sheet
    await page.waitForFunction(() => !document.querySelector('[data-testid="record-sheet"]'));
    expect((await lab<any[]>('voices')).length).toBe(1);
  });

  it('opens a page of the stand-in, follows its links and goes back through its history', async () => {
    const page = e2e.page;
    const url = e2e.stack.apiBase + 'res/web/page1.html';
    await lab('openWebView', url);
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await frame.locator('#heading').waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="web-view-loading"]'));
    expect(await page.getAttribute('[data-testid="web-view-frame"]', 'sandbox')).not.toContain('allow-same-origin');
    await frame.locator('#next').tap();
    // Each page of the chain has a `#heading`, so a single read could still return the old page's
    // text; polling waits for the navigation.
    await expect.poll(() => frame.locator('#heading').textContent()).toBe('第2页');
    await frame.locator('#next').tap();
    await expect.poll(() => frame.locator('#heading').textContent()).toBe('第3页');
    // A link asking for a new window opens nothing.
    await frame.locator('#blank').tap();
    expect(e2e.context.pages().length).toBe(1);

    // `back` returns the stack after the step. From page 3 it goes to page 2 with the web page
    // still open, the arrow then leads to page 1, and the next `back` closes the web page.
    expect(await lab<string[]>('back')).toEqual(['/lab', '/webview']);
    await expect.poll(() => frame.locator('#heading').textContent()).toBe('第2页');
    await page.tap('[data-testid="app-bar-back"]');
    await expect.poll(() => frame.locator('#heading').textContent()).toBe('第1页');
    // Each try of this poll calls `back` again, so it repeats the action and not just the reading.
    await expect.poll(() => lab<string[]>('back')).toEqual(['/lab']);
  });

  it('refuses an address of another scheme', async () => {
    await lab('openWebView', 'javascript:alert(1)');
    await e2e.page.waitForSelector('[data-testid="web-view-refused"]');
    expect(await e2e.page.$('[data-testid="web-view-frame"]')).toBeNull();
    expect(await lab<string[]>('back')).toEqual(['/lab']);
  });
});
