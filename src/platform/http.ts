import { NETWORK_TIMEOUT } from '@/config'

/** One HTTP exchange, as the request layers see it. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | string
  url: string
  header?: Record<string, string>
  /** Body text (already encoded); ignored for GET. */
  body?: string
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Header names in lower case. */
  header: Record<string, string>
  /** Parsed JSON when the body is JSON, else the body text. */
  data: unknown
}

/** Rejection of a request that got no answer at all. */
export class HttpFailure extends Error {
  readonly errMsg: string
  constructor(readonly kind: 'network' | 'timeout', detail = '') {
    super(kind === 'timeout' ? 'request:fail timeout' : `request:fail ${detail || 'network error'}`)
    this.errMsg = this.message
    this.name = 'HttpFailure'
  }
}

export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>

const fetchTransport: HttpTransport = async (req) => {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout ?? NETWORK_TIMEOUT)
  let res: Response
  try {
    res = await fetch(req.url, {
      method: req.method,
      headers: req.header,
      body: req.method.toUpperCase() === 'GET' ? undefined : req.body,
      signal: ctrl.signal,
      credentials: 'same-origin',
    })
  } catch (e) {
    throw ctrl.signal.aborted ? new HttpFailure('timeout') : new HttpFailure('network', (e as Error)?.message)
  } finally {
    clearTimeout(timer)
  }
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k.toLowerCase()] = v))
  const text = await res.text().catch(() => '')
  let data: unknown = text
  try {
    data = text ? JSON.parse(text) : ''
  } catch {
    /* not JSON: keep the text */
  }
  return { statusCode: res.status, header, data }
}

let transport: HttpTransport = fetchTransport

/** Swaps the transport; tests pass a recording fake. */
export function setHttpTransport(t: HttpTransport | null): void {
  transport = t ?? fetchTransport
}

export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  return transport(req)
}
