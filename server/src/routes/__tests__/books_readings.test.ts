/*
 * Checks how a child's reading of a picture book is validated, recorded, listed among the works
 * and handed in. `parseReading` is tested directly with variations of one valid `reading`; the
 * other tests send it over HTTP with `send`. Two accounts take part where ownership matters: one
 * records, the other must neither hand the reading in nor find it among its works. The last test
 * covers a book that belongs to a clock-in task and is reached by its id but not through a
 * category.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStack } from '../../serve';
import { issueSession } from '../../accounts_state';
import { parseReading } from '../books';
import { stackForFile } from './api_client';

let stack: RunningStack;

/**
 * Valid as it stands, and its numbers agree: 80 and 70 average 75, with 80 as the highest and 70
 * as the lowest. Tests spread one change over it, so a refusal can be traced to that change.
 */
const reading = {
  painted_id: 'p31',
  voice: 'voice/painted/r1.wav',
  score: '80.0,70.0',
  average_score: 75,
  highest_score: 80.0,
  lowest_score: 70.0,
  score_fluency: 60,
  score_integrity: 90,
  score_accuracy: 70,
  state: 4,
};

async function send(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, token: string) {
  const url = new URL(path, stack.apiBase);
  if (method === 'GET') for (const [k, v] of Object.entries(data)) url.searchParams.set(k, String(v));
  const res = await fetch(url, {
    method,
    headers: { token, ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}) },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  });
  // Gives back the envelope alone, so the codes checked below are the `code` in the body and not
  // the HTTP status.
  return (await res.json()) as { code: number; data: any };
}

stackForFile((s) => (stack = s));
beforeEach(() => stack.standIn.reset());

describe('checking a reading', () => {
  // The last column is the field expected to be refused, or undefined for a valid reading. In the
  // row for `lowest_score`, 90 is a proper score by itself and fails because it is above the
  // highest, 80.
  it.each([
    ['a plain reading', {}, undefined],
    ['with clock-in ids', { material_id: 'm1', activity_id: 'a1' }, undefined],
    ['no voice', { voice: '' }, 'voice'],
    ['a score list that is not numbers', { score: '80.0,;drop' }, 'score'],
    ['an average with decimals', { average_score: 75.5 }, 'average_score'],
    ['a score as text', { highest_score: '80' }, 'highest_score'],
    ['lowest above highest', { lowest_score: 90 }, 'lowest_score'],
    ['another state', { state: 1 }, 'state'],
    ['an activity id that is not text', { activity_id: 7 }, 'activity_id'],
  ])('%s', (_n, change, refused) => {
    const r = parseReading({ ...reading, ...change });
    // `parseReading` answers with the name of the refused field as a string, or with something
    // else when the reading passes; this line folds the second case to undefined.
    expect(typeof r === 'string' ? r : undefined).toBe(refused);
  });
});

describe('recording and handing in a reading', () => {
  it('answers the reading with an id; only its own child hands it in', async () => {
    const a = issueSession(stack.standIn, '1001').accessToken;
    const b = issueSession(stack.standIn, '1002').accessToken;
    const saved = await send('POST', 'school_app_painted_voice/add', reading, a);
    expect(saved.code).toBe(200);
    expect(saved.data).toMatchObject({ painted_id: 'p31', score: '80.0,70.0', state: 4 });
    expect(typeof saved.data.id).toBe('string');
    // Another account gets the same 404 as for an id that does not exist. This comes before the
    // owner's own hand-in, which must still succeed after the failed attempt.
    expect((await send('GET', 'school_applet_painted/push_voice', { id: saved.data.id }, b)).code).toBe(404);
    expect((await send('GET', 'school_applet_painted/push_voice', { id: saved.data.id }, a)).code).toBe(200);
    expect((await send('GET', 'school_applet_painted/push_voice', { id: 'pv99' }, a)).code).toBe(404);
  });

  it("heads its own child's picture-book works with its voice, nobody else's", async () => {
    const a = issueSession(stack.standIn, '1001').accessToken;
    const b = issueSession(stack.standIn, '1002').accessToken;
    const works = async (token: string) =>
      (await send('GET', 'school_app_works/page', { type: 1 }, token)).data;
    // Counted before the recording, so the last line can show that the other account's total did
    // not move.
    const before = (await works(b)).totalSize;
    const saved = await send('POST', 'school_app_painted_voice/add', reading, a);
    // The new reading must come first in the list, ahead of the works that are already there.
    expect((await works(a)).content[0]).toMatchObject({
      id: saved.data.id,
      painted_voice: reading.voice,
      status: 0,
    });
    expect((await works(b)).totalSize).toBe(before);
  });

  // JSON.stringify leaves out a key whose value is undefined, so the second row really sends a
  // reading without `score_accuracy`. It gets 400, while a well-formed reading of an unknown book
  // gets 404.
  it.each([
    ['an unknown book', { painted_id: 'nope' }, 404],
    ['a missing key', { score_accuracy: undefined }, 400],
  ])('refuses %s', async (_n, change, code) => {
    const a = issueSession(stack.standIn, '1001').accessToken;
    expect((await send('POST', 'school_app_painted_voice/add', { ...reading, ...change }, a)).code).toBe(
      code,
    );
  });
});

describe('a book of a clock-in task', () => {
  it('is served by id, keeps its step and records its readings, in no category', async () => {
    const a = issueSession(stack.standIn, '1001').accessToken;
    const book = await send('GET', 'school_app_painted/get', { id: '6601' }, a);
    expect(book.data).toMatchObject({ id: '6601', title: '森林里的音乐会' });
    expect(book.data.painted).toMatch(/\.zip$/);
    const step = await send(
      'POST',
      'school_app_painted_schedule/add',
      { painted_id: '6601', schedule: '{"step":1}' },
      a,
    );
    expect(step.code).toBe(200);
    const saved = await send('POST', 'school_app_painted_voice/add', { ...reading, painted_id: '6601' }, a);
    expect(saved.code).toBe(200);
    // Asks for 50 rows, more than the 8 books of this parent, so a single page shows them all.
    const page = await send(
      'GET',
      'school_app_painted/page',
      { p_id: 'b1', category_id: '', page: 1, rows: 50 },
      a,
    );
    // Searches the whole answer as text, so the id would be found in whatever field it turned up.
    expect(JSON.stringify(page.data)).not.toContain('6601');
  });
});
