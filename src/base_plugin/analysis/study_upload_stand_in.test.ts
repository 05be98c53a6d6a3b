/**
 * The study rows against the stand-in over real HTTP: they reach the API at their address under
 * the API base, leave the table only after the server's answer, and a batch whose answer came too
 * late is sent again without being stored twice.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PUPIL, loginOver, startStandIn, requestsTo, type RunningStack } from '@/base_plugin/http/__tests__/support';
import { HttpServiceImpl } from '@/core/services/http_service';
import { joinApiUrl, REQUEST_TIMEOUT_MS } from '@/core/services/http_service_common';
import { KeyStorageServiceImpl, MemoryPreferenceStore } from '@/core/services/key_storage_service';
import { MemorySecureStore } from '@/core/services/secure_store';
import { MemorySqliteEngine } from '@/database/memory_sqlite_engine';
import type { SessionSource } from '@/core/database/session_user';
import { AnalysisDatabase } from '../../core/database/analysis_database';
import { AnalysisBehaviorEvent } from './analysis_events';
import { AnalysisManager } from './analysis_manager';
import { HttpStudyUploader } from './study_uploader';

const session: SessionSource = {
  user: () => ({ id: '1001', mobile: '13800000001', erpStuId: 'E1' }),
  isRealErpUser: () => true,
};
const device = () => ({ produce: 0, produceVersion: '1.0.0', device: 'Chrome', os: 'Linux' });

let stack: RunningStack;
let http: HttpServiceImpl;
let db: AnalysisDatabase;
let mgr: AnalysisManager;
let n = 0;

beforeAll(async () => {
  stack = await startStandIn();
});
afterAll(() => stack.close());

beforeEach(async () => {
  stack.standIn.reset();
  http = new HttpServiceImpl();
  // Signed in as the user the rows are recorded for: their rows go under their token.
  const t = await loginOver(stack.apiBase, PUPIL);
  http.init(t.access, t.refresh, joinApiUrl(stack.apiBase, 'system_app/refresh_token'));
  const ks = (await new KeyStorageServiceImpl(
    new MemoryPreferenceStore(),
    new MemorySecureStore(),
  ).init()) as KeyStorageServiceImpl;
  await ks.saveScheduleDateTime(Date.now() * 1000);
  db = new AnalysisDatabase(new MemorySqliteEngine(), session);
  await db.initDatabase(`/documents/analysis_http${++n}.db`);
  const uploader = new HttpStudyUploader(
    () => http,
    device,
    (p) => joinApiUrl(stack.apiBase, p),
  );
  mgr = new AnalysisManager({ keyStorage: ks, database: db, uploader, session });
});
afterEach(() => mgr.dispose());

async function openPages(names: string[]): Promise<void> {
  for (const name of names) {
    mgr.postNormalEvent(name, AnalysisBehaviorEvent.openPage);
    await mgr.idle();
  }
}

async function stored(): Promise<{ rows: Array<{ id: string; page_id: string }>; duplicates: number }> {
  const res = await fetch(new URL('__analysis/rows', stack.apiBase));
  return (
    (await res.json()) as { data: { rows: Array<{ id: string; page_id: string }>; duplicates: number } }
  ).data;
}

const six = ['/a', '/b', '/c', '/d', '/e', '/f'];

describe('study rows over HTTP', () => {
  it('six finished rows reach "school_study_rd/add" under the API base and then leave the table', async () => {
    await openPages(six);
    expect(requestsTo(stack, 'school_study_rd/add')).toHaveLength(1);
    const server = await stored();
    expect(server.rows.map((r) => r.page_id)).toEqual(six);
    expect(await db.findAllData()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('after %s the rows stay for the next upload', async (_name, failure) => {
    stack.standIn.scriptFailure({ path: 'school_study_rd/add', times: 1, ...failure });
    await openPages(six);
    expect(await db.findAllData()).toHaveLength(6);
    await openPages(['/g']);
    expect((await stored()).rows).toHaveLength(7);
    expect(await db.findAllData()).toEqual([]);
  });

  it('an answer after the time-out keeps the rows, and sending them again stores none twice', async () => {
    // The server stores the batch but answers after the client gave up. Only this upload has a
    // short client time-out: elsewhere a busy machine may take longer than that to answer.
    http.client.defaults.timeout = 300;
    stack.standIn.scriptFailure({ path: 'school_study_rd/add', times: 1, delayMs: 600 });
    await openPages(six);
    expect(await db.findAllData()).toHaveLength(6);
    http.client.defaults.timeout = REQUEST_TIMEOUT_MS;
    await vi.waitFor(async () => expect((await stored()).rows).toHaveLength(6), { timeout: 2000 });
    await openPages(['/g']);
    const server = await stored();
    expect(server.rows.map((r) => r.page_id)).toEqual([...six, '/g']);
    expect(new Set(server.rows.map((r) => r.id)).size).toBe(7);
    expect(server.duplicates).toBe(6);
    expect(await db.findAllData()).toEqual([]);
  });
});
