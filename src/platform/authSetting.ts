import { showModal } from './ui'

/**
 * Device permissions by scope name ("scope.camera", "scope.userLocation",
 * ...): what was decided before, asking the user, and the place where a
 * refused permission can be allowed again.
 */

/** `true` granted, `false` refused before, absent never asked. */
export type AuthState = Record<string, boolean | undefined>

export interface AuthSettingService {
  getSetting(): Promise<AuthState>
  /** Asks the user for one scope; resolves whether it was granted. */
  authorize(scope: string): Promise<boolean>
  /** Lets the user change refused permissions; resolves with the settings afterwards. */
  openSetting(): Promise<AuthState>
}

/** The browser's permission names for the scopes the app asks for. */
const BROWSER_PERMISSIONS: Record<string, string> = {
  'scope.userLocation': 'geolocation',
  'scope.camera': 'camera',
  'scope.record': 'microphone',
}

async function queryBrowser(scope: string): Promise<boolean | undefined> {
  const name = BROWSER_PERMISSIONS[scope]
  if (!name || !navigator.permissions?.query) return undefined
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName })
    return status.state === 'granted' ? true : status.state === 'denied' ? false : undefined
  } catch {
    return undefined
  }
}

async function requestBrowser(scope: string): Promise<boolean> {
  try {
    if (scope === 'scope.userLocation') {
      await new Promise<GeolocationPosition>((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject))
      return true
    }
    if (scope === 'scope.camera' || scope === 'scope.record') {
      const stream = await navigator.mediaDevices.getUserMedia(scope === 'scope.camera' ? { video: true } : { audio: true })
      stream.getTracks().forEach((t) => t.stop())
      return true
    }
  } catch {
    return false
  }
  // Scopes a browser does not guard (the photo album, for one) are always allowed.
  return true
}

async function readAll(): Promise<AuthState> {
  const state: AuthState = {}
  for (const scope of Object.keys(BROWSER_PERMISSIONS)) state[scope] = await queryBrowser(scope)
  return state
}

export const browserAuthSetting: AuthSettingService = {
  getSetting: readAll,
  authorize: requestBrowser,
  async openSetting() {
    // A web page cannot open the browser's site settings; tell the user where they are.
    await showModal({ title: '提示', content: '请在浏览器的网站设置中允许该权限后重试', showCancel: false, confirmText: '知道了' })
    return readAll()
  },
}

let current: AuthSettingService = browserAuthSetting

/** Tests swap in a fake; `null` restores the browser edition. */
export function setAuthSettingService(service: AuthSettingService | null): void {
  current = service ?? browserAuthSetting
}

export function getAuthSettingService(): AuthSettingService {
  return current
}

/** A fake whose decisions are given per scope; `grantOnAsk` and `grantInSettings` say how the user answers. */
export function fakeAuthSetting(
  state: AuthState,
  answers: { grantOnAsk?: boolean; grantInSettings?: boolean } = {},
): AuthSettingService & { calls: string[] } {
  const calls: string[] = []
  const settings = { ...state }
  return {
    calls,
    async getSetting() {
      calls.push('getSetting')
      return { ...settings }
    },
    async authorize(scope) {
      calls.push(`authorize:${scope}`)
      settings[scope] = !!answers.grantOnAsk
      return settings[scope]!
    },
    async openSetting() {
      calls.push('openSetting')
      for (const k of Object.keys(settings)) if (settings[k] === false) settings[k] = !!answers.grantInSettings
      return { ...settings }
    },
  }
}
