import type { ComponentPublicInstance } from 'vue'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/**
 * Sets component data by dotted paths ("info.user.name", "list.2.title").
 * A falsy field on the way becomes an empty record; a one-segment key that the
 * component does not declare is skipped. The call-back runs at once, before
 * the view is drawn again, and already reads the new values.
 */
export function setState(
  this: ComponentPublicInstance,
  changes: Record<string, unknown> | null | undefined,
  callback?: () => void,
): void {
  const data = this.$data as Record<string, unknown>
  for (const path of Object.keys(changes ?? {})) {
    const value = changes![path]
    const segs = path.split('.')
    if (!(segs[0] in data)) continue
    let cur: Record<string, unknown> | null = data
    for (const seg of segs.slice(0, -1)) {
      if (!cur[seg]) cur[seg] = {}
      const next: unknown = cur[seg]
      // A path through a text or a number leads nowhere: setting the last
      // segment on the record before it would change a field nobody named.
      if (!isRecord(next)) {
        cur = null
        break
      }
      cur = next
    }
    if (cur) cur[segs[segs.length - 1]] = value
  }
  callback?.()
}
