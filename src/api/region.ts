import { GET } from './shape'
import type { ServerRecord } from './types'

export function list() {
  return GET<ServerRecord[]>('/region.json')
}
