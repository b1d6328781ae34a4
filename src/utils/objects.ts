/** Type tests, paths into records, mapping server records into view records, and lists. */

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- view records are read field by field by their templates
export type AnyRecord = Record<string, any>

/* ---------------------------------------------------------------- type tests */

/** Every number, NaN included. */
export function isNumber(v: unknown): v is number {
  return typeof v === 'number'
}

/** Only a plain record: not a list, null, a date or a function. */
export function isObject(v: unknown): v is AnyRecord {
  return Object.prototype.toString.call(v) === '[object Object]'
}

export function isArray(v: unknown): v is unknown[] {
  return Array.isArray(v)
}

export function isFunction(v: unknown): v is (...args: unknown[]) => unknown {
  return typeof v === 'function'
}

export function isString(v: unknown): v is string {
  return typeof v === 'string'
}

/* ------------------------------------------------------------------- pickBy */

/** "a.b[0].c" and "a.b.0.c" name the same place. */
function pathSegments(path: string): string[] {
  return path
    .replace(/\[(\w+)\]/g, '.$1')
    .split('.')
    .filter((s) => s !== '')
}

/** The value at a dotted path; a path that leads nowhere gives undefined. */
export function getPath(source: unknown, path: string): unknown {
  let cur: unknown = source
  for (const seg of pathSegments(path)) {
    if (cur === null || cur === undefined) return undefined
    cur = (cur as Record<string, unknown>)[seg]
  }
  return cur
}

/** How one view field is made: a path into the source, a function of it, or a constant. */
export type PickSpec = Record<string, unknown>

function pickOne(source: unknown, spec: PickSpec): AnyRecord {
  const view: AnyRecord = {}
  for (const key of Object.keys(spec)) {
    const how = spec[key]
    if (isString(how)) view[key] = source === null || source === undefined ? undefined : getPath(source, how)
    else if (isFunction(how)) view[key] = how(source)
    else view[key] = how
  }
  return view
}

/** Maps a server record, or each record of a list, into a view record by the spec. */
export function pickBy<T = AnyRecord>(source: unknown[], spec: PickSpec): T[]
export function pickBy<T = AnyRecord>(source: unknown, spec: PickSpec): T
export function pickBy(source: unknown, spec: PickSpec): AnyRecord | AnyRecord[] {
  if (isArray(source)) return source.map((row) => pickOne(row, spec))
  return pickOne(source, spec)
}

/* -------------------------------------------------------------------- lists */

/** A record's field values in field order. */
export function ObjArr<T = unknown>(record?: Record<string, T> | null): T[] {
  return record ? Object.values(record) : []
}

/** All arguments in one list; list arguments are spread one level. */
export function normalizeArray<T = unknown>(...args: Array<T | T[]>): T[] {
  return ([] as T[]).concat(...(args as T[][]))
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * A page query with its `scene` (a mini-program code's parameters, URL
 * encoded) opened up: the scene's fields win over the query's own.
 */
export function normalizeQuerys(query: Record<string, unknown> = {}): Record<string, unknown> {
  const { scene, ...rest } = query ?? {}
  if (!scene) return rest
  const fields: Record<string, string> = {}
  for (const pair of decode(String(scene)).split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const k = at < 0 ? pair : pair.slice(0, at)
    if (k) fields[k] = at < 0 ? '' : pair.slice(at + 1)
  }
  return { ...rest, ...fields }
}

/** A flag of the server: set unless absent, 0, "0", "", false or null. */
export function flagSet(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === 0 || v === '0' || v === '' || v === 'false')
}
