/* global window, document */ // used by the init scripts, which run in the page
/**
 * Lighthouse's mobile audit of the start (performance only), as an outsider's run sees it and as a
 * returning user's: Lighthouse 12's Node API with its default mobile settings (a phone screen,
 * simulated throttling of lighthouse/core/config/constants.js: slow 4G and the CPU ÷ 4), run
 * `runs` times per case, each in a browser of its own so that no run leaves anything to the next.
 */
import lighthouse from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';
import puppeteer from 'puppeteer-core';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/support/browser_options.mjs';
import { TAB_ITEMS } from './probes.mjs';
import { median, ms, renderTable } from './stats.mjs';

/**
 * The returning user's preferences of the bench's cold runs (`installProbes` in probes.mjs):
 * consent given, the open-screen notice seen for `version`, no boot picture. Only those: the
 * probes' observers would add their own work to the main thread the audit measures.
 */
function installPreferences(version) {
  try {
    localStorage.setItem('pref.is_first_open_app', JSON.stringify({ t: 'b', v: false }));
    localStorage.setItem('pref.is_first_version_app', JSON.stringify({ t: 's', v: version }));
    localStorage.removeItem('pref.app_boot_pic');
  } catch {
    // a page without storage (the about:blank Lighthouse opens first) needs no preferences
  }
}

/**
 * Init script of both cases: notes each largest-contentful-paint candidate with a description of
 * its element taken when it is reported (the start's splash is gone by the end of the audit, and
 * an entry's element with it). Lighthouse's own `largest-contentful-paint-element` is read first;
 * this stands in when that audit fails (Lighthouse 12.2's trace engine cannot read the frame
 * events of newer Chromium, which takes the element gatherer down with it). One observer callback
 * per candidate: next to nothing on the main thread.
 */
function watchLargestPaint() {
  const seen = (window.__benchLargestPaint = []);
  const describe = (el) => {
    const label = (el.getAttribute('alt') || el.getAttribute('aria-label') || el.textContent || '')
      .trim()
      .slice(0, 40);
    const tag = el.cloneNode(false).outerHTML.replace(/="(data:[^,"]{0,24})[^"]*"/g, '="$1…"');
    return `${label ? `${label} ` : ''}(${tag.slice(0, 200)})`;
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        seen.push({
          time: e.startTime,
          size: e.size,
          url: e.url,
          element: e.element ? describe(e.element) : null,
        });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // no largest-contentful-paint timing: Lighthouse's audit alone
  }
}

/**
 * At the end of the audit: the last candidate noted, and whether the home is what the screen
 * shows: its tab bar's first item on top at its centre, not under a dialog or a notice.
 */
function readEnd(tabSelector) {
  const item = document.querySelector(tabSelector);
  const r = item?.getBoundingClientRect();
  const hit = r ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null;
  return {
    largestPaint: window.__benchLargestPaint?.at(-1) ?? null,
    home: hit != null && item.contains(hit),
  };
}

/**
 * The two cases. The first visit leaves Lighthouse's storage reset on (the profile is new
 * anyway). The returning user's page is handed to Lighthouse through its puppeteer integration
 * with the preferences installed by `evaluateOnNewDocument`, so they are in storage before the
 * page's first script, and the storage reset off: the storage is the user's (the new profile
 * holds nothing else).
 */
const CASES = [
  { key: 'first', label: 'first visit', returning: false },
  { key: 'returning', label: 'returning user', returning: true },
];

const METRICS = [
  { key: 'fcp', audit: 'first-contentful-paint', label: 'FCP' },
  { key: 'lcp', audit: 'largest-contentful-paint', label: 'LCP' },
  { key: 'si', audit: 'speed-index', label: 'SI' },
  { key: 'tbt', audit: 'total-blocking-time', label: 'TBT' },
  { key: 'cls', audit: 'cumulative-layout-shift', label: 'CLS' },
  { key: 'tti', audit: 'interactive', label: 'TTI' },
];

