/*
 * Checks how a submit that creates something avoids creating it twice when the answer to a send is
 * lost. The first group sorts failures into those that leave the outcome unknown and those that
 * are thrown on. The second runs scripted sends and list lookups through `CreatingSubmit` and
 * compares the calls made, in order, with the outcomes. The last decides whether an entry's date
 * lets it be the one that was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/exceptions/network_exception';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import {
  CreatingSubmit,
  answerOf,
  datedSinceSend,
  sentWithoutAnswer,
  type SendResult,
} from '../creating_submit';
import { TransportError, type TransportConfig } from '../http_transport';

const config = { headers: {} } as unknown as TransportConfig;
/**
 * Without a status the error carries no response, as when the connection fails before any HTTP
 * answer; with one, the server did reply.
 */
const transport = (code: string, status?: number) =>
  new TransportError('failed', code, config, status ? ({ status, data: null } as never) : undefined);

describe('a failure after which the outcome is unknown', () => {
  // True means the request may have reached the server. A refused connection cannot have delivered
  // it, and an HTTP 500 is itself an answer, so both are false. The two `RepositoryException` rows
  // differ in their second argument as well as their message: 'timeout' is unknown, none given is
  // a plain refusal.
  it.each<[string, unknown, boolean]>([
    ['a time-out of either client', transport('ECONNABORTED'), true],
    ['a connection lost on the way', transport('ECONNRESET'), true],
    ['a browser fetch that failed', transport('ERR_NETWORK'), true],
    ['a connection that never opened', transport('ECONNREFUSED'), false],
    ['an HTTP 500', transport('ERR_BAD_RESPONSE', 500), false],
    ['a cancelled request', transport('ERR_CANCELED'), false],
    ['a repository time-out', new RepositoryException('当前网络连接超时!', 'timeout'), true],
    ['a network drop', new NetworkException('网络连接已断开!', 'dropped'), true],
    ['a refusal in the envelope', new RepositoryException('内容不合规'), false],
    ['a fault of ours', new TypeError('x is undefined'), false],
  ])('%s → %s', (_n, e, unknown) => {
    expect(sentWithoutAnswer(e)).toBe(unknown);
  });

  // Removes the `navigator` stub even when an expectation fails midway, so the offline state does
  // not leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('a call begun while the device is offline never left: its lost connection is thrown on', async () => {
    // The same error is used twice and only `onLine` differs. It is set before `answerOf` is
    // called, because what counts is the state when the call begins.
    vi.stubGlobal('navigator', { onLine: false });
    await expect(answerOf(() => Promise.reject(transport('ERR_NETWORK')))).rejects.toThrow('failed');
    vi.stubGlobal('navigator', { onLine: true });
    expect(await answerOf(() => Promise.reject(transport('ERR_NETWORK')))).toEqual({ answered: false });
  });

  it('a call that throws: no answer for a time-out, any other failure thrown on', async () => {
    expect(await answerOf(() => Promise.reject(transport('ECONNABORTED')))).toEqual({ answered: false });
    await expect(answerOf(() => Promise.reject(new RepositoryException('内容不合规')))).rejects.toThrow(
      '内容不合规',
    );
    expect(await answerOf(async () => 7)).toEqual({ answered: true, answer: 7 });
  });
});

/** One step of a script: what a send gives (an answer, no answer, a thrown failure). */
type Send = { answer: string } | 'none' | 'throws';
/** What the list holds when it is read: found, not found, or unreadable. */
type Look = 'found' | 'absent' | 'unreadable';

/**
 * Plays one script: `sends` and `looks` are used up from the front, one entry per call, and
 * `submits` run one after another on the same `CreatingSubmit`, so each meets the state the
 * previous one left.
 */
async function run(sends: Send[], looks: Look[], submits: string[]) {
  const log: string[] = [];
  let clock = 1000;
  // Each reading moves the clock on by 1000, so the first gives 2000. A later look that still says
  // "since 2000" therefore shows that the time of the first send was kept.
  const creating = new CreatingSubmit<string>(undefined, () => (clock += 1000));
  const outcomes: string[] = [];
  for (const content of submits) {
    const outcome = await creating
      .submit(content, {
        async send(c): Promise<SendResult<string>> {
          log.push(`send ${c}`);
          const next = sends.shift()!;
          if (next === 'throws') throw new Error('HTTP 500');
          return next === 'none' ? { answered: false } : { answered: true, answer: next.answer };
        },
        async find(c, sentAt) {
          // Logged before the script entry is taken, so a look that fails is recorded too.
          log.push(`look ${c} since ${sentAt}`);
          const next = looks.shift()!;
          if (next === 'unreadable') throw new Error('list failed');
          return next === 'found' ? `entry ${c}` : null;
        },
      })
      .then(
        (o) =>
          o.kind === 'answered'
            ? `answered ${o.answer}`
            : o.kind === 'found'
              ? `found ${o.found}`
              : 'unknown',
        (e: Error) => `threw ${e.message}`,
      );
    outcomes.push(outcome);
  }
  return { log, outcomes };
}

