/**
 * Answers a request with a file from disk. The file is opened before the answer begins, so a
 * file that cannot be opened (gone, unreadable, too many open files) is answered 404 or 500
 * rather than ending the server; once streaming, a client that goes away or a read that fails
 * closes the file and ends the answer.
 */
import fs from 'node:fs';
import type http from 'node:http';
import { pipeline } from 'node:stream';

export interface FileAnswer {
  status: number;
  headers: http.OutgoingHttpHeaders;
  /** First and last byte to send (inclusive); the whole file without them. */
  start?: number;
  end?: number;
}

/** The status for a file that could not be opened: missing is 404, anything else is 500. */
function openFailureStatus(e: NodeJS.ErrnoException): number {
  return e.code === 'ENOENT' || e.code === 'ENOTDIR' || e.code === 'EISDIR' ? 404 : 500;
}

/**
 * Streams `file` as the answer (headers only for HEAD). Resolves when the answer is over, sent in
 * full or cut short; it never rejects.
 */
export function sendFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  file: string,
  answer: FileAnswer,
): Promise<void> {
  if (req.method === 'HEAD') {
    res.writeHead(answer.status, answer.headers);
    res.end();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    fs.open(file, 'r', (err, fd) => {
      if (err) {
        failAnswer(res, openFailureStatus(err));
        resolve();
        return;
      }
      // The client left while the file was being opened.
      if (res.destroyed) {
        fs.close(fd, () => resolve());
        return;
      }
      const body = fs.createReadStream('', { fd, start: answer.start, end: answer.end, autoClose: true });
      res.writeHead(answer.status, answer.headers);
      // Either side failing or closing destroys the other: the file is closed, the answer ended.
      pipeline(body, res, () => resolve());
    });
  });
}

/** A plain-text failure answer, or a dropped connection when an answer had already begun. */
function failAnswer(res: http.ServerResponse, status: number): void {
  if (res.destroyed) return;
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const text = status === 404 ? 'not found' : 'cannot read the file';
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}
