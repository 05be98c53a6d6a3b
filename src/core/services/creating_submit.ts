/**
 * A submit that creates something on the server (a feedback, an address, an order, a comment, a
 * work), sent so that a lost answer never makes it twice; and, by the same rule, a submit that
 * changes what the server keeps (a payment, a cancellation, a collection, a like, a saved field, a
 * count, a delete), sent so that a lost answer is never acted on blindly (`ChangingSubmit`).
 *
 * A request that went out and got no answer (a time-out, a connection lost on the way) may have
 * been done all the same: its outcome is unknown, and the user is told so
 * (`SUBMIT_OUTCOME_UNKNOWN`), never that it failed. Before the same content is sent again, the
 * server's own list of such things is read: content found there arrived, and counts as sent;
 * content not found there is sent. A list that cannot be read leaves the outcome unknown and
 * sends nothing. A refusal, an HTTP error status and a connection that never opened are answers
 * (or no request at all): the caller tells them as failures, and the next submit sends at once.
 */
import { locator } from '@/locator';
import { leavesOutcomeUnknown, type FailureKind } from '@/core/exceptions/failure_text';
import { failureKindOf } from './http_service_common';
import { readServerAnswer, type AnswerLike } from './server_answer';

/** What a user reads when a creating submit got no answer. */
export const SUBMIT_OUTCOME_UNKNOWN = '提交结果未知，再次提交前会先确认是否已提交成功';
/** The loading text while the server's list is read before a second send. */
export const SUBMIT_CHECKING = '正在确认提交结果';
/** What a user reads when a change got no answer. */
export const CHANGE_OUTCOME_UNKNOWN = '操作结果未知，再次操作前会先确认是否已完成';
/** The loading text while the state a change would have set is read before it goes again. */
export const CHANGE_CHECKING = '正在确认操作结果';

/** Once a change's outcome is known, the toast that called it unknown leaves the screen. */
export function outcomeKnown(): void {
  locator.maybeGet('ToastService')?.hideToast?.(CHANGE_OUTCOME_UNKNOWN);
}

/**
 * How much earlier than the send a found entry may be dated: the server's clock and the phone's
 * may differ by a few minutes.
 */
const CLOCK_ALLOWANCE_MS = 10 * 60 * 1000;

/** True for a failure after which the server may have done the request: it went, no answer came. */
export function sentWithoutAnswer(e: unknown): boolean {
  return leavesOutcomeUnknown(failureKindOf(e));
}

/**
 * Whether the device says it has no connection (the browser's `navigator.onLine`): a request
 * made then never left, and its failure leaves no doubt.
 */
export function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * Whether an entry the server dated `createdAt` (milliseconds; none when it has no readable date)
 * may be the one sent at `sentAt`: an entry from before the send is another one.
 */
export function datedSinceSend(createdAt: number | null | undefined, sentAt: number): boolean {
  return createdAt == null || !Number.isFinite(createdAt) || createdAt >= sentAt - CLOCK_ALLOWANCE_MS;
}

/**
 * The "data" of a list read to look for what was sent (or of a state read to see whether a change
 * is in effect); an answer that is no success fails the look (the outcome stays unknown).
 */
export function listData(answer: AnswerLike | null | undefined): unknown {
  const read = readServerAnswer(answer);
  if (read.kind !== 'success') throw new Error(`the list could not be read: ${read.kind}`);
  return read.data;
}

/** What one send came to: the server's answer (success or not), or no answer at all. */
export type SendResult<A> = { readonly answered: true; readonly answer: A } | { readonly answered: false };

/**
 * The send of a call that throws its failures: a failure after which the outcome is unknown is
 * no answer (unless the device was offline as the call began); any other failure is thrown on to
 * the caller. `kindOf` tells the kind of a failure
 * (a stack whose client names its failures in its own way passes its reader).
 */
export async function answerOf<A>(
  call: () => Promise<A>,
  kindOf: (e: unknown) => FailureKind | undefined = failureKindOf,
): Promise<SendResult<A>> {
  const offline = deviceOffline();
  try {
    return { answered: true, answer: await call() };
  } catch (e) {
    if (!offline && leavesOutcomeUnknown(kindOf(e))) return { answered: false };
    throw e;
  }
}