/** One audit in a browser of its own; the report (lhr). */
async function auditOnce(url, { returning, version }) {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Lighthouse sets the phone's screen itself.
    defaultViewport: null,
    // The bench's flags; no sandbox, as Playwright starts it for the other rows (the bench runs as
    // root, where Chromium's sandbox does not start).
    args: [...CHROMIUM_ARGS, '--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
    if (returning) await page.evaluateOnNewDocument(installPreferences, version);
    await page.evaluateOnNewDocument(watchLargestPaint);
    const result = await lighthouse(
      url,
      {
        onlyCategories: ['performance'],
        disableStorageReset: returning,
        // The picture of the whole page is taken after the trace and only serves the HTML report.
        disableFullPageScreenshot: true,
        logLevel: 'error',
      },
      undefined,
      page,
    );
    if (!result?.lhr) throw new Error('Lighthouse returned no report');
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    // Lighthouse leaves the page where the audit ended.
    const end = await page.evaluate(readEnd, TAB_ITEMS).catch(() => ({ largestPaint: null, home: null }));
    return { lhr: result.lhr, ...end };
  } finally {
    await browser.close().catch(() => {});
  }
}

const numeric = (lhr, audit) => {
  const v = lhr.audits[audit]?.numericValue;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
};

const score = (lhr) => {
  const s = lhr.categories.performance?.score;
  return typeof s === 'number' ? Math.round(s * 100) : null;
};

/** A script's URL as the table shows it: its path on the app's server, else the whole URL. */
function shortUrl(href, appUrl) {
  try {
    const u = new URL(href);
    return u.origin === new URL(appUrl).origin ? u.pathname : href;
  } catch {
    return href;
  }
}

/**
 * The run Lighthouse itself would show (closest to the medians of FCP and TTI), else, without a
 * TTI, the one whose score is closest to the median score.
 */
function medianRun(lhrs) {
  try {
    return computeMedianRun(lhrs);
  } catch {
    const m = median(lhrs.map(score));
    return [...lhrs].sort((a, b) => Math.abs(score(a) - m) - Math.abs(score(b) - m))[0];
  }
}

/** What of the median run explains its figures: main-thread costs, scripts, the LCP element. */
function explain({ lhr, largestPaint }, appUrl) {
  const mainThread = (lhr.audits['mainthread-work-breakdown']?.details?.items ?? [])
    .slice()
    .sort((a, b) => b.duration - a.duration)
    .slice(0, 5)
    .map((i) => ({ what: i.groupLabel ?? i.group, ms: i.duration }));
  const scripts = (lhr.audits['bootup-time']?.details?.items ?? [])
    .slice()
    .sort((a, b) => b.total - a.total)
    .slice(0, 5)
    .map((i) => ({
      url: shortUrl(i.url, appUrl),
      total: i.total,
      scripting: i.scripting,
      parse: i.scriptParseCompile,
    }));
  // The longest tasks, each with the script it is charged to and its start (simulated times).
  const longTasks = (lhr.audits['long-tasks']?.details?.items ?? [])
    .slice()
    .sort((a, b) => b.duration - a.duration)
    .slice(0, 5)
    .map((i) => ({ url: shortUrl(i.url, appUrl), start: i.startTime, ms: i.duration }));
  // Lighthouse 12: a list of the element's table and the table of LCP's phases.
  const lcpAudit = lhr.audits['largest-contentful-paint-element'];
  const parts = lcpAudit?.details?.items ?? [];
  const node = parts[0]?.items?.[0]?.node;
  let lcpElement = null;
  if (node) {
    lcpElement = `${node.nodeLabel ?? ''} (${node.snippet ?? node.selector ?? ''})`.trim();
  } else if (largestPaint) {
    const what =
      largestPaint.element ??
      (largestPaint.url
        ? `an image, ${shortUrl(largestPaint.url, appUrl).slice(0, 60)}, no longer in the page`
        : 'n/a');
    lcpElement =
      `${what}; ${largestPaint.size} px², painted at ${ms(largestPaint.time)} unthrottled ` +
      `(the page's own entry: ${lcpAudit?.errorMessage ? "Lighthouse's audit failed" : 'Lighthouse named none'})`;
  }
  const lcpPhases = (parts[1]?.items ?? []).map((p) => ({ phase: p.phase, ms: p.timing }));
  const failed = Object.entries(lhr.audits)
    .filter(([, a]) => a.scoreDisplayMode === 'error')
    .map(([id]) => id);
  return { mainThread, scripts, longTasks, lcpElement, lcpPhases, failed };
}

/**
 * Runs the audit `runs` times per case against `url` (the served build's start page); per case
 * the medians of the score and metrics, the median run's explanation, how many runs ended on the
 * home (its tab bar on top) and the machine's benchmark index (Lighthouse's measure of how fast
 * the CPU was at the start of a run: the simulation multiplies the main thread's observed times by
 * the slow-down, so a busy machine's slower CPU shows in TBT, TTI and the costs).
 */
