#!/usr/bin/env node
/* global location */ // used by the function evaluated in the page
/**
 * The first seconds of a cold start as a user sees them: a screenshot every 100 ms of the built
 * app on the benchmark's phone (375 × 667, touch, CPU ÷ 4, a returning guest's preferences), and
 * one contact sheet of them, to check that nothing jumps or flashes while the splash and the home
 * tab come up.
 *
 *   node scripts/start_filmstrip.mjs --app-dir <build> [--out <folder>] [--ms 3000] [--every 100]
 *
 * Writes <out>/frame_<ms>.png and <out>/sheet.png (default out: /tmp/start_filmstrip), and prints
 * the run's phases: the first paint, the home mark, and when the entry, the start route's chunks,
 * the server calls and the storage worker with its WebAssembly were asked and arrived (ms after
 * navigation, from the page's resource timing).
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import {
  CHROMIUM_ARGS,
  MEDIA_PERMISSIONS,
  PHONE_CONTEXT,
  chromiumPath,
} from '../e2e/support/browser_options.mjs';
import { TAB_ITEMS, TAB_LABELS, installProbes } from './bench/probes.mjs';
import { serve } from './bench/serve.mjs';
import { option, standInVersion } from './bench/cli.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_DIR = option('app-dir', null);
const OUT = path.resolve(option('out', '/tmp/start_filmstrip'));
const SPAN_MS = Number(option('ms', '3000'));
const EVERY_MS = Number(option('every', '100'));
const VERSION = standInVersion(root);
if (!APP_DIR) {
  console.error(
    'usage: node scripts/start_filmstrip.mjs --app-dir <build> [--out <folder>] [--ms 3000] [--every 100]',
  );
  process.exit(2);
}

const server = await serve(root, path.resolve(APP_DIR));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext({ ...PHONE_CONTEXT, permissions: [...MEDIA_PERMISSIONS] });
  await context.addInitScript(installProbes, {
    version: VERSION,
    labels: TAB_LABELS,
    tabSelector: TAB_ITEMS,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  fs.mkdirSync(OUT, { recursive: true });
  // Frames come from the compositor as they are drawn; each 100 ms step keeps the latest one.
  const frames = [];
  cdp.on('Page.screencastFrame', (f) => {
    frames.push({ at: Date.now(), data: f.data });
    void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  const start = Date.now();
  void page.goto(server.app, { waitUntil: 'commit' }).catch(() => {});
  await new Promise((r) => setTimeout(r, SPAN_MS + 200));
  await cdp.send('Page.stopScreencast');
  const phases = await page.evaluate(() => {
    const r = (n) => Math.round(n);
    const out = [];
    for (const e of performance.getEntriesByType('paint')) out.push([r(e.startTime), r(e.startTime), e.name]);
    for (const e of performance.getEntriesByName('home-first-content'))
      out.push([r(e.startTime), r(e.startTime), 'home-first-content']);
    for (const e of performance.getEntriesByType('resource')) {
      const name = e.name.replace(location.origin, '').replace(/^https?:\/\/[^/]+/, '');
      if (
        /\/assets\/(index|start-app|splash_page|main_page|home_tab|sqlite)|\.wasm|\/school_|\/system_app|api/.test(
          name,
        )
      )
        out.push([r(e.startTime), r(e.responseEnd), name]);
    }
    return out.sort((a, b) => a[0] - b[0]);
  });
  for (const [from, to, what] of phases)
    console.log(`${String(from).padStart(6)} – ${String(to).padStart(6)} ms  ${what}`);
  const shots = [];
  for (let t = EVERY_MS; t <= SPAN_MS; t += EVERY_MS) {
    const f = frames.filter((x) => x.at - start <= t).at(-1);
    if (!f) continue;
    const file = path.join(OUT, `frame_${String(t).padStart(5, '0')}.png`);
    fs.writeFileSync(file, Buffer.from(f.data, 'base64'));
    shots.push({ t, data: f.data });
  }
  // One contact sheet, ten frames a row, each labelled with its time.
  const sheet = await context.newPage();
  await sheet.setViewportSize({ width: 10 * 130, height: Math.ceil(shots.length / 10) * 250 + 10 });
  await sheet.setContent(
    `<body style="margin:0;background:#333;font:12px sans-serif;color:#fff;display:flex;flex-wrap:wrap">${shots
      .map(
        (s) =>
          `<div style="width:126px;margin:2px"><div>${s.t} ms</div><img style="width:126px;height:224px;display:block" src="data:image/png;base64,${s.data}"></div>`,
      )
      .join('')}</body>`,
  );
  await sheet.screenshot({ path: path.join(OUT, 'sheet.png'), fullPage: true });
  console.log(`${shots.length} frames (${frames.length} drawn) in ${OUT}`);
} finally {
  await browser.close();
  server.stop();
}
