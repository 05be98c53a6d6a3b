/**
 * The route tests' way to call a running stand-in over real HTTP: the query in the address, a
 * JSON body, the access token in the "token" header. An answer that is not JSON comes back as its
 * text, with an empty envelope.
 */
import { afterAll, beforeAll } from 'vitest';
import { startStack, type RunningStack } from '../../serve';
interface Envelope {
  code: number;
  msg: string;
  data: any;
}

export interface ApiAnswer {
  status: number;
  json: Envelope;
  text: string;
}

export interface CallOptions {
  token?: string | null;
  /** Query values; an absent one is left out. */
  query?: Record<string, string | undefined>;
  body?: unknown;
}

export function apiCaller(apiBase: () => string) {
  return async (method: 'GET' | 'POST', path: string, opts: CallOptions = {}): Promise<ApiAnswer> => {
    const url = new URL(path, apiBase());
    for (const [k, v] of Object.entries(opts.query ?? {})) if (v !== undefined) url.searchParams.append(k, v);
    // Each call on a connection of its own: the client and the stand-in share one event loop, so on
    // a busy machine an idle kept-alive connection can be taken up again just as the server's idle
    // timer closes it, and the call would meet a reset that no browser shows (a browser sends again).
    const headers: Record<string, string> = { 'content-type': 'application/json', connection: 'close' };
    if (opts.token) headers.token = opts.token;
    const res = await fetch(url, {
      method,
      headers,
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });
    const text = await res.text();
    try {
      return { status: res.status, json: JSON.parse(text) as Envelope, text: '' };
    } catch {
      return { status: res.status, json: { code: 0, msg: '', data: null }, text };
    }
  };
}

/** A dubbing work as the app posts it to "school_app_voice/add" (material r701). */
export const DUBBING_WORK = {
  video_id: 'r701',
  voice: 'upload/voice_video/a.mp4',
  DubbingType: 0,
  score: '80,100',
  average_score: 90,
  highest_score: 100,
  lowest_score: 80,
  fluency_score: 70,
  integrity_score: 100,
  accuracy_score: 60,
  state: 4,
};

/** Starts a stand-in for the test file and closes it after the file's tests; `use` gets the running one. */
export function stackForFile(use: (stack: RunningStack) => void): void {
  let running: RunningStack | undefined;
  beforeAll(async () => {
    running = await startStack();
    use(running);
  });
  afterAll(async () => {
    await running?.close();
  });
}