export async function runLighthouse(url, { runs, version, log = () => {} }) {
  const out = [];
  for (const c of CASES) {
    const done = [];
    for (let i = 0; i < runs; i++) {
      const run = await auditOnce(url, { returning: c.returning, version });
      done.push(run);
      const { lhr } = run;
      log(
        `lighthouse ${c.label} ${i + 1}/${runs}: score ${score(lhr)}, FCP ${ms(numeric(lhr, 'first-contentful-paint'))}, ` +
          `LCP ${ms(numeric(lhr, 'largest-contentful-paint'))}, TBT ${ms(numeric(lhr, 'total-blocking-time'))}` +
          `${run.home ? '' : ', the home not on top at the end'}`,
      );
    }
    const lhrs = done.map((r) => r.lhr);
    const figures = { score: median(lhrs.map(score)) };
    for (const m of METRICS) figures[m.key] = median(lhrs.map((l) => numeric(l, m.audit)));
    const med = medianRun(lhrs);
    out.push({
      ...c,
      runs,
      figures,
      explain: explain(
        done.find((r) => r.lhr === med),
        url,
      ),
      onHome: done.filter((r) => r.home).length,
      benchmarkIndex: median(lhrs.map((l) => l.environment?.benchmarkIndex)),
      browser: med.environment?.hostUserAgent?.match(/(?:Headless)?Chrome\/[\d.]+/)?.[0] ?? 'unknown',
      lighthouse: med.lighthouseVersion,
      settings: med.configSettings,
    });
  }
  return out;
}

/** The audit's table and, per case, the median run's costs and LCP element, as printed text. */
export function renderLighthouse(cases) {
  if (cases.length === 0) return '';
  const first = cases[0];
  const { formFactor, screenEmulation: screen, throttlingMethod, throttling: t } = first.settings;
  const lines = [
    `\nLighthouse ${first.lighthouse}, performance only: ${formFactor} ${screen.width} × ${screen.height} @${screen.deviceScaleFactor}, ` +
      `throttling ${throttlingMethod}d (RTT ${t.rttMs} ms, ${(t.throughputKbps / 1024).toFixed(1)} Mbit/s, CPU ÷ ${t.cpuSlowdownMultiplier}); ` +
      `${first.runs} runs per case (medians), ${first.browser} headless, a browser per run; ` +
      `benchmark index ${cases.map((c) => `${c.label} ${Math.round(c.benchmarkIndex ?? 0)}`).join(', ')}\n`,
  ];
  const cls = (v) => (v == null ? 'n/a' : v.toFixed(3));
  lines.push(
    renderTable(
      ['case', 'score', ...METRICS.map((m) => m.label), 'the home on top at the end'],
      cases.map((c) => [
        c.label,
        c.figures.score == null ? 'n/a' : String(c.figures.score),
        ...METRICS.map((m) => (m.key === 'cls' ? cls(c.figures[m.key]) : ms(c.figures[m.key]))),
        `${c.onHome} of ${c.runs} runs`,
      ]),
    ),
  );
  for (const c of cases) {
    const e = c.explain;
    lines.push(
      `- ${c.label}, the median run's main thread: ${e.mainThread.map((m) => `${m.what} ${ms(m.ms)}`).join(', ') || 'n/a'}`,
      `- ${c.label}, scripts by main-thread time (total / scripting / parse and compile): ${
        e.scripts.map((s) => `${s.url} ${ms(s.total)} / ${ms(s.scripting)} / ${ms(s.parse)}`).join(', ') ||
        'n/a'
      }`,
      `- ${c.label}, the longest tasks (charged to, start, length): ${
        e.longTasks.map((t) => `${t.url} at ${ms(t.start)} ${ms(t.ms)}`).join(', ') || 'n/a'
      }`,
      `- ${c.label}, LCP element: ${e.lcpElement ?? 'n/a'}${
        e.lcpPhases.length ? `; ${e.lcpPhases.map((p) => `${p.phase} ${ms(p.ms)}`).join(', ')}` : ''
      }`,
    );
  }
  const failed = [...new Set(cases.flatMap((c) => c.explain.failed))];
  if (failed.length)
    lines.push(`- audits Lighthouse could not run (no effect on the score): ${failed.join(', ')}`);
  return lines.join('\n');
}
