/** How the stand-in writes its replies: the envelope or bytes, a large answer within its budget, the CORS grant, a late answer. */
import type http from 'node:http';
import { LARGE_ANSWER_BYTES, type AnswerBudget } from './budgets';
import type { Reply } from './replies';

/**
 * Waits `ms` for a scripted late answer: true when the time is up, false as soon as the client has
 * gone (nobody is left to answer, and no timer outlives the connection).
 */
export function waitWhileConnected(raw: http.IncomingMessage, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = raw.socket;
    if (socket.destroyed) return resolve(false);
    const gone = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      socket.off('close', gone);
      resolve(true);
    }, ms);
    socket.once('close', gone);
  });
}

/**
 * The CORS grant of the app's pages (a request without an origin needs none; the stand-in's own
 * pages read nothing of it).
 */
export function setCors(req: http.IncomingMessage, res: http.ServerResponse, allowed: ReadonlySet<string>): void {
  if (req.headers.origin === undefined || !allowed.has(req.headers.origin)) return;
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,HEAD,OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'token,content-type,range',
  );
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length,Content-Type,Content-Range,Accept-Ranges');
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
}

/**
 * Sends the reply. A large JSON answer takes its bytes from `answers` until it has left (a
 * client that does not read it holds them): when they do not fit, it is answered 503 instead.
 */
export function send(res: http.ServerResponse, reply: Reply, method: string, answers?: AnswerBudget): void {
  if (reply.kind === 'raw') return;
  const status = reply.status ?? 200;
  const headers = reply.headers ?? {};
  if (reply.kind === 'json') {
    const buf = Buffer.from(JSON.stringify(reply.body));
    if (answers && method !== 'HEAD' && buf.length > LARGE_ANSWER_BYTES) {
      if (!answers.take(buf.length)) {
        const msg = 'too many large answers waiting to be read; try again';
        return send(res, { kind: 'json', status: 503, body: { code: 503, msg, data: null }, headers: { 'Retry-After': '1' } }, method);
      }
      res.once('close', () => answers.give(buf.length));
      res.setTimeout(answers.idleMs, () => res.destroy());
    }
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': buf.length,
      ...headers,
    });
    res.end(method === 'HEAD' ? undefined : buf);
  } else {
    res.writeHead(status, {
      'Content-Type': reply.contentType,
      'Content-Length': reply.body.length,
      ...headers,
    });
    res.end(method === 'HEAD' ? undefined : reply.body);
  }
}
