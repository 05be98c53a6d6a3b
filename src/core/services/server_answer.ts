/**
 * The one reading of a server's answer: HTTP 200 with the envelope {"code", "msg", "data"}.
 * Both HTTP stacks, the mall and the homework read every answer here and act on the outcome; no
 * caller compares "code" itself.
 *
 * - `success`: HTTP 200 and "code" the whole number 200; "data" and "msg" as they came.
 * - `refused`: HTTP 200 and another whole-number "code": the server said no, "msg" its text.
 * - `notOk`: an HTTP status in 200-299 other than 200 (a 204 with nothing, a 202 whose envelope
 *   says 200): not the answer the app asked for, whatever its body says.
 * - `wrongShape`: HTTP 200 with a body the app cannot read as the envelope: not a JSON object,
 *   no "code", a "code" that is not a whole number (the text "200" included), a "msg" that is
 *   not a text.
 *
 * The words a user reads for each failed outcome come from `failure_text.ts`.
 *
 * A success whose "data" holds nothing (`holdsNothing`) is no failure either: the page shows its
 * empty view, never its error view.
 */

/** Why an answer is not the envelope. */
type WrongShapeReason = 'notAnObject' | 'noCode' | 'codeNotAnInteger' | 'msgNotAText';

export type ServerAnswer =
  | { readonly kind: 'success'; readonly data: unknown; readonly msg?: string }
  | { readonly kind: 'refused'; readonly code: number; readonly msg?: string }
  | { readonly kind: 'notOk'; readonly status: number }
  | { readonly kind: 'wrongShape'; readonly reason: WrongShapeReason; readonly detail: string };

/** An answer that is not a success. */
export type FailedAnswer = Exclude<ServerAnswer, { kind: 'success' }>;

/** What the reader needs of an HTTP answer: its status (none counts as 200) and decoded body. */
export interface AnswerLike {
  readonly status?: number;
  readonly data?: unknown;
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof ArrayBuffer) &&
    !ArrayBuffer.isView(v) &&
    !(typeof Blob !== 'undefined' && v instanceof Blob)
  );
}

function shapeOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'string' ? 'a text' : typeof v;
}

/** Reads an answer into its outcome. */
export function readServerAnswer(answer: AnswerLike | null | undefined): ServerAnswer {
  const status = answer?.status ?? 200;
  if (status !== 200) return { kind: 'notOk', status };
  const body = answer?.data;
  if (!isJsonObject(body))
    return { kind: 'wrongShape', reason: 'notAnObject', detail: `the answer is ${shapeOf(body)}, not a JSON object` };
  const code = body['code'];
  const msg = body['msg'];
  if (code === undefined || code === null)
    return { kind: 'wrongShape', reason: 'noCode', detail: 'the answer has no "code"' };
  if (typeof code !== 'number' || !Number.isInteger(code))
    return { kind: 'wrongShape', reason: 'codeNotAnInteger', detail: `the answer's "code" is not a whole number: ${JSON.stringify(code)}` };
  if (msg !== undefined && msg !== null && typeof msg !== 'string')
    return { kind: 'wrongShape', reason: 'msgNotAText', detail: `the answer's "msg" is ${shapeOf(msg)}, not a text` };
  const text = typeof msg === 'string' ? msg : undefined;
  if (code === 200) return { kind: 'success', data: body['data'], msg: text };
  return { kind: 'refused', code, msg: text };
}

/** True for a success: HTTP 200 and "code" 200. */
export function isSuccessAnswer(answer: AnswerLike | null | undefined): boolean {
  return readServerAnswer(answer).kind === 'success';
}

/** The "data" of a successful answer; none for any other outcome. */
export function successData(answer: AnswerLike | null | undefined): unknown {
  const a = readServerAnswer(answer);
  return a.kind === 'success' ? a.data : undefined;
}

/** The members a page of a paged list carries beside its entries: counts, never content. */
const PAGE_COUNTS = new Set(['page', 'rows', 'size', 'total', 'totalSize', 'totalPageSize', 'pages', 'current']);

function isCount(key: string, v: unknown): boolean {
  return PAGE_COUNTS.has(key) && (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)));
}

/**
 * Whether the "data" of a successful answer holds nothing to show. Servers answer "nothing" in
 * more than one shape: no data (null, absent or an empty text), an empty list, or an object none
 * of whose members holds anything (each none or an empty list), the counts of a page of a paged
 * list aside ({"content": [], "totalSize": 0}, {"list": []}, {}). A record read from such an
 * answer holds nothing either (as do an empty map or set). A first page shorter than a full page
 * holds its entries.
 */
export function holdsNothing(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  if (data instanceof Map || data instanceof Set) return data.size === 0;
  if (!isJsonObject(data) || data instanceof Date) return false;
  return Object.entries(data).every(
    ([k, v]) => v === null || v === undefined || (Array.isArray(v) && v.length === 0) || isCount(k, v),
  );
}
