import { HttpRequest, type Params } from '@/core/services/http_request';
import { Method, type HttpResult } from '@/core/services/http_result';

export const TEENAGER_HOME_PATH = '/wallpaper/app/wallpaper_home_teenager_v1';

/** The two steps between the entry points and the client: write the settings, then send. */
export class HttpManager {
  private constructor() {}

  static init(baseUrl: string, headers: Record<string, string> | null, receiveTimeoutMs: number): void {
    HttpRequest.instance.init(baseUrl, headers, receiveTimeoutMs);
  }

  static asyncRequest(path: string, formData: boolean, method: Method, params: Params | null): Promise<HttpResult> {
    return HttpRequest.instance.request(path, formData, method, params);
  }

  static asyncRawDataRequest(): Promise<HttpResult> {
    return HttpRequest.instance.request(TEENAGER_HOME_PATH, false, Method.POST, null, { rawData: true, raw: '[]' });
  }
}
