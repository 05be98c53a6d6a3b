/**
 * Keeps only the answer of the latest request of a page's list: each call takes a ticket, and an
 * answer whose ticket is no longer the latest is dropped before the page looks at it.
 */
import type { PresenterHttpResponse } from '@/base_plugin/common';
import type { AutoHandler } from '@/base_plugin/base_presenter';
import { holdsNothing } from '@/core/services/server_answer';

export type Settled = { ok: true; response: PresenterHttpResponse } | { ok: false; error: unknown };

export class LatestRequest {
  private ticket = 0;

  /** Starts a new request and invalidates every earlier one. */
  take(): number {
    return ++this.ticket;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.ticket;
  }

  /** Waits for the request; null when a later one was started meanwhile. */
  async settle(
    ticket: number,
    request: Promise<PresenterHttpResponse> | PresenterHttpResponse,
  ): Promise<Settled | null> {
    let result: Settled;
    try {
      result = { ok: true, response: await request };
    } catch (error) {
      result = { ok: false, error };
    }
    return this.isLatest(ticket) ? result : null;
  }
}

/** The settled request again, as the promise that `BasePresenter.post` takes. */
function replay(s: Settled): Promise<PresenterHttpResponse> {
  return s.ok ? Promise.resolve(s.response) : Promise.reject(s.error);
}

/** The "data" of an answer body, or undefined. */
export function bodyData(response: PresenterHttpResponse): unknown {
  const body = response?.data;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['data'] : undefined;
}

/**
 * The entries of a list answer: none without "data", no entries for an answer that holds nothing
 * else (an empty object); throws when "data" is there but not a list.
 */
export function listOf<E>(data: unknown, read: (json: unknown) => E): E[] | undefined {
  if (data == null) return undefined;
  if (!Array.isArray(data) && holdsNothing(data)) return [];
  if (!Array.isArray(data)) throw new TypeError("The answer's data is not a list");
  return data.map(read);
}

/** What `postLatest` needs of a presenter page. */
interface Poster {
  post(
    request: Promise<PresenterHttpResponse>,
    onSuccess?: ((response: PresenterHttpResponse) => unknown) | null,
    options?: { autoHandler?: AutoHandler | null },
  ): Promise<void>;
}

/** Sends a request as the latest of its page and posts its answer, unless a later one was sent. */
export async function postLatest(
  page: Poster,
  latest: LatestRequest,
  request: Promise<PresenterHttpResponse> | PresenterHttpResponse,
  onSuccess: (response: PresenterHttpResponse) => unknown,
  autoHandler: AutoHandler,
): Promise<boolean> {
  const ticket = latest.take();
  const settled = await latest.settle(ticket, request);
  if (!settled) return false;
  await page.post(replay(settled), onSuccess, { autoHandler });
  return true;
}
