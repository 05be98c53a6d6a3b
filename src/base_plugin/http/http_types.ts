/**
 * The narrow views of other services that the presenter-side client uses, taken from the locator
 * when they are needed, plus the cancel token of downloads.
 */
import { locator, type ServiceName, type ServiceTypes } from '@/locator';
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import type { ErrorReporter } from '@/core/services/http_service_common';

/** The stored session and developer-proxy values the client reads. */
export interface HttpKeyStorage {
  readonly token: string | null;
  readonly refreshToken: string | null;
  readonly proxyIP: string | null;
  readonly proxyPort: string | null;
}

/** The developer proxy switch of the configuration service. */
export interface HttpProxySwitch {
  readonly isEnableProxy?: boolean;
  readonly spEnableProxy?: boolean | null;
}

/** The session store as the token refresh uses it. */
export interface HttpSession {
  readonly currentUser: unknown;
  saveNewToken(refreshToken: string, accessToken: string): Promise<unknown>;
}

/** Where downloads are written. */
export interface HttpFileSink {
  writeFile(path: string, data: Uint8Array | Blob | string): Promise<void>;
  remove(path: string): Promise<void>;
}

/** A file ready to go into a multipart form. */
export interface FilePart {
  blob: Blob;
  filename: string;
  contentType?: string;
}

/** Turns a stored file (a path in the app's storage) into a file part. */
export interface HttpFileReader {
  convertFileToMultipartFile(path: string): Promise<FilePart>;
}

/** A file given to an upload: a path in the app's storage, a browser file, or a ready part. */
export type FileSource = string | Blob | FilePart;

export function isFilePart(v: unknown): v is FilePart {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof Blob !== 'undefined' &&
    (v as FilePart).blob instanceof Blob &&
    typeof (v as FilePart).filename === 'string'
  );
}

/** Cancels a download (or any request) that was given its `signal`. */
export class CancelToken {
  private readonly controller = new AbortController();
  get signal(): AbortSignal {
    return this.controller.signal;
  }
  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }
  cancel(reason?: string): void {
    this.controller.abort(reason);
  }
}

/** Looks a service up in the locator; none when it is not registered. */
export function fromLocator<K extends ServiceName>(name: K): ServiceTypes[K] | undefined {
  try {
    return locator.maybeGet(name);
  } catch {
    return undefined;
  }
}

/** Extra request options the client's own steps read. */
export interface RequestMeta {
  /** Never send the "token" header (downloads, HEAD, object storage). */
  noToken?: boolean;
  /** The refresh request itself: never refreshed again. */
  isRefresh?: boolean;
  /** A repeat after a refresh: never refreshed again. */
  isRepeat?: boolean;
  /** Sent with a token of its own (the bind token): never refreshed or repeated, and its 401 says nothing about the session. */
  ownToken?: boolean;
}

export type MetaConfig = AxiosRequestConfig & { meta?: RequestMeta };

/** What the client's own interceptors read of the client they serve. */
export interface InterceptedClient {
  readonly headers: Record<string, string>;
  readonly keyStorage: HttpKeyStorage | undefined;
  readonly session: HttpSession | undefined;
  readonly reporter: ErrorReporter | undefined;
  readonly client: AxiosInstance;
  isApiAddress(config: AxiosRequestConfig): boolean;
}
