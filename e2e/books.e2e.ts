/**
 * Picture-book lists in Chromium against the stand-in: a pupil's parent goes from the learn tab
 * to the first list (strip, book and category sections), switches category, opens a section's
 * second list, narrows it with a chip and pages through the big category.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { passGateIfAsked, startSignedIn, waitVisible, systemBack } from './support/app';
import { failNext, requestsTo } from './support/stand_in';
import { strToU8, zipSync } from 'fflate';
import { setBookPackage } from '../server/src/routes/books';
import { pageState } from './support/page_state';
import { APP_WAIT } from './support/settle';

/**
 * Each describe block signs in with this account through its own startSignedIn call and keeps that
 * session for all its tests, so what one test leaves on screen or in storage is the next one's
 * starting point.
 */
const PUPIL_PARENT = '13800000001';
const SHOTS = '/tmp/shots_books';

/** Waits until the app's finite animations (page entrances, sheets, settling carousels) have ended. */
async function settle(page: Page): Promise<void> {
  // Polls inside the page. Looping animations such as a spinner are let through, because waiting
  // for one would never end; paused and finished ones count as ended. With no animations at all,
  // every() on the empty list is true and the wait returns at once.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

// The tests run in order on one page: the first leaves the first list open, the second switches it
// to "分级阅读", the third opens a section of that category and comes back, and the fourth moves on to
// "英文绘本". Running one alone or reordering them breaks the starting screen the others expect.
describe('picture-book lists', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    // The parentheses are required: a statement that starts with a brace would be read as a block,
    // not as an assignment to the two outer variables.
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT, {}, { dismiss: true }));
  });
  // The optional call matters when startSignedIn throws: e2e is then still undefined, and the
  // clean-up must not hide the first error behind a second one.
  afterAll(async () => e2e?.close());

  it('learn tab → first list: strip, a book section and a category section', async () => {
    await page.getByTestId('tab-learn').tap();
    // The gate may or may not come up after the tab is tapped, so it is dealt with before anything
    // on the tab is touched.
    await passGateIfAsked(page);
    await page.locator('[data-section="books"] [data-testid="learn-header-more"]').first().tap();
    const list = page.getByTestId('cartoon-book-first-list');
    // count() and isVisible() below answer at once without waiting, so the sections must be on
    // screen before the assertions read them.
    await list.getByTestId('book-sections').waitFor({ state: 'visible', timeout: APP_WAIT });
    await expect(list.getByText('绘本阅读').first().isVisible()).resolves.toBe(true);
    expect(await list.getByTestId('book-section').count()).toBe(2);
    expect(await list.getByTestId('book-tile').count()).toBe(4);
    expect(await list.getByTestId('book-category-tile').count()).toBe(2);
    // "万" is ten thousand, so this checks that a figure of about 12,300 is drawn in its short
    // form.
    await expect(list.getByText('1.23万').first().isVisible()).resolves.toBe(true);
    await settle(page);
    await pageState(page, { path: `${SHOTS}/first_list.png` });
  });

  it('another category of the strip shows its own sections', async () => {
    const list = page.getByTestId('cartoon-book-first-list');
    await list.getByTestId('category-chip').filter({ hasText: '分级阅读' }).tap();
    // Waiting for the new section's title first makes sure the list request has been sent and
    // answered before the log is read. The log also holds the earlier category's request, hence
    // at(-1) for the newest.
    await list.getByText('一级读物').waitFor({ state: 'visible', timeout: APP_WAIT });
    expect(requestsTo(e2e, 'school_app_painted/list').at(-1)?.query?.p_id).toBe('b2');
  });

  it('a section arrow opens its second list: 23 books ten a page, no chip row', async () => {
    const list = page.getByTestId('cartoon-book-first-list');
    // The list still stands on "分级阅读" from the test before, so the first arrow belongs to "一级读物",
    // whose name the second list must then show.
    await list.getByTestId('list-header-more').first().tap();
    const second = page.getByTestId('cartoon-book-second-list');
    await second.getByTestId('book-row').first().waitFor({ state: 'visible', timeout: APP_WAIT });
    await expect(second.getByText('一级读物').first().isVisible()).resolves.toBe(true);
    expect(await second.getByTestId('category-grid').count()).toBe(0);
    // Ten rows are the first page alone: 23 books make pages of 10, 10 and 3. The count is exact
    // because a row has already been waited for and nothing has scrolled.
    expect(await second.getByTestId('book-row').count()).toBe(10);
    await settle(page);
    await pageState(page, { path: `${SHOTS}/second_list_big.png` });
    // Returns to the first list because the next test begins by tapping a chip there.
    await systemBack(page);
    await page.getByTestId('cartoon-book-first-list').waitFor({ state: 'visible', timeout: APP_WAIT });
  });

  it('the arrow of a category section opens the chips; a chip asks for its own books', async () => {
    const list = page.getByTestId('cartoon-book-first-list');
    await list.getByTestId('category-chip').filter({ hasText: '英文绘本' }).tap();
    await list.getByTestId('list-header-more').nth(1).waitFor({ state: 'visible', timeout: APP_WAIT });
    // nth() counts from zero, so nth(1) is the second section of "英文绘本", the one made of
    // categories; its arrow leads to a list with chips, unlike the book section's above.
    await list.getByTestId('list-header-more').nth(1).tap();
    const second = page.getByTestId('cartoon-book-second-list');
    await second.getByTestId('category-grid').waitFor({ state: 'visible', timeout: APP_WAIT });
    const chips = second.getByTestId('category-chip');
    expect(await chips.allInnerTexts()).toEqual(['全部', '动物朋友', '四季天气']);
    await second.getByTestId('book-row').first().waitFor({ state: 'visible', timeout: APP_WAIT });
    expect(await second.getByTestId('book-row').count()).toBe(3);
    await chips.filter({ hasText: '四季天气' }).tap();
    await second.getByText('下雪啦').waitFor({ state: 'visible', timeout: APP_WAIT });
    // The title alone would not prove the filter worked, since it could already be showing in the
    // unfiltered list. The drop from three rows to one does prove it, and it also means the chip's
    // answer has arrived before the request log is read.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="cartoon-book-second-list"] [data-testid="book-row"]')
          .length === 1,
      null,
      { timeout: APP_WAIT },
    );
    const last = requestsTo(e2e, 'school_app_painted/page').at(-1)?.query;
    expect([last?.category_id, last?.p_id]).toEqual(['b122', '']);
    await settle(page);
    await pageState(page, { path: `${SHOTS}/second_list_chips.png` });
  });
});

