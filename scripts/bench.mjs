#!/usr/bin/env node
/* global window, document */ // used by the functions evaluated in the page
/**
 * Start-up, bytes, smoothness and memory of the built app on a phone-sized, CPU-throttled
 * Chromium. Builds the app into a scratch folder, serves it with the stand-in API, and prints one
 * table, then Lighthouse's mobile audit of the start (see docs/performance.md for how to read them).
 *
 *   npm run bench [-- --runs 5] [--keep] [--app-dir <build made with --manifest>] [--mix-only] [--requests]
 *                 [--lighthouse-runs 3] [--lighthouse-only]
 *
 * The last row mixes a dubbing into a 12 s clip on the lab page (`--mix-only`: that row alone).
 * The second table is Lighthouse's performance audit of the start page, a first visit and a
 * returning user, `--lighthouse-runs` runs each (scripts/bench/lighthouse.mjs; `--lighthouse-only`:
 * that table alone).
 *
 * CHROMIUM_PATH overrides the browser; BENCH_TAB_SELECTOR names the tab bar's items. The build is
 * made with the renderer of APP_RENDERER (scripts/build/renderer.mjs); two renderers are compared
 * by building each with `--keep` (or by hand) and serving them in turn with `--app-dir`.
 *
 * Every start-up run is cold: a new browser context (empty cache and storage) holding the
 * preferences of a returning user, so the consent dialog and the open-screen notice stay away.
 */
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import {
  CHROMIUM_ARGS,
  MEDIA_PERMISSIONS,
  PHONE_CONTEXT,
  chromiumPath,
} from '../e2e/support/browser_options.mjs';
import {
  beforeHomeFootprint,
  entryFootprint,
  gzipSize,
  readChunkModules,
  readManifest,
  splittingReport,
} from './bench/chunks.mjs';
import { serve } from './bench/serve.mjs';
import { buildFloors } from './bench/floors.mjs';
import { option, standInVersion } from './bench/cli.mjs';
import {
  TAB_ITEMS,
  TAB_LABELS,
  findScroller,
  findTabItems,
  installProbes,
  readTimes,
} from './bench/probes.mjs';
import { renderLighthouse, runLighthouse } from './bench/lighthouse.mjs';
import { FRAME_BUDGET_MS, frameStats, kb, mb, median, ms, pct, ratio, renderTable } from './bench/stats.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const argv = process.argv.slice(2);
const opt = (name, fallback) => option(name, fallback, argv);
const RUNS = Math.max(1, Number(opt('runs', process.env.BENCH_RUNS ?? '5')));
const KEEP = argv.includes('--keep');
/** A build made beforehand (with `--manifest`), served instead of a fresh one. */
const APP_DIR = opt('app-dir', null);
const CPU_RATE = 4;
/** A phone on a slow mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const SLOW_RUNS = Math.min(RUNS, 3);
const HOME_TIMEOUT_MS = 30_000;
const TAB_SELECTOR = process.env.BENCH_TAB_SELECTOR || TAB_ITEMS;
/** Only the mixing row (`--mix-only`): the start-up and frame runs are skipped. */
const MIX_ONLY = argv.includes('--mix-only');
/** Also list the requests before the home of the first cold run and its repeat start (`--requests`). */
const LIST_REQUESTS = argv.includes('--requests');
const MIX_RUNS = 3;
/** Only Lighthouse's audit (`--lighthouse-only`): no other row. */
const LIGHTHOUSE_ONLY = argv.includes('--lighthouse-only');
const LIGHTHOUSE_RUNS = Math.max(1, Number(opt('lighthouse-runs', '3')));
/** The dubbing clip of the mixing row: H.264 High with B-frames, 25 fps, AAC sound. */
const MIX_CLIP = { seconds: 12, width: 1280, height: 720 };
/** The returning user runs the current version (see `standInVersion`). */
const VERSION = standInVersion(root);

const log = (...a) => console.error('[bench]', ...a);
const sleep = (t) => new Promise((r) => setTimeout(r, t));
const notes = [];

/** Lighthouse's audit of the start page at `appUrl`, printed as a table of its own. */
async function printLighthouse(appUrl) {
  console.log(
    renderLighthouse(await runLighthouse(appUrl, { runs: LIGHTHOUSE_RUNS, version: VERSION, log })),
  );
}

/**
 * Builds the app as CI builds and checks it (`--manifest`, no lab), so the start's rows and the
 * byte check's figures are of one build; with `lab`, the lab page too (the mixing row drives it).
 */
