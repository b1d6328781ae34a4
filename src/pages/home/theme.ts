import api from '@/api'
import type { HomeWidget } from '@/components/widget'
import { listOf } from '@/components/widget/types'

/**
 * The home theme's widget records in server order; a list in any other
 * shape reads as empty. Rejects when the request failed (the request layer
 * has shown its message).
 */
export async function loadThemeWidgets(): Promise<HomeWidget[]> {
  const res = await api.theme.getTheme({ tmpl: 'index' })
  return listOf<HomeWidget>(res?.modules)
}
