/*
 * Checks how `sendChange` reports a change and when it may send the same change again. The
 * server's answers and state reads come from scripts, and a log records the order of sends and
 * reads. A request that may have reached the server without an answer leaves the outcome unknown,
 * and the `ChangingSubmit` passed to both calls carries that over, so the next call for the same
 * key reads the state before sending. Loading dialogs are counted as they open and close, so a
 * dialog left open shows up as a count above zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig, type DialogFuture, type PresenterHttpResponse } from '@/base_plugin/common';
import {
  CHANGE_CHECKING,
  CHANGE_OUTCOME_UNKNOWN,
  ChangingSubmit,
  listData,
} from '@/core/services/creating_submit';
import { sendChange } from '../change_request';
import { locator } from '@/locator';
import { registerStandIn } from '@/test_support/locator_stand_ins';
import { ToastServiceImpl } from '@/core/services/toast_service';

/** The presenter-side client's failures as it throws them. */
const clientError = (code: string, status?: number) =>
  Object.assign(new Error(code), {
    isAxiosError: true,
    code,
    response: status ? { status, data: { code: status } } : undefined,
  });
/**
 * An answer with HTTP status 200; whether the change was taken or refused is then up to the
 * envelope in `body`.
 */
const answer = (body: unknown): PresenterHttpResponse => ({ status: 200, data: body });

type Send = PresenterHttpResponse | Error;

let tips: string[];
/**
 * Loading dialogs opened and not yet closed; it must be back at 0 when a change has ended, however
 * it ended.
 */
let open: number;
let signedOut: number;

beforeEach(() => {
  BaseConfig.reset();
  tips = [];
  open = 0;
  signedOut = 0;
  BaseConfig.dialogBase = {
    showLoadingDialog: (_n: unknown, tip: string) => {
      tips.push(tip);
      open += 1;
      let shut = false;
      // The dialog's future is a promise with a `close` method attached. `shut` makes a second
      // `close` harmless to the count, so closing twice cannot hide another dialog that stayed
      // open.
      return Object.assign(Promise.resolve(undefined), {
        close: () => {
          if (!shut) open -= 1;
          shut = true;
          return true;
        },
      }) as unknown as DialogFuture<unknown>;
    },
    showCommonConfirmDialog: () => {
      throw new Error('not used');
    },
  } as never;
  BaseConfig.presenterBase = {
    // Returning true means the error has been dealt with. That is why a 401 ends as failed without
    // a text, while another status returns false and gets its message from `sendChange`.
    handlerGlobalHttpError: async (_c, e) => {
      const status = (e as { response?: { status?: number } }).response?.status;
      if (status !== 401) return false;
      signedOut += 1;
      return true;
    },
  };
});

// `twice` replaces the global `navigator`; this puts it back for the next test.
afterEach(() => vi.unstubAllGlobals());

/** Sends the same change twice: what each came to, and what was sent and read. */
async function twice(sends: Send[], reads: Array<PresenterHttpResponse | Error>, offlineFirst = false) {
  // One instance for both rounds: a new one per round would forget the unknown outcome, and the
  // second round would send without reading.
  const changes = new ChangingSubmit<string>();
  const log: string[] = [];
  const results: Array<[string, string | undefined]> = [];
  for (let i = 0; i < 2; i++) {
    // `offlineFirst` makes the device offline in the first round and online again in the second.
    vi.stubGlobal('navigator', { onLine: !(offlineFirst && i === 0) });
    const r = await sendChange(
      changes,
      'collect 7',
      {
        send: async () => {
          // Logged before the script is looked at, so a send that fails is still counted.
          log.push('send');
          const next = sends.shift();
          if (!next) throw new Error('nothing left to send');
          if (next instanceof Error) throw next;
          return next;
        },
        isDone: async (c) => {
          log.push(`read ${c}`);
          const next = reads.shift();
          if (!next) throw new Error('nothing left to read');
          if (next instanceof Error) throw next;
          // Data `true` means done. Data `false` becomes null, after which the change is sent; a
          // read that throws leaves the outcome unknown and nothing is sent.
          return listData(next) === true ? true : null;
        },
      },
      { loadingTip: '稍等' },
    );
    results.push([r.kind, r.text]);
  }
  return { results, log, tips, open };
}

const taken = answer({ code: 200, msg: 'ok' });

