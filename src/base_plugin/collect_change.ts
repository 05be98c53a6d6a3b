/**
 * A collection heart of a presenter page (a picture book, a song, a cartoon, a song video, a
 * textbook video, an entry of 我的收藏): collecting or uncollecting an item by the rule of a change
 * (`change_request.ts`). A change without an answer says that its outcome is unknown and leaves
 * the heart as it was; the next tap reads whether the server has the item collected ("has")
 * before it sends anything: found as wanted, the heart shows it and nothing is sent again.
 */
import { ChangingSubmit, listData } from '@/core/services/creating_submit';
import type { PresenterHttpResponse } from './common';
import { sendChange } from './change_request';

type Request = Promise<PresenterHttpResponse> | PresenterHttpResponse;

/** One change of a heart: the item, and whether it is to be collected. */
export interface CollectChange {
  readonly id: string;
  readonly collected: boolean;
}

/** A page's changes of its hearts. */
export type CollectChanges = ChangingSubmit<CollectChange>;

export function collectChanges(): CollectChanges {
  return new ChangingSubmit<CollectChange>((a, b) => a.id === b.id && a.collected === b.collected);
}

/** Whether a "has" answer says collected; it throws when the answer tells nothing. */
function collectedIn(answer: PresenterHttpResponse): boolean {
  const d = listData(answer);
  if (typeof d !== 'boolean') throw new TypeError('collection check: "data" is not a truth value');
  return d;
}

export interface CollectRequests {
  /** Collects the item (the kind's own request). */
  add(): Request;
  /** Uncollects the item. */
  cancel(): Request;
  /** The "has" read of the item. */
  has(): Request;
}

/**
 * Sends `change`; the heart to show after it: the wanted state once the change is made (answered
 * or found in effect), none when it stays as it was. What went wrong is told through `toast`.
 */
export async function changeCollection(
  changes: CollectChanges,
  change: CollectChange,
  requests: CollectRequests,
  toast: (text: string) => void,
): Promise<boolean | undefined> {
  const result = await sendChange(changes, change, {
    send: () => (change.collected ? requests.add() : requests.cancel()),
    isDone: async (sent) => (collectedIn(await requests.has()) === sent.collected ? true : null),
  });
  if (result.kind === 'made') return change.collected;
  if (result.text) toast(result.text);
  return undefined;
}