// One session serves the whole block, and the order counts: the first test reaches the second list
// the long way, and the later ones start with back() from the index page the previous test left
// open. The package stored by the first test is also needed later, by expectNothingKeptOf.
describe('picture-book index page', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT, {}, { dismiss: true }));
  });
  afterAll(async () => e2e?.close());

  /** Opens a book of the first section ("睡前故事") through its second list. */
  async function openBook(id: string): Promise<void> {
    const second = page.getByTestId('cartoon-book-second-list');
    // isVisible() does not wait, so this is a quick look at where the page stands. The first call
    // finds no second list and walks there from the learn tab; after back() the list is in front
    // and the walk is skipped.
    if (!(await second.isVisible().catch(() => false))) {
      await page.getByTestId('tab-learn').tap();
      await passGateIfAsked(page);
      await page.locator('[data-section="books"] [data-testid="learn-header-more"]').first().tap();
      const list = page.getByTestId('cartoon-book-first-list');
      await list.getByTestId('book-sections').waitFor({ state: 'visible', timeout: APP_WAIT });
      await list.getByTestId('list-header-more').first().tap();
      await second.getByTestId('book-row').first().waitFor({ state: 'visible', timeout: APP_WAIT });
    }
    // The log's length before the tap is the index of the first request after it: with two entries
    // logged, at(2) is the third. Requests for books opened earlier therefore cannot satisfy the
    // check on the id.
    const before = requestsTo(e2e, 'school_app_painted/get').length;
    // The row comes from the digits after the two-character prefix: "p31" gives 1 and so row 0,
    // "p34" gives 4 and so row 3. This holds while the list is ordered by id and the row is among
    // those loaded; the id check below catches a mismatch.
    await second
      .getByTestId('book-row')
      .nth(Number(id.slice(2)) - 1)
      .tap();
    await page.getByTestId('cartoon-book-index').waitFor({ state: 'visible', timeout: APP_WAIT });
    expect(requestsTo(e2e, 'school_app_painted/get').at(before)?.query?.id).toBe(id);
  }

  async function back(): Promise<void> {
    await systemBack(page);
    // The wait is what lets the following openBook see the second list at its quick look and tap a
    // row straight away.
    await page.getByTestId('cartoon-book-second-list').waitFor({ state: 'visible', timeout: APP_WAIT });
  }

  /**
   * Neither a refused package (`stem`) nor any page of it stays in the app's storage; the storage
   * walked is the one the books use: the first book's package is there.
   */
  async function expectNothingKeptOf(stem: string): Promise<void> {
    // The walk runs in the browser, over the origin's private file system, and returns full paths
    // such as "/dir/name.zip". Folders are entered but not listed themselves, so an empty folder
    // leaves no trace in the result.
    const stored = await page.evaluate(async () => {
      const names: string[] = [];
      const walk = async (dir: FileSystemDirectoryHandle, at: string): Promise<void> => {
        for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
          if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${at}${name}/`);
          else names.push(`${at}${name}`);
        }
      };
      await walk(await navigator.storage.getDirectory(), '/');
      return names;
    });
    // Matching the stem anywhere in the path finds the package file as well as pages unpacked
    // under a folder of that name.
    expect(stored.filter((n) => n.includes(stem))).toEqual([]);
    // Guards against an empty pass: if the walk looked in the wrong place, the check above would
    // succeed with nothing found. It relies on the first test of the block having run and kept its
    // package.
    expect(stored.some((n) => n.endsWith('/snail.zip'))).toBe(true);
  }

  it('downloads and unpacks the package; the heart collects the book', async () => {
    await openBook('p31');
    // data-ready turns to "1" when the package can be used, so the checks on the progress bar and
    // on the second step's lock are made after the download, not during it.
    await page.locator('[data-testid="cartoon-book-index"][data-ready="1"]').waitFor({ timeout: APP_WAIT });
    await expect(
      page.getByTestId('cartoon-book-index').getByText('贪吃的小蜗牛').first().isVisible(),
    ).resolves.toBe(true);
    expect(await page.getByTestId('book-download-progress').count()).toBe(0);
    expect(await page.getByTestId('book-step-2').getAttribute('data-mark')).toBe('lock');
    await page.getByTestId('book-collect').tap();
    await page.locator('[data-testid="book-collect"][data-collected="1"]').waitFor({ timeout: APP_WAIT });
    await settle(page);
    await pageState(page, { path: `${SHOTS}/index.png` });
  });

  it('a package served without a length is downloaded and unpacked too', async () => {
    await back();
    await openBook('p34');
    await page.locator('[data-testid="cartoon-book-index"][data-ready="1"]').waitFor({ timeout: APP_WAIT });
  });

  it('a hostile archive is refused as damaged, with the retry text', async () => {
    await back();
    // The package is swapped before the book is opened, because opening the page is what starts
    // the download. No later test of this block opens p35, so it is not put back.
    setBookPackage(e2e.stack.standIn, 'p35', { stem: 'hostile' });
    await openBook('p35');
    await page.getByTestId('book-download-failed').waitFor({ state: 'visible', timeout: APP_WAIT });
    await expect(page.getByText('绘本资源已损坏，点击重试').isVisible()).resolves.toBe(true);
    await pageState(page, { path: `${SHOTS}/index_failed.png` });
  });

  it('a package declaring 896 MiB is refused at once, says so, and leaves nothing in storage', async () => {
    await back();
    // Two pages, the second declaring 896 MiB in both headers: a few hundred bytes on the wire.
    const zip = zipSync({ 'pages/1.png': strToU8('page one'), 'pages/2.png': strToU8('page two') }, { level: 0 });
    const view = new DataView(zip.buffer);
    // Counts the headers met so far, local and central apart. The post-increment runs only when
    // the signature matches and yields the old count: 0 for page one, which is left alone, and 1
    // for page two, which is patched.
    const seen = { local: 0, central: 0 };
    for (let p = 0; p + 4 <= zip.length; p++) {
      // Zip numbers are little-endian, hence the true. The two signatures mark a local file header
      // and a central directory entry, whose uncompressed size sits at byte 22 and byte 24
      // respectively. 896 MiB is 939,524,096, which fits the 32-bit field. Patching both places
      // means a reader meets the same claim whichever header it consults.
      const sig = view.getUint32(p, true);
      if (sig === 0x04034b50 && seen.local++ === 1) view.setUint32(p + 22, 896 * 1024 * 1024, true);
      if (sig === 0x02014b50 && seen.central++ === 1) view.setUint32(p + 24, 896 * 1024 * 1024, true);
    }
    // The book keeps its pages; its package, at an address of its own, is the crafted one.
    e2e.stack.standIn.get('res/generated/books/stream.zip', () => ({ kind: 'bytes', body: Buffer.from(zip), contentType: 'application/zip' }));
    // The stem has to agree with the file name of the route registered above, and with the stem
    // handed to expectNothingKeptOf below.
    setBookPackage(e2e.stack.standIn, 'p34', { stem: 'stream' });
    const opened = Date.now();
    await openBook('p34');
    const failed = page.getByTestId('book-download-failed');
    await failed.waitFor({ state: 'visible', timeout: APP_WAIT });
    console.log(`an 896 MiB package was refused ${Date.now() - opened} ms after the book's row was tapped`);
    expect(await failed.innerText()).toBe('绘本资源过大，无法在手机上打开');
    await expectNothingKeptOf('stream');
    await settle(page);
    await pageState(page, { path: `${SHOTS}/index_too_large.png` });
  });

  it('a package past the storage\'s free space is refused before any of it is written, and says the storage is full', async () => {
    await back();
    // A book's own package, while the storage's estimate leaves 10 bytes free.
    setBookPackage(e2e.stack.standIn, 'p34', { stem: 'boat' });
    await page.evaluate(() => {
      // Bound to its owner because a native method fails when called detached. It is fetched
      // before the override; looked up afterwards, the name would lead back to the replacement.
      const real = navigator.storage.estimate.bind(navigator.storage);
      // Places an own property over the method inherited from the prototype. It must be
      // configurable, or the delete that uncovers the browser's method again would fail.
      Object.defineProperty(navigator.storage, 'estimate', {
        configurable: true,
        value: async () => {
          // The real usage is kept and the quota set just above it: a usage of 5,000 bytes gives a
          // quota of 5,010. A missing usage counts as 0, which still leaves 10 bytes free.
          const { usage = 0 } = await real();
          return { usage, quota: usage + 10 };
        },
      });
    });
    // The override lives in the page, which the next tests share, so it is removed even when an
    // assertion fails; otherwise their downloads would meet the full storage too.
    try {
      await openBook('p34');
      const failed = page.getByTestId('book-download-failed');
      await failed.waitFor({ state: 'visible', timeout: APP_WAIT });
      expect(await failed.innerText()).toBe('手机存储空间不足，清理后点击重试');
      await expectNothingKeptOf('boat');
      await settle(page);
      await pageState(page, { path: `${SHOTS}/index_storage_full.png` });
    } finally {
      // The storage has room again: the browser's own estimate.
      await page.evaluate(() => delete (navigator.storage as { estimate?: unknown }).estimate);
    }
  });

  it('a failed download reads "下载失败，点击重试"; a tap downloads it again', async () => {
    await back();
    // Scripted before the book is opened, since the download starts with the page. The failure is
    // used up after two requests, which is why the tap on the retry can end in a ready book.
    e2e.stack.standIn.scriptFailure({ path: 'res/generated/books/moon.zip', status: 500, times: 2 });
    await openBook('p32');
    const retry = page.getByTestId('book-download-failed');
    await retry.waitFor({ state: 'visible', timeout: APP_WAIT });
    await retry.tap();
    await page.locator('[data-testid="cartoon-book-index"][data-ready="1"]').waitFor({ timeout: APP_WAIT });
    expect(await retry.count()).toBe(0);
  });

  it('听绘本 while the package failed downloads it again; once unpacked it opens listening', async () => {
    await back();
    e2e.stack.standIn.scriptFailure({ path: 'res/generated/books/hat.zip', status: 500, times: 2 });
    await openBook('p33');
    const failed = page.getByTestId('book-download-failed');
    await failed.waitFor({ state: 'visible', timeout: APP_WAIT });
    await settle(page);
    await pageState(page, { path: `${SHOTS}/index_failed_download.png` });
    // Taken once the failure shows, so that a higher count later proves the tap on the step asked
    // for the file again.
    const asked = requestsTo(e2e, 'res/generated/books/hat.zip').length;
    // The first press only fetches the package; the index page stays in front until it is ready.
    // The listening page opens on the second press, below.
    await page.getByTestId('book-step-1').tap();
    await page.locator('[data-testid="cartoon-book-index"][data-ready="1"]').waitFor({ timeout: APP_WAIT });
    expect(requestsTo(e2e, 'res/generated/books/hat.zip').length).toBeGreaterThan(asked);
    expect(await failed.count()).toBe(0);
    // The second press comes as a person's would, after the first one's moment.
    await settle(page);
    await page.getByTestId('book-step-1').tap();
    await page.getByTestId('cartoon-book-listen').waitFor({ state: 'visible', timeout: APP_WAIT });
    await systemBack(page);
    await page.locator('[data-testid="cartoon-book-index"][data-ready="1"]').waitFor({ timeout: APP_WAIT });
  });
});

