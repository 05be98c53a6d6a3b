/**
 * The two calls of the study analytics: the study rows to "school_study_rd/add" and the login
 * log to "school_app_log/send_login_log", through the app's `HttpService`, at their addresses
 * under the API base. Every uploaded row carries its own "id", so a batch sent again after a lost
 * answer is recognised by the server. A batch of study rows is one user's and leaves only under
 * that user's session: the HTTP service refuses it once the tab's session belongs to another.
 */
import { locator } from '@/locator';
import { isSuccessAnswer } from '@/core/services/server_answer';
import type { SqlRow } from '@/database/sqlite_database';

const STUDY_RD_PATH = 'school_study_rd/add';
const LOGIN_LOG_PATH = 'school_app_log/send_login_log';

export interface HttpAnswer {
  /** HTTP status. */
  status: number;
  /** The decoded body (the envelope {code, msg, data}). */
  body: unknown;
}

export interface StudyUploader {
  /** Sends rows of the user `userId`, only under that user's session. */
  schoolStudyRd(rows: SqlRow[], userId: string): Promise<HttpAnswer>;
  sendLoginLog(erpStuId: string | null, isStu: number, mobile: string | null): Promise<HttpAnswer>;
}

/**
 * What the uploader needs of the HTTP service: a JSON post that resolves with the decoded body
 * of a successful HTTP answer and rejects on any other status or a transport failure.
 */
export interface JsonPoster {
  /** `forUser`: the data is that user's and goes only under that user's session (else it fails). */
  post(path: string, data?: unknown, opts?: { forUser?: string }): Promise<unknown>;
}

/** The device facts of the login log. */
export interface LoginLogDevice {
  produce: number;
  produceVersion: string | null;
  device: string | null;
  os: string | null;
}

/** True for a success as the one reader of answers reads it (HTTP 200, envelope code 200). */
export function isEnvelopeSuccess(answer: HttpAnswer): boolean {
  return isSuccessAnswer({ status: answer.status, data: answer.body });
}

export class HttpStudyUploader implements StudyUploader {
  constructor(
    private readonly poster: () => JsonPoster,
    private readonly device: () => LoginLogDevice,
    /** The whole address of a path under the API base. */
    private readonly apiPath: (path: string) => string,
  ) {}

  private async post(path: string, data: unknown, forUser?: string): Promise<HttpAnswer> {
    const body = await this.poster().post(this.apiPath(path), data, forUser !== undefined ? { forUser } : undefined);
    return { status: 200, body };
  }

  schoolStudyRd(rows: SqlRow[], userId: string): Promise<HttpAnswer> {
    return this.post(STUDY_RD_PATH, { data: rows }, userId);
  }

  sendLoginLog(erpStuId: string | null, isStu: number, mobile: string | null): Promise<HttpAnswer> {
    const d = this.device();
    return this.post(LOGIN_LOG_PATH, {
      mobile,
      is_stu: isStu,
      erp_stu_id: erpStuId,
      produce: d.produce,
      produce_version: d.produceVersion,
      device: d.device,
      os: d.os,
      lat: null,
      lon: null,
      province: null,
      addr: null,
      city: null,
    });
  }
}

/** The uploader over the locator's `HttpService` and `InfoService`. */
export function locatorStudyUploader(): StudyUploader {
  return new HttpStudyUploader(
    () => locator.get('HttpService'),
    () => {
      const info = locator.maybeGet('InfoService');
      const p = info?.platform;
      return {
        produce: p === 'ios' ? 1 : p === 'android' ? 2 : 0,
        produceVersion: info?.packageInfo?.version ?? null,
        device: info?.deviceInfo?.device ?? null,
        os: info?.deviceInfo?.os ?? null,
      };
    },
    (path) => locator.get('PathService').getApiPath(path),
  );
}