function build(outDir, { lab = false } = {}) {
  log(`building${lab ? ' the lab' : ''} into`, outDir);
  execSync(`npx vite build --outDir ${JSON.stringify(outDir)} --emptyOutDir --manifest --logLevel error`, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_APP_VERSION: VERSION, ...(lab ? { APP_LAB: '1' } : {}) },
  });
}

/** A build with the lab page for the mixing row: `appDir` when it has one, else a scratch build. */
function labBuild(appDir) {
  if (fs.existsSync(path.join(appDir, 'lab', 'index.html'))) return { dir: appDir, own: false };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lab-'));
  build(dir, { lab: true });
  return { dir, own: true };
}

const CONTEXT_OPTIONS = { ...PHONE_CONTEXT, permissions: [...MEDIA_PERMISSIONS] };

const probeArgs = { version: VERSION, labels: TAB_LABELS, tabSelector: TAB_SELECTOR };

/** A fresh context and page with the probes, the phone's CPU and a log of finished requests. */
async function openCold(browser, { network = null } = {}) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  await context.addInitScript(installProbes, probeArgs);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  if (network) {
    // Applies to the page's own requests; workers started by the page share its network stack.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  const finished = [];
  const pending = [];
  // Worker scripts (the storage engine and its helpers) are bundled whole: a worker's own URL is
  // all of its JavaScript.
  const workerUrls = new Set();
  page.on('worker', (w) => workerUrls.add(w.url()));
  context.on('requestfinished', (req) => {
    pending.push(
      (async () => {
        const res = await req.response();
        if (!res) return;
        const body = await res.body().catch(() => null);
        if (!body) return;
        const t = req.timing();
        // As sent: the body in the coding it came in (brotli, gzip or none) and the headers.
        const sizes = await req.sizes().catch(() => null);
        finished.push({
          url: req.url(),
          type: (res.headers()['content-type'] ?? '').split(';')[0],
          bytes: body.length,
          gzip: gzipSize(body),
          wire: sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0,
          fromServiceWorker: res.fromServiceWorker(),
          // The service worker's own fetches (its install) are not the page's requests.
          byServiceWorker: req.serviceWorker() != null,
          endEpoch: t.startTime + Math.max(t.responseEnd, 0),
        });
      })().catch(() => {}),
    );
  });
  page.on('pageerror', (e) => log('page error:', e.message));
  const requests = async () => {
    await Promise.all(pending);
    return finished.map((r) => ({ ...r, worker: workerUrls.has(r.url) }));
  };
  return { context, page, cdp, requests };
}

const kindOf = (r) =>
  /javascript|ecmascript/.test(r.type) || /\.m?js(\?|$)/.test(r.url)
    ? 'js'
    : r.type === 'text/css'
      ? 'css'
      : 'other';

function sumBytes(list, beforeEpoch = Infinity) {
  const out = { js: 0, css: 0, other: 0, workerJs: 0 };
  for (const r of list) {
    if (r.endEpoch > beforeEpoch || r.byServiceWorker) continue;
    const kind = kindOf(r);
    out[kind] += r.gzip;
    if (kind === 'js' && r.worker) out.workerJs += r.gzip;
  }
  return out;
}

/**
 * The page's requests answered before `beforeEpoch`: how many, how many of them the network
 * answered (not the service worker), and the bytes on the wire (bodies as sent, compressed, with
 * their headers), all and the app server's (`appOrigin`) alone.
 */
function countRequests(list, beforeEpoch, appOrigin) {
  const out = { requests: 0, network: 0, wire: 0, appWire: 0, appRequests: 0, list: [] };
  for (const r of list) {
    if (r.endEpoch > beforeEpoch || r.byServiceWorker) continue;
    out.requests++;
    out.list.push(`${r.fromServiceWorker ? 'worker ' : 'network'} ${String(r.wire).padStart(7)} B  ${r.url}`);
    if (r.fromServiceWorker) continue;
    out.network++;
    out.wire += r.wire;
    if (r.url.startsWith(appOrigin)) {
      out.appWire += r.wire;
      out.appRequests++;
    }
  }
  return out;
}

/**
 * The main thread's long tasks before the home (see `readTimes`), read a moment after the mark so
 * the task that set it has been reported: { busy ms, count }, or null.
 */
async function readBusy(page) {
  await sleep(300);
  const t = await page.evaluate(readTimes).catch(() => null);
  return t?.busy == null ? null : { ms: t.busy, count: t.longTasks };
}

/** Waits for a value from the page, polling; null when it does not come in time. */
async function waitFor(page, fn, arg, timeout) {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    const v = await page.evaluate(fn, arg).catch(() => null);
    if (v != null) return v;
    await sleep(100);
  }
  return null;
}