/** A pupil's parent signed in, on the learn tab. */
async function openLearnTabAsParent(): Promise<{ e2e: E2E; page: Page }> {
  const started = await startSignedIn(PUPIL_PARENT, {}, { dismiss: true });
  await started.page.getByTestId('tab-learn').tap();
  // The gate can stand between the tap and the tab's content, so it has to be passed before the
  // pupil's variant is waited for.
  await passGateIfAsked(started.page);
  await started.page.locator('.learn-tab[data-variant="student"]').waitFor({ state: 'visible', timeout: APP_WAIT });
  return started;
}

// Unlike the blocks above, each test here starts and ends on the learn tab, where giraffe() looks
// for its card.
describe('a picture book from the learn tab, in every state of its page', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    ({ e2e, page } = await openLearnTabAsParent());
  });
  afterAll(async () => e2e?.close());

  // A function over a lazy locator: the card is looked up anew at each use, so it stays valid
  // after the tab has been left and shown again.
  const giraffe = () =>
    page.locator('[data-section="books"] [data-testid="learn-book-card"]').filter({ hasText: '长颈鹿的围巾' });
  const stateView = (state: string) =>
    page.locator(`[data-testid="cartoon-book-index-state"][data-state="${state}"]`);

  /** Waits until the page has slid in: its left edge at the screen's. */
  async function settled(view: Locator): Promise<void> {
    // Looks at the position once per frame and resolves when the left edge is less than one pixel
    // from zero, so 0.4 passes and 12 waits for another frame. It sets no time limit of its own: a
    // page that stops short keeps the promise pending.
    await view.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const check = () => (Math.abs(el.getBoundingClientRect().left) < 1 ? resolve() : requestAnimationFrame(check));
          check();
        }),
    );
  }

  /** The back arrow of the page in front leaves it for the learn tab. */
  async function backByArrow(scope: Locator): Promise<void> {
    // The arrow is looked for within the given page, so one belonging to another page in the
    // document is not tapped by mistake.
    await scope.getByTestId('app-bar-back').tap();
    await page.locator('.learn-tab[data-variant="student"]').waitFor({ state: 'visible', timeout: APP_WAIT });
  }

  it('the book listed on the tab opens with its package, ready to listen', async () => {
    await giraffe().tap();
    await waitVisible(page, page.locator('[data-testid="cartoon-book-index"][data-ready="1"]'));
    const index = page.getByTestId('cartoon-book-index');
    await expect(index.getByTestId('common-app-bar').innerText()).resolves.toContain('长颈鹿的围巾');
    await pageState(page, { path: `${SHOTS}/learn_tab_book.png` });
    await backByArrow(index);
  });

  it('a book without pages shows the empty view under its app bar; the arrow leaves it', async () => {
    // With no package set, the load succeeds but has nothing to show, which is a different state
    // from the failed load in the next test.
    setBookPackage(e2e.stack.standIn, 'p41', undefined);
    await giraffe().tap();
    await waitVisible(page, stateView('empty'));
    const bar = stateView('empty').getByTestId('common-app-bar');
    await expect(bar.innerText()).resolves.toContain('长颈鹿的围巾');
    await expect(stateView('empty').getByText('暂时没有数据哦！').isVisible()).resolves.toBe(true);
    await settled(stateView('empty'));
    await pageState(page, { path: `${SHOTS}/book_without_pages.png` });
    await backByArrow(stateView('empty'));
    // The next test ends by loading this same book until it is ready, so its package has to be
    // back by then.
    setBookPackage(e2e.stack.standIn, 'p41', { stem: 'giraffe' });
  });

  it('a failed load keeps the app bar; a tap on reload shows the book, the system back leaves it', async () => {
    // Set before the card is tapped, so that the page's first load is the one to fail. The reload
    // further down must find the failure spent, as it expects the book to open.
    await failNext(e2e, { path: 'school_app_painted/get', status: 500 });
    await giraffe().tap();
    await waitVisible(page, stateView('error'));
    await expect(stateView('error').getByTestId('common-app-bar').isVisible()).resolves.toBe(true);
    const text = await stateView('error').innerText();
    expect(text).toContain('加载失败，点击重试');
    // The reader should see the app's own sentence, with no raw error text or unfilled value in
    // it.
    expect(text).not.toMatch(/status code|null|undefined/);
    await settled(stateView('error'));
    await pageState(page, { path: `${SHOTS}/book_failed.png` });
    await stateView('error').getByTestId('book-load-retry').tap();
    await waitVisible(page, page.locator('[data-testid="cartoon-book-index"][data-ready="1"]'));
    await systemBack(page);
    await page.locator('.learn-tab[data-variant="student"]').waitFor({ state: 'visible', timeout: APP_WAIT });
  });
});

