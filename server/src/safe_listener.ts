/**
 * The request listener under both servers: every request is answered, whatever its handler does,
 * and a request that cannot be read is answered with its own status instead of ending the server.
 */
import type http from 'node:http';
import { NO_SNIFFING } from './security_headers';

/** A request that cannot be read: answered with its HTTP status, never ends the server. */
export class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The path of a request, decoded; a malformed escape is a bad request. */
export function decodePath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    throw new BadRequest(400, 'malformed path');
  }
}

/**
 * Resolves true once the request's answer may be written, false when its connection closes first.
 * A request pipelined behind another waits until the answers before it have gone: its handler
 * reads and holds nothing of it before then, and a connection that closes with requests still
 * queued leaves nothing behind.
 */
function atItsTurn(req: http.IncomingMessage, res: http.ServerResponse): Promise<boolean> {
  if (res.socket) return Promise.resolve(true);
  const socket = req.socket;
  if (socket.destroyed) return Promise.resolve(false);
  return new Promise((resolve) => {
    const reached = () => {
      socket.off('close', gone);
      resolve(true);
    };
    const gone = () => {
      res.off('socket', reached);
      resolve(false);
    };
    res.once('socket', reached);
    socket.once('close', gone);
  });
}

/**
 * A request listener that answers every request: a handler's failure is logged and answered with
 * 500 (or its `BadRequest` status), and the connection is dropped when an answer was already begun.
 * A pipelined request is handled at its turn (`atItsTurn`).
 */
export function safeListener(
  h: (req: http.IncomingMessage, res: http.ServerResponse) => unknown,
  log: (line: string) => void = (l) => console.error(l),
): http.RequestListener {
  return (req, res) => {
    // Every answer, failures included, is read only as the type it names.
    for (const [name, value] of Object.entries(NO_SNIFFING)) res.setHeader(name, value);
    const fail = (e: unknown) => {
      const status = e instanceof BadRequest ? e.status : 500;
      if (!(e instanceof BadRequest))
        log(`stand-in: ${req.method} ${req.url}: ${(e as Error)?.stack ?? String(e)}`);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const buf = Buffer.from(
        JSON.stringify({ code: status, msg: (e as Error)?.message ?? 'error', data: null }),
      );
      res.writeHead(status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': buf.length,
        Connection: 'close',
        ...(status === 503 ? { 'Retry-After': '1' } : {}),
      });
      res.end(buf);
    };
    // A handler that is over without having begun an answer has forgotten one: the client is
    // answered 500 rather than left waiting on an open socket.
    const unanswered = () => {
      const gone = res.destroyed || !res.socket || res.socket.destroyed;
      if (!res.headersSent && !res.writableEnded && !gone)
        fail(new Error('the handler ended without an answer'));
    };
    const run = () => {
      try {
        const r = h(req, res);
        if (r && typeof (r as Promise<unknown>).then === 'function')
          (r as Promise<unknown>).then(unanswered, fail);
        else unanswered();
      } catch (e) {
        fail(e);
      }
    };
    if (res.socket) run();
    else void atItsTurn(req, res).then((reached) => reached && run());
  };
}