describe('a change, by what its request came to', () => {
  // Each row gives the first send's outcome, the expected kind and text, and whether the second
  // round must read first. Reading is needed where the request may have arrived unanswered, not
  // where an answer came or the connection never opened.
  it.each<[string, Send, [string, string | undefined], boolean]>([
    ['answered', taken, ['made', undefined], false],
    ['refused in the envelope: the server\'s words', answer({ code: 500, msg: '已经点过赞了' }), ['refused', '已经点过赞了'], false],
    ['an HTTP error status', clientError('ERR_BAD_RESPONSE', 500), ['failed', '服务器错误'], false],
    ['an answer that cannot be read', answer('<html>busy</html>'), ['failed', '出现错误了'], false],
    ['a 2xx that is no answer', { status: 204, data: '' }, ['failed', '网络连接失败!'], false],
    ['a connection that never opened', clientError('ECONNREFUSED'), ['failed', '网络连接失败!'], false],
    ['timed out after sending: unknown', clientError('ECONNABORTED'), ['unknown', CHANGE_OUTCOME_UNKNOWN], true],
    ['the connection lost after sending: unknown', clientError('ERR_NETWORK'), ['unknown', CHANGE_OUTCOME_UNKNOWN], true],
    ['a 401 of a signed-in user: signed out, nothing said', clientError('ERR_BAD_REQUEST', 401), ['failed', undefined], false],
  ])('%s', async (_n, first, result, readsNext) => {
    // The scripted read says "not done", so the second round sends in all rows. A time-out gives
    // send, read, send; a refusal gives send, send and leaves the read unused.
    const { results, log } = await twice([first, taken], [answer({ code: 200, data: false })]);
    expect(results[0]).toEqual(result);
    // Only a change without an answer makes the next one read the state first.
    expect(log).toEqual(readsNext ? ['send', 'read collect 7', 'send'] : ['send', 'send']);
    expect(open).toBe(0);
  });

  it('a change made while the device is offline never left: its failure is told, the next sends at once', async () => {
    // The same `ERR_NETWORK` counts as unknown in the table above; being offline is the sole
    // difference. The read script is empty because no read may happen.
    const { results, log } = await twice([clientError('ERR_NETWORK'), taken], [], true);
    expect(results).toEqual([
      ['failed', '网络连接已断开!'],
      ['made', undefined],
    ]);
    expect(log).toEqual(['send', 'send']);
  });
});

describe('the next change after one without an answer', () => {
  // Each row gives the answers to the state read, the sends that may follow, the second round's
  // result, and the log entries expected after the read.
  it.each<[string, Array<PresenterHttpResponse | Error>, Send[], [string, string | undefined], string[]]>([
    ['the state shows it done: made, not sent twice', [answer({ code: 200, data: true })], [], ['made', undefined], []],
    ['the state shows it not done: sent now', [answer({ code: 200, data: false })], [taken], ['made', undefined], ['send']],
    ['the state cannot be read: still unknown, nothing sent', [clientError('ECONNABORTED')], [], ['unknown', CHANGE_OUTCOME_UNKNOWN], []],
    ['the read refused: still unknown, nothing sent', [answer({ code: 500, msg: '服务繁忙' })], [], ['unknown', CHANGE_OUTCOME_UNKNOWN], []],
    ['the state not done and the change again without an answer: unknown', [answer({ code: 200, data: false })], [clientError('ECONNABORTED')], ['unknown', CHANGE_OUTCOME_UNKNOWN], ['send']],
  ])('%s', async (_n, reads, sends, result, sentAgain) => {
    // The first send times out in every row, so the second round starts from an unknown outcome.
    const out = await twice([clientError('ECONNABORTED'), ...sends], reads);
    expect(out.results).toEqual([['unknown', CHANGE_OUTCOME_UNKNOWN], result]);
    expect(out.log).toEqual(['send', 'read collect 7', ...sentAgain]);
    // The second loading dialog says that the outcome is being found out.
    expect(out.tips).toEqual(['稍等', CHANGE_CHECKING]);
    expect(out.open).toBe(0);
  });

  it('found made, the toast that called it unknown leaves the screen', async () => {
    const toasts = new ToastServiceImpl();
    registerStandIn(locator, 'ToastService', toasts);
    const changes = new ChangingSubmit<string>();
    // `isDone` answers true, so the second call ends as made from the state alone and its `send`
    // is not needed.
    const request = (send: () => Promise<PresenterHttpResponse>) => ({ send, isDone: async () => true });
    const first = await sendChange(changes, 'collect', request(() => Promise.reject(clientError('ECONNABORTED'))));
    // `sendChange` returns the text and the caller shows it, so the test puts the toast up itself
    // before the second call.
    await toasts.showToast(first.text!);
    await sendChange(changes, 'collect', request(async () => taken));
    expect(toasts.currentText).toBeNull();
    // The `beforeEach` above resets the configuration but not the locator, so the toast service
    // registered here is removed by hand.
    locator.reset();
  });

  it('another change is sent without a read', async () => {
    const changes = new ChangingSubmit<string>();
    const log: string[] = [];
    const steps = (c: string) => ({
      send: async () => {
        log.push(`send ${c}`);
        if (c === 'collect') throw clientError('ECONNABORTED');
        return taken;
      },
      isDone: async () => {
        log.push('read');
        return null;
      },
    });
    // An unknown outcome belongs to its key. "collect" times out, yet "cancel" is another key and
    // goes out at once; a read would have added a line to the log.
    await sendChange(changes, 'collect', steps('collect'));
    await sendChange(changes, 'cancel', steps('cancel'));
    expect(log).toEqual(['send collect', 'send cancel']);
    expect(signedOut).toBe(0);
  });
});