// The tests hand the screen on: the covers test ends on the first list, the next one starts there
// and ends on a second list, and the last walks back from it to the learn tab.
describe('the learn tab and the book lists as drawn', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    ({ e2e, page } = await openLearnTabAsParent());
  });
  afterAll(async () => e2e?.close());

  /** Each loaded picture in `scope`: its own width-to-height ratio against its box's. */
  async function pictureShapes(scope: Locator): Promise<Array<{ src: string; own: number; box: number }>> {
    // evaluateAll does not wait and would return an empty result for a scope not yet drawn, so one
    // visible picture is required first.
    await scope.first().locator('img').first().waitFor({ state: 'visible', timeout: APP_WAIT });
    return scope.evaluateAll(async (els) => {
      const imgs = els.flatMap((el) => [...el.querySelectorAll('img')]);
      // Decoding settles the natural sizes. A picture that fails to decode is caught here so that
      // it does not reject the whole batch, and the filter below then drops those without a size,
      // which also keeps zero out of the divisions.
      await Promise.all(imgs.map((i) => i.decode().catch(() => undefined)));
      return imgs
        .filter((i) => i.naturalWidth > 0 && i.clientHeight > 0)
        .map((i) => ({ src: i.src.replace(/^.*\/res\//, ''), own: i.naturalWidth / i.naturalHeight, box: i.clientWidth / i.clientHeight }));
    });
  }

  it.each([
    ['learn', '.learn-tab [data-testid="learn-banner-card"]', '.learn-tab [data-testid="learn-banner-dots"]'],
    ['home', '.home-tab [data-testid="student-banner-card"]', '.home-tab [data-testid="student-banner-dots"]'],
  ])('the %s tab: banners fill their cards and the inactive dots stand out', async (tab, cards, dotRow) => {
    await page.getByTestId(`tab-${tab}`).tap();
    const shapes = await pictureShapes(page.locator(cards));
    expect(shapes.length).toBeGreaterThan(0);
    // Own and box ratio may differ by under 5 percent: 2.0 against 1.95 gives 1.026 and passes,
    // 2.0 against 1.8 gives 1.11 and fails. The source is in both objects so that a failure names
    // the picture.
    for (const s of shapes) expect({ src: s.src, off: Math.abs(s.own / s.box - 1) < 0.05 }).toEqual({ src: s.src, off: true });
    const dots = page.locator(`${dotRow} > div[data-current="false"]`);
    expect(await dots.count()).toBeGreaterThan(0);
    const ring = await dots.first().evaluate((d) => getComputedStyle(d).boxShadow);
    // Requires a black shadow with a fractional alpha. A computed value of "none", a fully
    // transparent shadow or an opaque one does not match.
    expect(ring).toMatch(/rgba\(0, 0, 0, 0\.\d+\)/);
  });

  it('book covers keep their drawing: their shape is close to their tiles’', async () => {
    await page.getByTestId('tab-learn').tap();
    await passGateIfAsked(page);
    const shapes = await pictureShapes(page.locator('.learn-tab [data-testid="learn-book-card"]'));
    await page.locator('[data-section="books"] [data-testid="learn-header-more"]').first().tap();
    const first = page.getByTestId('cartoon-book-first-list');
    await waitVisible(page, first.getByTestId('book-tile').first());
    shapes.push(...(await pictureShapes(first.getByTestId('book-tile'))));
    // Keeps the loop below from passing on too few pictures. There the smaller ratio is divided by
    // the larger, so the direction does not matter: 0.75 and 0.8 give 0.94 and pass, 0.75 and 1
    // give 0.75 and fail.
    expect(shapes.length).toBeGreaterThan(4);
    // A cover may lose an edge to its tile, never a third of its drawing.
    for (const s of shapes) expect({ src: s.src, kept: Math.min(s.own, s.box) / Math.max(s.own, s.box) > 0.85 }).toEqual({ src: s.src, kept: true });
  });

  it('a short complete list and a long one: "上拉加载更多" only where more can load', async () => {
    const first = page.getByTestId('cartoon-book-first-list');
    await first.getByTestId('category-chip').filter({ hasText: '分级阅读' }).tap();
    await waitVisible(page, first.getByText('二级读物'));
    // "二级读物" holds one book.
    await first.getByTestId('book-section').filter({ hasText: '二级读物' }).getByTestId('list-header-more').tap();
    const second = page.getByTestId('cartoon-book-second-list');
    await waitVisible(page, second.getByTestId('book-row').first());
    expect(await second.getByTestId('book-row').count()).toBe(1);
    // Checked after the row is on screen, so the absence belongs to a loaded list and not to one
    // still waiting for its answer.
    expect(await second.getByText('上拉加载更多').count()).toBe(0);
    await pageState(page, { path: `${SHOTS}/second_list_short.png` });
    await systemBack(page);
    await waitVisible(page, first);
    await first.getByTestId('book-section').filter({ hasText: '一级读物' }).getByTestId('list-header-more').tap();
    await waitVisible(page, second.getByTestId('book-row').first());
    const footer = second.getByTestId('pull-refresh-footer');
    // The footer lies below the ten rows of the first page. "一级读物" has 23 books, so there is still
    // more to load when it comes into view.
    await footer.scrollIntoViewIfNeeded();
    await expect(footer.innerText()).resolves.toContain('上拉加载更多');
  });

  it('a complete list of cartoon albums ends without "上拉加载更多"', async () => {
    // Two pages lie over the learn tab here, the second list and the first. Waiting after each
    // press makes sure the next one meets the page it is meant for.
    await systemBack(page);
    await waitVisible(page, page.getByTestId('cartoon-book-first-list'));
    await systemBack(page);
    await waitVisible(page, page.locator('.learn-tab[data-variant="student"]'));
    await page.locator('.learn-tab [data-section="cartoons"] [data-testid="learn-header-more"]').first().tap();
    const list = page.getByTestId('first-list-cartoon');
    await waitVisible(page, list.getByTestId('first-list-content'));
    await list.getByTestId('first-list-section').filter({ hasText: '森林小伙伴' }).getByTestId('list-header-more').tap();
    const second = page.getByTestId('second-list-cartoon');
    await waitVisible(page, second.getByTestId('album-row').first());
    expect(await second.getByTestId('album-row').count()).toBe(2);
    expect(await second.getByText('上拉加载更多').count()).toBe(0);
    await pageState(page, { path: `${SHOTS}/cartoon_second_list_short.png` });
  });
});
