import { GET, isRecord, listOf } from './shape'
import type { HomeWidget, ThemeAnswer, ThemeQuery } from './types'

/** The widgets as a list of records, left out when the shop sent no list; the rest as it came. */
function readTheme(answer: unknown): ThemeAnswer {
  if (!isRecord(answer)) return {}
  const modules = listOf<HomeWidget>(answer.modules)
  const { modules: _sent, ...rest } = answer
  return modules ? { ...rest, modules } : rest
}

export function getTheme(params: ThemeQuery) {
  return GET('/theme.minimodules', { ...params }).then(readTheme)
}
