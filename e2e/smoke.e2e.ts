import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startE2E, type E2E } from './support/harness';
import { openLab } from './support/app';

describe('the lab page', () => {
  let e2e: E2E;
  beforeAll(async () => {
    e2e = await startE2E({ soundAfterTap: true });
  });
  afterAll(async () => e2e?.close());

  it('loads an area module in the browser and reaches the stand-in API', async () => {
    const page = await openLab(e2e);
    expect(await page.evaluate(async () => (await window.lab.load('smoke')).ping())).toBe('pong');
    // A server out of reach would make fetch reject, so a status of 404 is itself proof of an
    // answer.
    const status = await page.evaluate(async (api) => (await fetch(api + 'nothing')).status, e2e.stack.apiBase);
    expect(status).toBe(404);
  });
});
