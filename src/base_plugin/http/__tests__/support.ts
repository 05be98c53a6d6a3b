/** Shared set-up of the network tests: the stand-in API in this process, logins, small fakes. */
import net from 'node:net';
import { startStack, type RunningStack } from '../../../../server/src/serve';
import type { RequestRecord } from '../../../../server/src/stand_in';

export type { RunningStack, RequestRecord };

export const PUPIL = { mobile: '13800000001', password: 'abc12345', id: '1001' };
export const PARENT = { mobile: '13800000002', password: 'xyz67890', id: '1002' };

export async function startStandIn(): Promise<RunningStack> {
  return startStack();
}

export interface LoginTokens {
  access: string;
  refresh: string;
}

/**
 * It posts with fetch directly rather than through an HTTP manager, so no manager's token changes.
 * `api` must end in a slash, because the path is appended as it stands.
 */
export async function loginOver(api: string, who: { mobile: string; password: string }): Promise<LoginTokens> {
  const r = await fetch(`${api}school_app_skip_login/mobile_pwd_login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: who.mobile, password: who.password }),
  });
  const body = (await r.json()) as { code: number; data: { sec_token: string; sec_refresh_token: string } };
  // Success is read from `code` in the body; the HTTP status is not looked at.
  if (body.code !== 200) throw new Error('login failed');
  return { access: body.data.sec_token, refresh: body.data.sec_refresh_token };
}

/** The stand-in's requests to a path (without the leading "/"). */
export function requestsTo(stack: RunningStack, path: string): RequestRecord[] {
  return stack.standIn.log.filter((r) => r.path === path);
}

/** An in-memory file sink. */
export class MemoryFiles {
  readonly files = new Map<string, Uint8Array>();
  async writeFile(path: string, data: Uint8Array | Blob | string): Promise<void> {
    // Text is stored as UTF-8 and a Blob is read out, but a Uint8Array is kept without copying, so
    // later writes to the caller's array show up in the stored file.
    const bytes =
      typeof data === 'string' ? new TextEncoder().encode(data) : data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
    this.files.set(path, bytes);
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
  async convertFileToMultipartFile(path: string) {
    const data = this.files.get(path);
    // An empty file passes this check, since an empty Uint8Array is still truthy.
    if (!data) throw new Error(`no file ${path}`);
    const filename = path.split('/').pop()!;
    return { blob: new Blob([data as BlobPart], { type: 'video/mp4' }), filename, contentType: 'video/mp4' };
  }
  async compareFileWithLength(path: string, length: number): Promise<boolean> {
    // The length counts bytes, and a path that is not held gives false because undefined equals no
    // number.
    return this.files.get(path)?.length === length;
  }
}

export const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/** An address on this machine whose port nobody listens on (a connection to it is refused). */
export function refusedAddress(): Promise<string> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    // Port 0 lets the system pick a free port.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      // Resolving in the close callback hands out the address only once the server has stopped
      // listening on the port.
      server.close(() => resolve(`http://127.0.0.1:${port}/x`));
    });
  });
}
