/**
 * The app-update check behind the home page's popup: asks the server for the
 * current version, offers the update when it differs from this build's, and
 * on confirmation downloads the Android package or opens the App Store.
 *
 * The popup can always be closed: the question has "取消", the progress
 * state a close button, so a stuck or unknown-size download never traps the
 * buyer on the home page.
 */
import { reactive } from 'vue'
import type { VersionAnswer } from '@/api/types'
import { parseWebAddress } from '@/platform/openUrl'
import { UpdateUnavailableError, appStoreLink, type DownloadProgress, type UpdateServices } from '@/platform/update'

/** The version this build answers the check with (not the app's marketing version). */
export const CHECKED_VERSION = '1.0.0'

export type { VersionAnswer }

export interface UpdateState {
  /** The popup is open. */
  show: boolean
  /** Question state (true) or progress state (false); never goes back to the question. */
  showBtns: boolean
  /** Whole percent, 0..100. */
  percentage: number
  /** Package address of the last answer. */
  downloadUrl: string
  /** The download's total size is known, so `percentage` means something. */
  sizeKnown: boolean
  /** Bytes received, shown while the size is not known. */
  received: number
  /** A download is under way. */
  downloading: boolean
}

export interface UpdateFlowDeps {
  fetchVersion(): Promise<VersionAnswer | null | undefined>
  services(): UpdateServices
  toast(text: string): void
  appStoreId: string
  log?(...args: unknown[]): void
}

export const UPDATE_TEXTS = {
  question: '有新的版本发布,是否更新。新版本下载完成后将自动弹出安装程序',
  failed: '更新失败',
  // The installer is only opened: whether the buyer installs is up to them and the system.
  downloaded: '下载完成，请按提示安装',
  installerFailed: '无法打开安装程序，请稍后重试',
  unavailable: '当前设备不支持在线更新',
} as const

export function createUpdateFlow(deps: UpdateFlowDeps) {
  const log = deps.log ?? (() => {})
  const state = reactive<UpdateState>({
    show: false,
    showBtns: true,
    percentage: 0,
    downloadUrl: '',
    sizeKnown: true,
    received: 0,
    downloading: false,
  })

  async function check(): Promise<void> {
    let answer: VersionAnswer | null | undefined
    try {
      answer = await deps.fetchVersion()
    } catch (e) {
      // The check is silent: a failed request leaves the popup as it was.
      log('version check failed', e)
      return
    }
    // An answer without data says nothing about a new version.
    if (!answer || typeof answer !== 'object') return
    state.downloadUrl = typeof answer.app_link === 'string' ? answer.app_link : ''
    if (answer.app_version === CHECKED_VERSION) return
    state.show = true
  }

  function cancel(): void {
    state.show = false
  }

  /** Closing the progress state leaves a running download to finish on its own. */
  function close(): void {
    state.show = false
  }

  function onProgress({ written, total }: DownloadProgress): void {
    if (!(total > 0)) {
      state.sizeKnown = false
      state.received = Math.max(0, written || 0)
      return
    }
    state.sizeKnown = true
    state.percentage = Math.min(100, Math.max(0, Math.floor((written / total) * 100)))
    if (state.percentage >= 100) state.show = false
  }

  async function download(services: UpdateServices): Promise<void> {
    const url = parseWebAddress(state.downloadUrl)
    if (!url || url.protocol !== 'https:') {
      deps.toast(UPDATE_TEXTS.failed)
      return
    }
    state.downloading = true
    try {
      const result = await services.download(url.href, onProgress)
      if (result.statusCode !== 200) {
        services.clearDownloads()
        deps.toast(UPDATE_TEXTS.failed)
        return
      }
      state.sizeKnown = true
      state.percentage = 100
      state.show = false
      try {
        await services.openInstaller(result.filePath)
        deps.toast(UPDATE_TEXTS.downloaded)
      } catch (e) {
        log('installer failed', e)
        deps.toast(UPDATE_TEXTS.installerFailed)
      }
    } catch (e) {
      if (e instanceof UpdateUnavailableError) {
        // Nothing will move the bar on this device.
        state.show = false
        deps.toast(UPDATE_TEXTS.unavailable)
        return
      }
      log('download failed', e)
      services.clearDownloads()
      deps.toast(UPDATE_TEXTS.failed)
    } finally {
      state.downloading = false
    }
  }

  async function confirm(): Promise<void> {
    // A second tap finds the popup already in its progress state.
    if (!state.showBtns) return
    state.showBtns = false
    const services = deps.services()
    const platform = services.platform()
    if (platform === 'ios') {
      try {
        await services.openAppStore(appStoreLink(deps.appStoreId))
      } catch (e) {
        log('App Store launch failed', e)
        if (e instanceof UpdateUnavailableError) {
          state.show = false
          deps.toast(UPDATE_TEXTS.unavailable)
        }
      }
    } else if (platform === 'android') {
      await download(services)
    } else {
      // A browser can neither install nor open the store; say so rather than sit at 0 %.
      state.show = false
      deps.toast(UPDATE_TEXTS.unavailable)
    }
  }

  return { state, check, cancel, close, confirm }
}

export type UpdateFlow = ReturnType<typeof createUpdateFlow>
