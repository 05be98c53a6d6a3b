#!/usr/bin/env node
// Every check and test of `npm run check`, one after another, each run even when one before it
// failed, so one failing step hides nothing of the others. A step that needs the build (the byte
// budgets, the journeys) is skipped when the build failed: it would only fail on the build again.
// Ends with a table of each step's result and time, and exits non-zero when any step failed.
// Ctrl-C (or a TERM) stops the whole run at once.
// Usage: node scripts/check_all.mjs   (as `npm run check`)
import { spawnSync } from 'node:child_process';

/** The steps in their order: the command, and the step whose success it needs. */
const STEPS = [
  { name: 'typecheck', command: ['npm', 'run', 'typecheck'] },
  { name: 'lint', command: ['npm', 'run', 'lint'] },
  { name: 'deps', command: ['npm', 'run', 'deps'] },
  { name: 'knip', command: ['npm', 'run', 'knip'] },
  { name: 'fixtures', command: ['npm', 'run', 'fixtures'] },
  { name: 'unit tests', command: ['npm', 'run', 'test:unit'] },
  { name: 'build', command: ['npm', 'run', 'build', '--', '--manifest'] },
  { name: 'budget', command: ['node', 'scripts/check_bundle_budget.mjs'], needs: 'build' },
  { name: 'Chromium journeys', command: ['npm', 'run', 'test:e2e'], needs: 'build' },
  { name: 'Firefox journeys', command: ['npm', 'run', 'test:firefox'], needs: 'build' },
];

/** A signal that stops the whole run, rather than only the step it reached. */
const STOPPING = new Set(['SIGINT', 'SIGTERM', 'SIGHUP']);

const seconds = (ms) => {
  const s = Math.round(ms / 1000);
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, '0')} s`;
};

const results = new Map();
const rows = [];
for (const step of STEPS) {
  if (step.needs && results.get(step.needs) !== 'passed') {
    results.set(step.name, 'skipped');
    rows.push({ step: step.name, result: `skipped (${step.needs} failed)`, time: '' });
    continue;
  }
  console.log(`\n── ${step.name}: ${step.command.join(' ')}`);
  const start = Date.now();
  const run = spawnSync(step.command[0], step.command.slice(1), { stdio: 'inherit' });
  const time = seconds(Date.now() - start);
  if (run.signal && STOPPING.has(run.signal)) {
    console.error(`\n${step.name} was stopped (${run.signal}): the run ends here.`);
    process.exit(130);
  }
  const passed = run.status === 0 && !run.error;
  results.set(step.name, passed ? 'passed' : 'failed');
  const why = run.error
    ? ` (${run.error.message})`
    : run.signal
      ? ` (${run.signal})`
      : ` (exit ${run.status})`;
  rows.push({ step: step.name, result: passed ? 'passed' : `FAILED${why}`, time });
}

const width = Math.max(...rows.map((r) => r.step.length), 'step'.length);
const resultWidth = Math.max(...rows.map((r) => r.result.length), 'result'.length);
console.log(`\n${'step'.padEnd(width)}  ${'result'.padEnd(resultWidth)}  time`);
for (const r of rows) console.log(`${r.step.padEnd(width)}  ${r.result.padEnd(resultWidth)}  ${r.time}`);

const failed = rows.filter((r) => r.result.startsWith('FAILED')).map((r) => r.step);
const skipped = rows.filter((r) => r.result.startsWith('skipped')).map((r) => r.step);
if (failed.length > 0) {
  console.error(
    `\nFailed: ${failed.join(', ')}${skipped.length > 0 ? `; skipped: ${skipped.join(', ')}` : ''}.`,
  );
  process.exit(1);
}
console.log('\nEvery step passed.');