/** The home tab's first content on `page` (its mark, else the bar's first frame), or null in time. */
async function waitHome(page, homeTimeout) {
  const until = Date.now() + homeTimeout;
  while (Date.now() < until) {
    const t = await page.evaluate(readTimes);
    if (t.mark != null) return { home: t.mark, source: 'mark' };
    if (t.mainSeen != null) {
      // Give the app a moment to set its mark before settling for the bar's first frame.
      await sleep(1500);
      const t2 = await page.evaluate(readTimes);
      return { home: t2.mark ?? t2.mainSeen, source: t2.mark != null ? 'mark' : 'main' };
    }
    await sleep(100);
  }
  return { home: null, source: null };
}

/**
 * The same user's next start, in the same context (the browser's cache and the service worker
 * the first start left): the first page closes once its service worker, if any, is active, the
 * page has had the start's code made from the worker's copies (its "shell-code-kept" mark, on a
 * page that did not start from the worker) and is at rest, and a new page opens the app. Its home
 * time and its requests before the home.
 */
async function repeatRun(s, url, homeTimeout, network = null) {
  await s.page
    .evaluate(
      () =>
        new Promise((resolve) => {
          if (!('serviceWorker' in navigator)) return resolve(false);
          const done = (v) => resolve(v);
          setTimeout(() => done(false), 15_000);
          const watch = async () => {
            const reg = await navigator.serviceWorker.getRegistration();
            // A page the worker served has run its files from the worker's copies already.
            const kept =
              navigator.serviceWorker.controller != null ||
              performance.getEntriesByName('shell-code-kept').length > 0;
            const ready = reg?.active?.state === 'activated' && !reg.installing && !reg.waiting;
            if (ready && kept) return done(true);
            setTimeout(watch, 100);
          };
          watch();
        }),
    )
    .catch(() => false);
  await s.page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});
  await s.page.close();
  const page = await s.context.newPage();
  // A later start closes this page in its turn.
  s.page = page;
  const cdp = await s.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await page.goto(url, { waitUntil: 'load' });
  const { origin } = await page.evaluate(readTimes);
  const { home } = await waitHome(page, homeTimeout);
  const t = await page.evaluate(readTimes);
  const busy = home == null ? null : await readBusy(page);
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});
  const list = (await s.requests()).filter((r) => r.endEpoch >= origin);
  return {
    home,
    fcp: t.fcp,
    busy,
    requests: home == null ? null : countRequests(list, origin + home, new URL(url).origin),
  };
}

