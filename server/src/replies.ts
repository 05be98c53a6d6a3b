/** The replies a route or a control call gives: the API's envelope {code, msg, data}, bytes, or its own answer. */

export type Reply =
  | { kind: 'json'; status?: number; body: unknown; headers?: Record<string, string> }
  | { kind: 'bytes'; status?: number; body: Buffer; contentType: string; headers?: Record<string, string> }
  | { kind: 'raw'; handled: true };

export function ok(data: unknown, msg = 'success'): Reply {
  return { kind: 'json', body: { code: 200, msg, data } };
}

export function fail(code: number, msg: string, data: unknown = null): Reply {
  return { kind: 'json', body: { code, msg, data } };
}

export function httpError(status: number, msg = 'error'): Reply {
  return { kind: 'json', status, body: { code: status, msg, data: null } };
}
