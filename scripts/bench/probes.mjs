// Code that runs inside the benchmarked page. Each function is handed to Playwright, which
/* global window, document, requestAnimationFrame, MutationObserver, getComputedStyle, innerWidth, innerHeight */
// serialises it, so it may use only its own arguments and the page's globals.

/** The main page's bar items, by their test ids; the labels below are the fallback. */
export const TAB_ITEMS = '[data-testid="main-tab-bar"] [data-testid^="tab-"]';

/** Labels of the main page's bottom bar after the home tab (the home label hides when selected). */
export const TAB_LABELS = ['学习乐园', '我的课堂', '积分商城', '我的'];

/**
 * Init script of every benchmarked page: the returning user's preferences (consent given, the
 * open-screen notice seen for this version, no boot picture), a watch for the main page's
 * bottom bar (the time of the first frame after it appears) and a frame recorder.
 */
export function installProbes({ version, labels, tabSelector }) {
  try {
    localStorage.setItem('pref.is_first_open_app', JSON.stringify({ t: 'b', v: false }));
    localStorage.setItem('pref.is_first_version_app', JSON.stringify({ t: 's', v: version }));
    localStorage.removeItem('pref.app_boot_pic');
  } catch {
    // a page without storage (about:blank) needs no preferences
  }
  const bench = (window.__bench = { mainSeen: null, frames: null, longTasks: [] });
  // The main thread's long tasks (over 50 ms) from the start; `buffered` takes those before this
  // script's observer too, where the browser keeps them.
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser: the busy row reads n/a
  }

  const barPresent = () => {
    if (tabSelector && document.querySelector(tabSelector) != null) return true;
    const text = document.body?.textContent ?? '';
    return labels.every((l) => text.includes(l));
  };
  const watch = () => {
    const mo = new MutationObserver(() => {
      if (bench.mainSeen != null || !barPresent()) return;
      mo.disconnect();
      requestAnimationFrame(() => {
        // The frame that shows the bar is the one after this callback; its start is close enough.
        bench.mainSeen = performance.now();
      });
    });
    mo.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  };
  if (document.documentElement) watch();
  else document.addEventListener('readystatechange', watch, { once: true });

  bench.startFrames = () => {
    const stamps = [];
    bench.frames = stamps;
    const tick = () => {
      if (bench.frames !== stamps) return;
      stamps.push(performance.now());
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    const s = bench.frames ?? [];
    bench.frames = null;
    return s;
  };
}

/**
 * The centres of the bottom bar's items, left to right, or null when the bar is not shown. The
 * bar is the smallest element holding the visible labels near the bottom of the screen; its
 * children are the items (the first one is home).
 */
export function findTabItems({ labels, tabSelector }) {
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
  };
  const centre = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  if (tabSelector) {
    const items = [...document.querySelectorAll(tabSelector)].filter(visible);
    if (items.length >= 2) return items.map(centre);
  }
  const leaves = [...document.querySelectorAll('body *')].filter((e) => e.childElementCount === 0);
  const found = [];
  for (const label of labels) {
    const hits = leaves
      .filter((e) => e.textContent.trim() === label && visible(e))
      .sort((a, b) => b.getBoundingClientRect().top - a.getBoundingClientRect().top);
    const low = hits.find((e) => e.getBoundingClientRect().top > innerHeight * 0.6);
    if (!low) return null;
    found.push(low);
  }
  let bar = found[0].parentElement;
  while (bar && !found.every((e) => bar.contains(e))) bar = bar.parentElement;
  if (!bar) return null;
  const items = [...bar.children].filter(visible);
  return items.length >= labels.length ? items.map(centre) : null;
}

/** The centre of the largest visible vertical scroller of the screen, or null. */
export function findScroller() {
  let best = null;
  let bestArea = 0;
  for (const el of document.querySelectorAll('body *')) {
    if (el.scrollHeight <= el.clientHeight + 40) continue;
    const oy = getComputedStyle(el).overflowY;
    if (oy !== 'auto' && oy !== 'scroll') continue;
    const r = el.getBoundingClientRect();
    const w = Math.min(r.right, innerWidth) - Math.max(r.left, 0);
    const h = Math.min(r.bottom, innerHeight) - Math.max(r.top, 0);
    if (w <= 0 || h <= 0) continue;
    if (w * h > bestArea) {
      bestArea = w * h;
      best = {
        x: Math.max(r.left, 0) + w / 2,
        y: Math.max(r.top, 0) + h / 2,
        height: h,
        range: el.scrollHeight - el.clientHeight,
      };
    }
  }
  const doc = document.scrollingElement;
  if (!best && doc && doc.scrollHeight > innerHeight + 40) {
    best = {
      x: innerWidth / 2,
      y: innerHeight / 2,
      height: innerHeight,
      range: doc.scrollHeight - innerHeight,
    };
  }
  return best;
}

/**
 * Navigation-relative times (ms) of the first contentful paint and the home mark, when present,
 * and the main thread's busy time before the home: the sum of the long tasks (over 50 ms) that
 * began before the mark (or the bar's first frame), each counted up to that point.
 */
export function readTimes() {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
  const mark = performance.getEntriesByName('home-first-content', 'mark')[0]?.startTime ?? null;
  const mainSeen = window.__bench?.mainSeen ?? null;
  const until = mark ?? mainSeen;
  let busy = null;
  let longTasks = null;
  const tasks = window.__bench?.longTasks;
  if (until != null && tasks) {
    busy = 0;
    longTasks = 0;
    for (const [start, duration] of tasks) {
      if (start >= until) continue;
      busy += Math.min(duration, until - start);
      longTasks++;
    }
  }
  return { fcp, mark, mainSeen, origin: performance.timeOrigin, busy, longTasks };
}
