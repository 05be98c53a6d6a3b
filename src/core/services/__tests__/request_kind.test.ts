/*
 * Checks that the body alone decides whether a request is an 'api' call or a 'transfer', and that
 * the time-out of its own follows that same decision.
 */
import { describe, expect, it } from 'vitest';
import { TRANSFER_TIMEOUT_MS, kindOfBody, ownTimeoutOfBody } from '../http_service_common';

function form(fields: Record<string, string | Blob>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

describe('the kind of a request by its body', () => {
  // A form is judged by its values: text fields leave it 'api', while one `Blob` among them makes
  // the whole form a 'transfer'. Raw bytes and a bare blob are transfers as well.
  it.each([
    ['no body', undefined, 'api'],
    ['a JSON map', { id: 1 }, 'api'],
    ['a JSON list', [1, 2], 'api'],
    ['an empty form', form({}), 'api'],
    ['a form of text fields (a coupon draw)', form({ id: '7', city_id: '2' }), 'api'],
    ['a form with a file among texts (an upload)', form({ type: 'image:avatar', file: new Blob([new Uint8Array(4)]) }), 'transfer'],
    ['a picture as bytes', new Uint8Array(4), 'transfer'],
    ['a blob', new Blob(['x']), 'transfer'],
  ])('%s is %s', (_label, body, kind) => {
    expect(kindOfBody(body)).toBe(kind);
    // An API call waits as long as its client (whose time-out is the API's); a transfer longer.
    expect(ownTimeoutOfBody(body)).toBe(kind === 'transfer' ? TRANSFER_TIMEOUT_MS : undefined);
  });
});