export interface CreateSteps<C, A, F> {
  /** Sends the content; a failure it throws ends the submit (and is thrown on). */
  send(content: C): Promise<SendResult<A>>;
  /**
   * What the server's list holds of this content, sent first at `sentAt` (see `datedSinceSend`);
   * none when the list holds nothing like it. `content` is the one first sent.
   */
  find(content: C, sentAt: number): Promise<F | null | undefined>;
}

export type CreateOutcome<A, F> =
  | { readonly kind: 'answered'; readonly answer: A }
  | { readonly kind: 'found'; readonly found: F }
  | { readonly kind: 'unknown' };

function sameJson<C>(a: C, b: C): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** One form's or one action's creating submits, in order (a second waits for nothing: the caller keeps one at a time). */
export class CreatingSubmit<C> {
  private unanswered: { readonly content: C; readonly sentAt: number } | null = null;

  constructor(
    private readonly same: (a: C, b: C) => boolean = sameJson,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether the next submit of this content first reads the server's list. */
  looksFirst(content: C): boolean {
    return this.unanswered !== null && this.same(this.unanswered.content, content);
  }

  /** When the content still without an answer was first sent; none when every send was answered. */
  get unansweredSince(): number | null {
    return this.unanswered?.sentAt ?? null;
  }

  /** Takes back a send without an answer that a form's draft kept over a reload. */
  remember(content: C, sentAt: number): void {
    this.unanswered = { content, sentAt };
  }

  async submit<A, F>(content: C, steps: CreateSteps<C, A, F>): Promise<CreateOutcome<A, F>> {
    const pending = this.looksFirst(content) ? this.unanswered : null;
    if (pending) {
      let found: F | null | undefined;
      try {
        found = await steps.find(pending.content, pending.sentAt);
      } catch {
        return { kind: 'unknown' };
      }
      if (found != null) {
        this.unanswered = null;
        return { kind: 'found', found };
      }
    }
    // The first unanswered send may still arrive: a later look counts from it.
    const sentAt = pending?.sentAt ?? this.now();
    let result: SendResult<A>;
    try {
      result = await steps.send(content);
    } catch (e) {
      this.unanswered = null;
      throw e;
    }
    if (!result.answered) {
      this.unanswered = { content, sentAt };
      return { kind: 'unknown' };
    }
    this.unanswered = null;
    return { kind: 'answered', answer: result.answer };
  }
}

/**
 * A change's steps: its send, as a creating submit's, and `isDone`, which reads again the state
 * the change (the one first sent, at `sentAt`) would have set: what it found when the change is
 * in effect, none when it is not. A read that fails leaves the outcome unknown and sends nothing.
 */
export type ChangeSteps<C, A, F> = Pick<CreateSteps<C, A, F>, 'send'> & { isDone: CreateSteps<C, A, F>['find'] };

export type ChangeOutcome<A, F> =
  | Exclude<CreateOutcome<A, F>, { readonly kind: 'found' }>
  | { readonly kind: 'done'; readonly found: F };

/**
 * One page's changes of one kind (a collection heart, an order's payment, a cart line), by the
 * rule of a creating submit: a change that got no answer says that its outcome is unknown, and
 * before the same change is sent again the state it would have set is read; a change found in
 * effect counts as made and is not sent twice, one not found is sent. `same` tells which changes
 * are the same (by default the same JSON).
 */
export class ChangingSubmit<C> {
  private readonly submits: CreatingSubmit<C>;

  constructor(same?: (a: C, b: C) => boolean, now?: () => number) {
    this.submits = new CreatingSubmit<C>(same, now);
  }

  /** Whether the next submit of this change first reads the state. */
  looksFirst(content: C): boolean {
    return this.submits.looksFirst(content);
  }

  async submit<A, F>(content: C, steps: ChangeSteps<C, A, F>): Promise<ChangeOutcome<A, F>> {
    const outcome = await this.submits.submit<A, F>(content, { send: steps.send, find: steps.isDone });
    return outcome.kind === 'found' ? { kind: 'done', found: outcome.found } : outcome;
  }
}
