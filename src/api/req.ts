/**
 * Request layer (interface placeholder: the signed implementation replaces
 * this file). Every server method goes through the shared instance.
 */
export interface ReqOptions {
  /** Show the error toast on failure (default true). */
  showError?: boolean
  /** Mask the page while the request runs. */
  showLoading?: boolean
  /** Extra HTTP headers. */
  header?: Record<string, string>
  /** Extra fields that enter the signature and are not sent. */
  params?: Record<string, unknown>
}

export type ReqData = Record<string, unknown>

export class API {
  get<T = any>(_path: string, _data: ReqData = {}, _options: ReqOptions = {}): Promise<T> {
    return Promise.reject(new Error('request layer not built'))
  }
  post<T = any>(_path: string, _data: ReqData = {}, _options: ReqOptions = {}): Promise<T> {
    return Promise.reject(new Error('request layer not built'))
  }
  delete<T = any>(_path: string, _data: ReqData = {}, _options: ReqOptions = {}): Promise<T> {
    return Promise.reject(new Error('request layer not built'))
  }
  put<T = any>(_path: string, _data: ReqData = {}, _options: ReqOptions = {}): Promise<T> {
    return Promise.reject(new Error('request layer not built'))
  }
}

const req = new API()
export default req
