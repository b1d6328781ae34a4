export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  windowWidth: number
  windowHeight: number
  screenHeight: number
  statusBarHeight: number
}

let overrides: Partial<SystemInfo> = {}

/** Tests fake a phone by overriding fields; `null` drops the overrides. */
export function setSystemInfo(info: Partial<SystemInfo> | null): void {
  overrides = info ?? {}
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const platform: SystemInfo['platform'] = /iPhone|iPad|iPod/i.test(ua) ? 'ios' : /Android/i.test(ua) ? 'android' : 'web'
  const w = typeof window !== 'undefined' ? window : undefined
  // The window's sizes are read when asked for: reading them makes the
  // browser lay the page out at once, which a caller of the status bar's
  // height alone should not pay for.
  return {
    platform,
    get windowWidth() {
      return w?.innerWidth ?? 375
    },
    get windowHeight() {
      return w?.innerHeight ?? 812
    },
    get screenHeight() {
      return w?.screen?.height ?? 812
    },
    // A browser draws no status bar over the page.
    statusBarHeight: 0,
    ...overrides,
  }
}
