/** The App-level second request path (placeholder until the request layer lands). */
export function request(_path: string, _options: Record<string, unknown> = {}, _method = 'GET'): Promise<unknown> {
  return Promise.reject(new Error('second request path not available'))
}
