import axios, { type AxiosInstance } from 'axios';

/** The one HTTP client of object-storage uploads, apart from the service's; no base address, no time-outs. */
export class DioUtil {
  static #dio: AxiosInstance | null = null;

  private constructor() {}

  static getDio(): AxiosInstance {
    if (!DioUtil.#dio) {
      const dio = axios.create({ validateStatus: (status) => status >= 200 && status < 300 });
      dio.interceptors.response.use((response) => response);
      DioUtil.#dio = dio;
    }
    return DioUtil.#dio;
  }
}
