/** The part every remote data source composes: absolute API and resource addresses. */
import { locator } from '@/locator';
import type { HttpService } from '@/core/services/http_service';

export interface PathLike {
  getApiPath(path: string): string;
  getResPath(path: string): string;
}

export class RemoteDataSourceBase {
  readonly pathService: PathLike;
  readonly httpService: HttpService;

  constructor(pathService?: PathLike, httpService?: HttpService) {
    this.pathService = pathService ?? locator.get('PathService');
    this.httpService = httpService ?? locator.get('HttpService');
  }

  /** The absolute API address of a relative path ("school_app_user/get"). */
  apiPath(path: string): string {
    return this.pathService.getApiPath(path);
  }

  /** The absolute, percent-encoded resource address of a relative path. */
  resPath(path: string): string {
    return this.pathService.getResPath(path);
  }
}
