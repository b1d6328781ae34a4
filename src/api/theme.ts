/*
 * Fetches the theme record, sending a copy of the caller's fields.
 */
import { GET, fieldsOf } from './shape'
import type { Params, ThemeAnswer } from './types'

export function getTheme(params?: Params) {
  return GET<ThemeAnswer>('/theme.minimodules', fieldsOf(params))
}
