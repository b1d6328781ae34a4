/**
 * App-update services: downloading a new Android package with progress,
 * handing it to the system installer, and opening the app's App Store page.
 *
 * A browser can do none of these, so the browser edition answers "not
 * available on this device". Tests swap in a fake with `setUpdateServices`;
 * browser tests describe one in `window.__TOVANEL_FAKE_UPDATE__` before the
 * app starts (see `FakeUpdatePlan`). That global is read only when present.
 */
import { getSystemInfoSync, type SystemInfo } from './device'

export interface DownloadProgress {
  /** Bytes received so far. */
  written: number
  /** Size of the whole package; 0 while the server has not said. */
  total: number
}

export interface DownloadResult {
  statusCode: number
  /** Where the package was kept on the device. */
  filePath: string
}

export interface UpdateServices {
  /** The platform the update check acts on. */
  platform(): SystemInfo['platform']
  /** Downloads `url`; progress arrives through `onProgress`. Rejects when no answer came. */
  download(url: string, onProgress: (p: DownloadProgress) => void): Promise<DownloadResult>
  /** Drops every unfinished or failed download task. */
  clearDownloads(): void
  /** Opens a downloaded package with the system, which offers to install it. */
  openInstaller(filePath: string): Promise<void>
  /** Opens the app's page in the App Store. */
  openAppStore(link: string): Promise<void>
}

/** What a device without these services answers. */
export class UpdateUnavailableError extends Error {
  constructor() {
    super('not available on this device')
    this.name = 'UpdateUnavailableError'
  }
}

const unavailable = () => Promise.reject(new UpdateUnavailableError())

export const browserUpdateServices: UpdateServices = {
  platform: () => getSystemInfoSync().platform,
  download: unavailable,
  clearDownloads: () => {},
  openInstaller: unavailable,
  openAppStore: unavailable,
}

/**
 * A scripted device for tests: its platform, the progress steps the download
 * reports, and how the download ends. Every call is recorded in `calls`.
 */
export interface FakeUpdatePlan {
  platform: SystemInfo['platform']
  /** Progress steps as [written, total] pairs; total 0 means "size not known". */
  progress?: Array<[number, number]>
  /** Milliseconds between steps (default 50). */
  stepMs?: number
  /** HTTP status the download ends with (default 200); null makes it fail without an answer. */
  statusCode?: number | null
  /** Whether the installer / App Store open fails. */
  failOpen?: boolean
  calls?: Array<{ name: string; arg?: string }>
}

export function fakeUpdateServices(plan: FakeUpdatePlan): UpdateServices {
  const calls = (plan.calls ??= [])
  const step = plan.stepMs ?? 50
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
  return {
    platform: () => plan.platform,
    async download(url, onProgress) {
      calls.push({ name: 'download', arg: url })
      for (const [written, total] of plan.progress ?? [[1, 1]]) {
        await wait(step)
        onProgress({ written, total })
      }
      await wait(step)
      if (plan.statusCode === null) throw new Error('network')
      return { statusCode: plan.statusCode ?? 200, filePath: '_doc/update/package.apk' }
    },
    clearDownloads() {
      calls.push({ name: 'clearDownloads' })
    },
    async openInstaller(filePath) {
      calls.push({ name: 'openInstaller', arg: filePath })
      if (plan.failOpen) throw new Error('install refused')
    },
    async openAppStore(link) {
      calls.push({ name: 'openAppStore', arg: link })
      if (plan.failOpen) throw new Error('launch refused')
    },
  }
}

declare global {
  interface Window {
    __TOVANEL_FAKE_UPDATE__?: FakeUpdatePlan
  }
}

let services: UpdateServices | null = null

/** Tests set a fake; `null` goes back to the device's own services. */
export function setUpdateServices(fake: UpdateServices | null): void {
  services = fake
}

export function getUpdateServices(): UpdateServices {
  if (services) return services
  const plan = typeof window !== 'undefined' ? window.__TOVANEL_FAKE_UPDATE__ : undefined
  services = plan ? fakeUpdateServices(plan) : browserUpdateServices
  return services
}

/** The App Store page of the app with the given id. */
export function appStoreLink(appStoreId: string): string {
  return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(appStoreId)}`
}
