import type { ComponentPublicInstance } from 'vue'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null
const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k)

/**
 * Whole server answers are passed in, so their keys decide the path: a step
 * into what a record only inherits ("constructor", "__proto__") would write
 * into a shared prototype instead of the page's data.
 */
const intoPrototype = (o: Record<string, unknown>, seg: string): boolean => seg === '__proto__' || (!own(o, seg) && !!o[seg])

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
    const last = segs[segs.length - 1]
    if (!own(data, segs[0])) {
      // A key the component does not declare is a slip of the page; say so while developing.
      if (import.meta.env.DEV) console.warn(`setState: "${segs[0]}" is not declared in the data of ${this.$options.name ?? 'this component'}; skipped`)
      continue
    }
    if (last === '__proto__') continue
    let cur: Record<string, unknown> | null = data
    for (const seg of segs.slice(0, -1)) {
      if (intoPrototype(cur, seg)) {
        cur = null
        break
      }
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
    if (cur) cur[last] = value
  }
  callback?.()
}
