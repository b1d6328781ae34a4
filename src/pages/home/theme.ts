import api from '@/api'
import type { HomeWidget } from '@/components/widget'

/**
 * The home theme's widget records in server order; a list in any other
 * shape reads as empty. Rejects when the request failed (the request layer
 * has shown its message).
 */
export async function loadThemeWidgets(): Promise<HomeWidget[]> {
  const res = await api.theme.getTheme({ tmpl: 'index' })
  const modules = (res as { modules?: unknown } | null)?.modules
  return Array.isArray(modules) ? (modules as HomeWidget[]) : []
}