describe('a creating submit', () => {
  // The columns are label, sends, looks, submitted contents, expected log and expected outcomes.
  // In "timed out twice", submit one sends and gets no answer, submit two looks, finds nothing and
  // sends again without an answer, and submit three looks from 2000 and finds the entry, so only
  // two sends are logged.
  it.each<[string, Send[], Look[], string[], string[], string[]]>([
    [
      'timed out, then found: counted as sent, not sent twice',
      ['none'],
      ['found'],
      ['a', 'a'],
      ['send a', 'look a since 2000'],
      ['unknown', 'found entry a'],
    ],
    [
      'timed out, then not found: sent again',
      ['none', { answer: 'ok' }],
      ['absent'],
      ['a', 'a'],
      ['send a', 'look a since 2000', 'send a'],
      ['unknown', 'answered ok'],
    ],
    [
      'timed out twice: the next look counts from the first send',
      ['none', 'none'],
      ['absent', 'found'],
      ['a', 'a', 'a'],
      ['send a', 'look a since 2000', 'send a', 'look a since 2000'],
      ['unknown', 'unknown', 'found entry a'],
    ],
    [
      'the list cannot be read: still unknown, nothing sent',
      ['none'],
      ['unreadable', 'found'],
      ['a', 'a', 'a'],
      ['send a', 'look a since 2000', 'look a since 2000'],
      ['unknown', 'unknown', 'found entry a'],
    ],
    [
      'refused: the server answered, the next submit sends at once',
      [{ answer: 'refused' }, { answer: 'ok' }],
      [],
      ['a', 'a'],
      ['send a', 'send a'],
      ['answered refused', 'answered ok'],
    ],
    [
      'an HTTP error: thrown on, the next submit sends at once',
      ['throws', { answer: 'ok' }],
      [],
      ['a', 'a'],
      ['send a', 'send a'],
      ['threw HTTP 500', 'answered ok'],
    ],
    [
      'timed out, then other content: sent without a look',
      ['none', { answer: 'ok' }],
      [],
      ['a', 'b'],
      ['send a', 'send b'],
      ['unknown', 'answered ok'],
    ],
  ])('%s', async (_n, sends, looks, submits, log, outcomes) => {
    // Comparing the whole log also catches a send or look too many, which the outcomes alone could
    // hide.
    expect(await run(sends, looks, submits)).toEqual({ log, outcomes });
  });

  it('a send kept over a reload is looked for first', async () => {
    const creating = new CreatingSubmit<{ text: string }>();
    creating.remember({ text: 'a' }, 5000);
    // The argument is a new object with the same text, so contents are matched by value, not by
    // identity.
    expect(creating.looksFirst({ text: 'a' })).toBe(true);
    expect(creating.looksFirst({ text: 'b' })).toBe(false);
    const seen: number[] = [];
    const outcome = await creating.submit(
      { text: 'a' },
      {
        send: async () => ({ answered: true, answer: 1 }),
        // The comma expression notes the time and then gives true, which counts as found.
        find: async (_c, sentAt) => (seen.push(sentAt), true),
      },
    );
    // The look gets the remembered 5000, not the current time, and finding the entry clears the
    // unanswered send.
    expect([outcome.kind, seen, creating.unansweredSince]).toEqual(['found', [5000], null]);
  });
});

describe('an entry dated since the send', () => {
  // The written offset fixes the instant, whatever time zone the tests run in.
  const sentAt = Date.parse('2024-05-01T10:00:00+08:00');
  // Five minutes early is still accepted, a full day early is not; the exact limit between them is
  // left open here. An entry without a date cannot be ruled out, so it is accepted.
  it.each<[string, number | null, boolean]>([
    ['dated after the send', sentAt + 1000, true],
    ['a server clock a few minutes behind', sentAt - 5 * 60_000, true],
    ['from the day before: another one', sentAt - 24 * 3600_000, false],
    ['without a date', null, true],
  ])('%s → %s', (_n, createdAt, may) => {
    expect(datedSinceSend(createdAt, sentAt)).toBe(may);
  });
});
