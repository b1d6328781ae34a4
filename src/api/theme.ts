import { GET, fieldsOf } from './shape'
import type { Params, ServerRecord } from './types'

export function getTheme(params?: Params) {
  return GET<ServerRecord>('/theme.minimodules', fieldsOf(params))
}
