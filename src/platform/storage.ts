/**
 * Key-value local storage. Values keep their type (a boolean comes back a
 * boolean); an absent key reads as empty text, as the pages expect.
 *
 * Keys live under the app's own prefix so that "clear all" only ever clears
 * the app's keys. Records that must outlive a clear (the first-launch
 * agreement) use `deviceStore`, which sits outside that prefix.
 */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

const PREFIX = 'tovanel:'

function browserBackend(): StorageBackend {
  const ls = window.localStorage
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
  }
}

export function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  }
}

let backend: StorageBackend | null = null
function store(): StorageBackend {
  if (!backend) {
    try {
      backend = browserBackend()
    } catch {
      backend = memoryBackend()
    }
  }
  return backend
}

/** Swaps the storage behind the app; tests pass `memoryBackend()`. */
export function setStorageBackend(b: StorageBackend): void {
  backend = b
}

export function getStorageSync<T = any>(key: string): T | '' {
  const raw = store().getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    const box = JSON.parse(raw) as { v?: T }
    return box && 'v' in box ? (box.v as T) : ''
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  // undefined cannot be boxed in JSON; it is stored as the absent value.
  store().setItem(PREFIX + key, JSON.stringify({ v: value === undefined ? '' : value }))
}

export function removeStorageSync(key: string): void {
  store().removeItem(PREFIX + key)
}

/** Removes every key of the app, and only those. */
export function clearStorageSync(): void {
  const b = store()
  for (const k of b.keys()) if (k.startsWith(PREFIX)) b.removeItem(k)
}

/** Device-level records that survive `clearStorageSync` (first-launch consent). */
export const deviceStore = {
  get(key: string): string | null {
    return store().getItem('tovanel.device:' + key)
  },
  set(key: string, value: string): void {
    store().setItem('tovanel.device:' + key, value)
  },
}