/** One cold start of the app: first contentful paint, the home tab's first content, the bytes. */
async function appRun(
  browser,
  url,
  { homeTimeout, wantBytes, network = null, repeat = false, later = false },
) {
  const s = await openCold(browser, { network });
  try {
    await s.page.goto(url, { waitUntil: 'load' });
    const first = await waitFor(s.page, readTimes, null, 15_000);
    let fcp = null;
    for (let i = 0; i < 150 && fcp == null; i++) {
      fcp = (await s.page.evaluate(readTimes)).fcp;
      if (fcp == null) await sleep(100);
    }
    const { home, source } = await waitHome(s.page, homeTimeout);
    const busy = home == null ? null : await readBusy(s.page);
    let bytes = null;
    if (wantBytes) {
      await s.page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
      await sleep(500);
      const list = await s.requests();
      const origin = first?.origin ?? (await s.page.evaluate(readTimes)).origin;
      bytes = {
        beforeFcp: fcp == null ? null : sumBytes(list, origin + fcp),
        beforeHome: home == null ? null : sumBytes(list, origin + home),
        homeScripts:
          home == null
            ? null
            : list
                .filter((r) => r.endEpoch <= origin + home && !r.byServiceWorker && kindOf(r) === 'js')
                .map((r) => ({ file: new URL(r.url).pathname.replace(/^\//, ''), gzip: r.gzip })),
        atRest: sumBytes(list),
        homeRequests: home == null ? null : countRequests(list, origin + home, new URL(url).origin),
      };
    }
    const shows =
      home == null
        ? (await s.page.evaluate(() => document.body.textContent ?? '')).trim().slice(0, 60)
        : null;
    const again = repeat && home != null ? await repeatRun(s, url, homeTimeout, network) : null;
    // The start after the repeat one: V8 keeps the code it compiled from the worker's cache at the
    // first run from it (the repeat start), and uses it from this start on.
    const third = later && again?.home != null ? await repeatRun(s, url, homeTimeout, network) : null;
    return { fcp, home, source, busy, bytes, shows, again, third };
  } finally {
    await s.context.close();
  }
}

async function blankRun(browser, url) {
  const s = await openCold(browser);
  try {
    await s.page.goto(url, { waitUntil: 'load' });
    let fcp = null;
    for (let i = 0; i < 100 && fcp == null; i++) {
      fcp = (await s.page.evaluate(readTimes)).fcp;
      if (fcp == null) await sleep(50);
    }
    return fcp;
  } finally {
    await s.context.close();
  }
}

/**
 * The floor page: the time of its 'home-first-content' mark (null when it never draws) and the
 * main thread's long tasks before it.
 */
async function floorRun(browser, url, { network = null } = {}) {
  const s = await openCold(browser, { network });
  try {
    await s.page.goto(url, { waitUntil: 'load' });
    const mark = await waitFor(
      s.page,
      () => performance.getEntriesByName('home-first-content', 'mark')[0]?.startTime ?? null,
      null,
      15_000,
    ).catch(() => null);
    return { mark, busy: mark == null ? null : await readBusy(s.page) };
  } finally {
    await s.context.close();
  }
}

async function recordFrames(page, action) {
  await page.evaluate(() => window.__bench.startFrames());
  await action();
  return frameStats(await page.evaluate(() => window.__bench.stopFrames()));
}

/** Tab switching, scrolling of the home sheet and the heap after every tab twice. */
async function interactionRun(browser, url) {
  const s = await openCold(browser);
  const out = { idle: null, tabs: null, scroll: null, heap: null, totalBytes: null, tabCount: 0 };
  try {
    await s.page.goto(url, { waitUntil: 'load' });
    const items = await waitFor(s.page, findTabItems, probeArgs, HOME_TIMEOUT_MS);
    if (!items) {
      notes.push('the tab bar was not found, so frame times and the heap could not be measured');
      return out;
    }
    out.tabCount = items.length;
    await sleep(1500);
    out.idle = await recordFrames(s.page, () => sleep(1000));
    const tap = async (i) => {
      // The bar may move (e.g. a banner above it settles): look its items up again each time.
      const now = (await s.page.evaluate(findTabItems, probeArgs)) ?? items;
      const p = now[Math.min(i, now.length - 1)];
      await s.page.touchscreen.tap(p.x, p.y);
      await sleep(700);
      taps++;
      const hit = await s.page.evaluate(
        ({ x, y, sel }) =>
          document.elementFromPoint(x, y)?.closest(sel)?.getAttribute('data-selected') ?? null,
        {
          ...p,
          sel: TAB_SELECTOR,
        },
      );
      if (hit === 'true') switched++;
      else if (hit === null) unknown++;
    };
    let taps = 0;
    let switched = 0;
    let unknown = 0;
    const order = [...Array(items.length).keys()].slice(1).concat(0);
    out.tabs = await recordFrames(s.page, async () => {
      for (let round = 0; round < 2; round++) for (const i of order) await tap(i);
    });
    if (switched + unknown < taps)
      notes.push(`only ${switched} of ${taps} taps on the tab bar switched the tab`);
    // Back on home: scroll its sheet down and up with a finger.
    await sleep(500);
    const scroller = await s.page.evaluate(findScroller);
    if (scroller) {
      const distance = Math.max(200, Math.min(scroller.range, 2400));
      out.scroll = await recordFrames(s.page, async () => {
        for (const dir of [-1, 1, -1, 1]) {
          await s.cdp.send('Input.synthesizeScrollGesture', {
            x: Math.round(scroller.x),
            y: Math.round(scroller.y),
            yDistance: dir * distance,
            speed: 1200,
            gestureSourceType: 'touch',
          });
        }
      });
    } else {
      notes.push('the home sheet has nothing to scroll, so its scrolling frames are n/a');
    }
    await s.cdp.send('HeapProfiler.enable');
    await s.cdp.send('HeapProfiler.collectGarbage');
    await s.cdp.send('HeapProfiler.collectGarbage');
    await s.cdp.send('Performance.enable');
    const { metrics } = await s.cdp.send('Performance.getMetrics');
    out.heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? null;
    await s.page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});
    out.totalBytes = sumBytes(await s.requests());
    return out;
  } finally {
    await s.context.close();
  }
}

/**
 * The media of the mixing row, made with ffmpeg into the served build ("bench/mix/"): the clip,
 * 12 s of music and one spoken piece (a gliding tone). False when ffmpeg is missing.
 */
function makeMixMedia(appDir) {
  const dir = path.join(appDir, 'bench', 'mix', 'generated');
  fs.mkdirSync(dir, { recursive: true });
  const { seconds: s, width: w, height: h } = MIX_CLIP;
  const run = (args) =>
    execSync(`ffmpeg -loglevel error -y ${args}`, { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
  try {
    run(
      `-f lavfi -i testsrc2=size=${w}x${h}:rate=25:duration=${s} -f lavfi -i sine=frequency=330:duration=${s} ` +
        `-c:v libx264 -profile:v high -bf 2 -g 50 -pix_fmt yuv420p -c:a aac -b:a 64k -shortest -movflags +faststart clip_12s.mp4`,
    );
    run(`-f lavfi -i "sine=frequency=220:duration=${s}" -ac 2 -ar 44100 -c:a pcm_s16le bgm_12s.wav`);
    run(`-f lavfi -i "aevalsrc=0.4*sin(2*PI*(300+200*t)*t):d=2.2:s=44100" -c:a pcm_s16le speech_hello.wav`);
    return true;
  } catch {
    return false;
  }
}

/** Mixing two pieces over the music into the 12 s clip on the lab page, 3 times; the medians. */
async function mixRun(browser, appUrl, appDir) {
  if (!makeMixMedia(appDir)) {
    notes.push('ffmpeg is missing, so the mixing row is n/a');
    return null;
  }
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => log('lab page error:', e.message));
    await page.goto(new URL('lab/', appUrl).href, { waitUntil: 'load' });
    await page.waitForFunction(() => !!window.lab, null, { timeout: 30_000 });
    const resBase = new URL('bench/mix/', appUrl).href;
    const took = [];
    let last = null;
    for (let i = 0; i < MIX_RUNS; i++) {
      last = await page.evaluate(
        async (res) => (await window.lab.load('media')).mixAndMux(res, 'clip_12s.mp4', 'bgm_12s.wav'),
        resBase,
      );
      if (!last?.result) {
        notes.push('the clip did not mix, so the mixing row is n/a');
        return null;
      }
      took.push(last.tookMs);
      log(`mix ${i + 1}/${MIX_RUNS}: ${ms(last.tookMs)}`);
    }
    return { ms: median(took), type: last.type, size: last.size, duration: last.duration };
  } finally {
    await context.close();
  }
}

function machine(browserVersion) {
  const cpus = os.cpus();
  return {
    nproc: os.availableParallelism?.() ?? cpus.length,
    cpu: cpus[0]?.model?.trim() ?? 'unknown',
    memory: `${(os.totalmem() / 1024 ** 3).toFixed(1)} GiB`,
    chromium: browserVersion,
    node: process.version,
  };
}

async function main() {
  const started = Date.now();
  const outDir = APP_DIR ? path.resolve(APP_DIR) : fs.mkdtempSync(path.join(os.tmpdir(), 'bench-app-'));
  if (!APP_DIR) build(outDir);
  if (LIGHTHOUSE_ONLY) {
    const server = await serve(root, outDir);
    log('serving', server.app);
    try {
      await printLighthouse(server.app);
      log(`done in ${Math.round((Date.now() - started) / 1000)} s`);
    } finally {
      server.stop();
      dropBuild(outDir);
    }
    return;
  }
  const manifest = readManifest(outDir);
  const footprint = entryFootprint(outDir, manifest);
  const route = beforeHomeFootprint(outDir, manifest);
  const chunkModules = readChunkModules(outDir);
  const split = splittingReport(root, manifest, chunkModules);
  const renderer = !chunkModules
    ? 'unknown'
    : Object.values(chunkModules).some((m) => m.some((id) => id.includes('node_modules/preact/')))
      ? 'Preact (preact/compat)'
      : 'React';
  notes.push(`the build's renderer: ${renderer}`);
  log('building the renderer floors');
  const floors = await buildFloors(root, outDir);
  const server = await serve(root, outDir);
  log('serving', server.app);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  try {
    const blankUrl = new URL('bench/blank.html', server.app).href;
    const floorUrl = new URL('bench/floor.html', server.app).href;
    const blank = [];
    const floor = [];
    /** Per floor of `floors`, its first content in each run. */
    const rendererFloor = floors.map(() => []);
    const slowFloor = [];
    const slowHome = [];
    const splash = [];
    const home = [];
    const repeatHome = [];
    const laterHome = [];
    const floorBusy = [];
    const busy = [];
    const busyCount = [];
    const repeatBusy = [];
    const slowRepeatHome = [];
    let repeatRequests = null;
    let bytes = null;
    let source = null;
    let homeTimeout = HOME_TIMEOUT_MS;
    for (let i = 0; i < (MIX_ONLY ? 0 : RUNS); i++) {
      blank.push(await blankRun(browser, blankUrl));
      const f = await floorRun(browser, floorUrl);
      floor.push(f.mark);
      floorBusy.push(f.busy?.ms);
      for (const [j, fl] of floors.entries())
        rendererFloor[j].push((await floorRun(browser, new URL(fl.page, server.app).href)).mark);
      const r = await appRun(browser, server.app, {
        homeTimeout,
        wantBytes: i === 0,
        repeat: true,
        later: true,
      });
      splash.push(r.fcp);
      home.push(r.home);
      repeatHome.push(r.again?.home);
      laterHome.push(r.third?.home);
      busy.push(r.busy?.ms);
      busyCount.push(r.busy?.count);
      repeatBusy.push(r.again?.busy?.ms);
      if (i === 0) repeatRequests = r.again?.requests ?? null;
      if (i === 0) {
        bytes = r.bytes;
        if (r.home == null) {
          // Not reached once in 30 s: later runs would only wait for the same nothing.
          homeTimeout = 0;
          notes.push(
            `the home tab was not reached within ${HOME_TIMEOUT_MS / 1000} s; the app showed: "${r.shows}"`,
          );
        }
      }
      source ??= r.source;
      log(
        `run ${i + 1}/${RUNS}: blank ${ms(blank.at(-1))}, floor ${ms(floor.at(-1))}, ${floors.map((fl, j) => `${fl.label} ${ms(rendererFloor[j].at(-1))}`).join(', ')}, splash ${ms(r.fcp)}, home ${ms(r.home)}, repeat start home ${ms(r.again?.home)}, later start home ${ms(r.third?.home)}, busy before home ${ms(r.busy?.ms)} (repeat ${ms(r.again?.busy?.ms)})`,
      );
    }
    for (let i = 0; i < (MIX_ONLY || homeTimeout === 0 ? 0 : SLOW_RUNS); i++) {
      slowFloor.push((await floorRun(browser, floorUrl, { network: SLOW_NETWORK })).mark);
      const r = await appRun(browser, server.app, {
        homeTimeout,
        wantBytes: false,
        network: SLOW_NETWORK,
        repeat: true,
      });
      slowHome.push(r.home);
      slowRepeatHome.push(r.again?.home);
      log(
        `slow network run ${i + 1}/${SLOW_RUNS}: floor ${ms(slowFloor.at(-1))}, home ${ms(r.home)}, repeat start home ${ms(r.again?.home)}`,
      );
    }
    if (source === 'main' && !MIX_ONLY)
      notes.push(
        "the app sets no 'home-first-content' mark yet: home time is the first frame that shows the tab bar",
      );
    const inter = MIX_ONLY
      ? { idle: null, tabs: null, scroll: null, heap: null, totalBytes: null, tabCount: 0 }
      : await interactionRun(browser, server.app);
    // The lab page is not in the app's build (CI's): a build of its own serves it, unless the
    // build given with `--app-dir` has it.
    const lab = labBuild(outDir);
    const labServer = lab.own ? await serve(root, lab.dir) : null;
    let mix;
    try {
      mix = await mixRun(browser, labServer?.app ?? server.app, lab.dir);
    } finally {
      labServer?.stop();
      if (lab.own) dropBuild(lab.dir);
    }

    const b = median(blank);
    const sp = median(splash);
    const hm = median(home);
    const fl = median(floor);
    const sfl = median(slowFloor);
    const shm = median(slowHome);
    const rhm = median(repeatHome);
    const lhm = median(laterHome);
    const srhm = median(slowRepeatHome);
    const hr = bytes?.homeRequests;
    const bz = median(busy);
    const fbz = median(floorBusy);
    const rbz = median(repeatBusy);
    const bzCount = median(busyCount);
    const rfl = rendererFloor.map(median);
    // The app's renderer's floor: what the start adds to it is the start's own work, taken per run
    // (each start against the floor measured just before it) and then the median.
    const appFloor = floors.findIndex((f) => f.name === 'floor_react');
    const ownWork = (starts) =>
      median(
        starts.map((v, i) =>
          v == null || rendererFloor[appFloor]?.[i] == null ? null : v - rendererFloor[appFloor][i],
        ),
      );
    const vsFloors = (v) =>
      [
        `${ratio(v, fl)} of the floor page`,
        ...floors.map((f, j) => `${ratio(v, rfl[j])} of the ${f.label} floor`),
      ].join(', ');
    const floorRows = floors.map((f, j) => [
      `floor page in ${f.label}: first content`,
      ms(rfl[j]),
      ratio(rfl[j], b),
      '',
      `the same sections drawn by ${f.what}, one bundle (${kb(f.gzip)} gzip); ${ratio(rfl[j], fl)} of the floor page`,
    ]);
    const appFloorLabel = floors[appFloor]?.label ?? 'renderer';
    const combined =
      inter.tabs && inter.scroll
        ? { share: (inter.tabs.over + inter.scroll.over) / (inter.tabs.frames + inter.scroll.frames) }
        : (inter.tabs ?? inter.scroll);
    const workerNote = (b) => (b ? `${kb(b.workerJs)} of it in workers` : '');
    const frameCell = (f) =>
      f ? `${pct(f.share)} of ${f.frames} (p95 ${ms(f.p95)}, worst ${ms(f.worst)})` : 'n/a';
    const rows = [
      ['empty page: first contentful paint', ms(b), '1.00×', '', 'reference, same server and throttling'],
      ['floor page: first content', ms(fl), ratio(fl, b), '', 'plain DOM: the index asked and drawn'],
      ...floorRows,
      ['splash: first contentful paint', ms(sp), ratio(sp, b), '≤ 3.00×', ''],
      [
        'home tab: first content',
        ms(hm),
        ratio(hm, b),
        '≤ 2.50× floor',
        `${vsFloors(hm)}${source === 'main' ? '; to the tab bar’s first frame' : ''}`,
      ],
      [
        "home tab: the start's own work",
        ms(ownWork(home)),
        '',
        '',
        `the home minus the ${appFloorLabel} floor page of the same run (median of the differences)`,
      ],
      [
        'main thread busy before home (long tasks)',
        ms(bz),
        '',
        '',
        bz == null
          ? ''
          : `sum of tasks over 50 ms before the home mark, ${bzCount} tasks; the floor page ${ms(fbz)}; repeat start ${ms(rbz)}`,
      ],
      [
        'slow network: floor page first content',
        ms(sfl),
        ratio(sfl, fl),
        '',
        '150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up, CPU ÷ 4; ratio to the floor page unthrottled',
      ],
      [
        'slow network: home tab first content',
        ms(shm),
        ratio(shm, sfl),
        '≤ 2.5 s',
        `ratio to the floor page under the same throttling; ${slowHome.length} runs`,
      ],
      [
        'repeat start: home tab first content',
        ms(rhm),
        ratio(rhm, b),
        '≤ 2.00× floor',
        `${vsFloors(rhm)}; the same user again, warm (cache and service worker of the first start)`,
      ],
      [
        'later start: home tab first content',
        ms(lhm),
        ratio(lhm, b),
        '',
        `${vsFloors(lhm)}; the start after the repeat start`,
      ],
      [
        "repeat start: the start's own work",
        ms(ownWork(repeatHome)),
        '',
        '',
        `the repeat start minus the ${appFloorLabel} floor page of the same run (median of the differences)`,
      ],
      [
        'slow network: repeat start home',
        ms(srhm),
        ratio(srhm, sfl),
        '',
        'ratio to the floor page under the same throttling; the repeat start above on the slow network',
      ],
      [
        'requests before home drawn',
        hr ? String(hr.requests) : 'n/a',
        '',
        '≤ 20',
        hr ? `${hr.appRequests} of them to the app's server, the others the API and its pictures` : '',
      ],
      [
        'bytes on the wire before home drawn',
        kb(hr?.wire),
        '',
        '',
        hr ? `as sent (compressed), headers included; ${kb(hr.appWire)} from the app's server` : '',
      ],
      [
        'repeat start: requests before home drawn',
        repeatRequests ? String(repeatRequests.requests) : 'n/a',
        '',
        '',
        repeatRequests
          ? `${repeatRequests.network} to the network (${kb(repeatRequests.wire)} on the wire, ${repeatRequests.appRequests} to the app's server), the rest from the service worker`
          : '',
      ],
      ['JS before splash paint (gzip)', kb(bytes?.beforeFcp?.js), '', '', workerNote(bytes?.beforeFcp)],
      [
        'JS before home drawn (gzip)',
        kb(bytes?.beforeHome?.js),
        '',
        '≤ 125 KB',
        `${workerNote(bytes?.beforeHome)}; ${routeNote(route, bytes?.homeScripts)}`,
      ],
      ['CSS before home drawn (gzip)', kb(bytes?.beforeHome?.css), '', '', ''],
      [
        'JS at rest after start (gzip)',
        kb(bytes?.atRest?.js),
        '',
        '',
        `${workerNote(bytes?.atRest)}; other files ${kb(bytes?.atRest?.other)}`,
      ],
      [
        'JS total after every tab (gzip)',
        kb(inter.totalBytes?.js),
        '',
        '',
        `${workerNote(inter.totalBytes)}; other files ${kb(inter.totalBytes?.other)}`,
      ],
      ['CSS total after every tab (gzip)', kb(inter.totalBytes?.css), '', '', ''],
      [
        "entry's static imports (gzip)",
        kb(footprint?.js),
        '',
        '≤ 100 KB',
        `JS, ${footprint?.files.length ?? 0} files; CSS ${kb(footprint?.css)}`,
      ],
      ['pages in chunks of their own', `${split.split}/${split.pages}`, '', 'all', ''],
      [`frames > ${FRAME_BUDGET_MS} ms, idle`, frameCell(inter.idle), '', '', 'reference'],
      [
        `frames > ${FRAME_BUDGET_MS} ms, switching tabs`,
        frameCell(inter.tabs),
        '',
        '≤ 5 %',
        `${inter.tabCount} tabs, twice`,
      ],
      [`frames > ${FRAME_BUDGET_MS} ms, scrolling home`, frameCell(inter.scroll), '', '≤ 5 %', ''],
      [`frames > ${FRAME_BUDGET_MS} ms, both`, combined ? pct(combined.share) : 'n/a', '', '≤ 5 %', ''],
      ['JS heap after every tab twice', mb(inter.heap), '', '≤ 8 MB', 'after GC'],
    ];
    const mixRow = [
      `mixing a ${MIX_CLIP.seconds} s clip (H.264 ${MIX_CLIP.width}×${MIX_CLIP.height})`,
      ms(mix?.ms),
      '',
      '',
      mix
        ? `${(mix.ms / (MIX_CLIP.seconds * 1000)).toFixed(2)}× the clip's length; ${mix.type}, ${kb(mix.size)}; no CPU slow-down`
        : '',
    ];
    if (MIX_ONLY) rows.length = 0;
    rows.push(mixRow);
    const m = machine(browser.version());
    console.log(
      `\n${MIX_ONLY ? 'mixing only' : `${RUNS} cold runs each`} (medians; mixing ${MIX_RUNS} runs), 375 × 667 touch, CPU ÷${CPU_RATE}, Chromium ${m.chromium} headless; ` +
        `${m.nproc} × ${m.cpu}, ${m.memory}, Node ${m.node}\n`,
    );
    console.log(renderTable(['measure', 'value', 'vs empty', 'target', 'note'], rows));
    for (const n of notes) console.log(`- ${n}`);
    if (LIST_REQUESTS) {
      for (const [what, r] of [
        ['the first start', bytes?.homeRequests],
        ['the repeat start', repeatRequests],
      ])
        if (r) console.log(`- requests before the home of ${what}:\n    ${r.list.join('\n    ')}`);
    }
    for (const p of split.problems) console.log(`- split: ${p}`);
    if (footprint) {
      console.log(
        `- the entry's static imports, largest first: ${footprint.files
          .slice(0, 6)
          .map((f) => `${path.basename(f.file)} ${kb(f.gzip)}`)
          .join(', ')}`,
      );
    }
    if (!MIX_ONLY) await printLighthouse(server.app);
    log(`done in ${Math.round((Date.now() - started) / 1000)} s`);
  } finally {
    await browser.close().catch(() => {});
    server.stop();
    dropBuild(outDir);
  }
}

/**
 * How the browser's JS before the home compares with the byte check's figure for the same build
 * (`beforeHomeFootprint`, read from the manifest): the difference, and the files fetched before
 * the home that the route does not count (a chunk brought forward) or that it counts but were not
 * fetched.
 */
function routeNote(route, fetched) {
  if (!route || !fetched) return "the byte check's figure: n/a";
  const counted = new Set(route.files.map((f) => f.file));
  const got = new Set(fetched.map((f) => f.file));
  // Only the build's chunks: the page's own configuration script (runtime_config.js) is no chunk.
  const extra = fetched.filter((f) => f.file.startsWith('assets/') && !counted.has(f.file));
  const missed = route.files.filter((f) => !got.has(f.file));
  const browser = fetched.reduce((sum, f) => sum + f.gzip, 0);
  const parts = [
    `the byte check's figure (by the manifest) ${kb(route.js)}, ${route.files.length} files, ${kb(browser - route.js)} apart`,
  ];
  if (extra.length) parts.push(`fetched besides: ${extra.map((f) => `${path.basename(f.file)} ${kb(f.gzip)}`).join(', ')}`);
  if (missed.length) parts.push(`counted, not fetched: ${missed.map((f) => path.basename(f.file)).join(', ')}`);
  return parts.join('; ');
}

function dropBuild(outDir) {
  if (!KEEP && !APP_DIR) fs.rmSync(outDir, { recursive: true, force: true });
  else log('kept the build in', outDir);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
