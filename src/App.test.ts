/*
 * Checks what a launch makes of the values already in storage. A case fills storage, calls the
 * launch helper, and then looks at three results: the dispatches in their order, the state of the
 * real store, and what storage still holds. The store is one object shared by the cases, so its
 * state is put back before each. The last cases check what the component carries and that the
 * token stays out of the console.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import store from '@/store'
import App, { globalData, onLaunch, shareData } from './App.vue'

async function launch() {
  // The spy goes on before onLaunch so no dispatch is missed, and it still calls through, which
  // lets cases check the resulting state too.
  const spy = vi.spyOn(store, 'dispatch')
  onLaunch()
  await Promise.resolve()
  return { store, spy, globalData }
}

describe('App launch', () => {
  beforeEach(() => {
    // Takes off the spies of the case before, so the calls seen belong to the current launch
    // alone.
    vi.restoreAllMocks()
    // The App works on the app's one store: start each case from its start values.
    store.replaceState({ isLogin: false, isCheck: false, sonUser: false, userInfo: {} })
  })

  it('restores a stored login in order: token, purchase flag, staff flag', async () => {
    setStorageSync('token', 'tok')
    setStorageSync('isCheck', true)
    setStorageSync('sonUser', false)
    const { store, spy } = await launch()
    expect(spy.mock.calls).toEqual([
      ['updateToken', 'tok'],
      ['updateCheck', true],
      ['UpdateSonUser', false],
    ])
    expect(store.state).toMatchObject({ isLogin: true, isCheck: true, sonUser: false })
  })

  it('takes an absent purchase flag as empty text, and stores that', async () => {
    setStorageSync('token', 'tok')
    const { store } = await launch()
    expect(store.state.isCheck).toBe('')
    expect(getStorageSync('isCheck')).toBe('')
  })

  it('drops a token whose member-status step never finished, with the flags beside it', async () => {
    setStorageSync('token', 'tok')
    setStorageSync('isCheck', false)
    setStorageSync('sonUser', false)
    // This marker outweighs the token: the launch ends logged out and all four keys are cleared,
    // the marker included.
    setStorageSync('loginUnfinished', true)
    const { store } = await launch()
    expect(store.state).toMatchObject({ isLogin: false, isCheck: false })
    for (const k of ['token', 'isCheck', 'sonUser', 'loginUnfinished']) expect(getStorageSync(k)).toBe('')
  })

  it('dispatches nothing without a token, whatever flags are stored', async () => {
    setStorageSync('isCheck', true)
    setStorageSync('sonUser', true)
    const { store, spy } = await launch()
    expect(spy).not.toHaveBeenCalled()
    expect(store.state).toMatchObject({ isLogin: false, isCheck: false, sonUser: false })
  })

  it('carries globalData with its fields in order', async () => {
    const { globalData } = await launch()
    expect(Object.keys(globalData)).toEqual(['isDevelop', 'PLATFORM_ENV', 'config', 'request'])
    expect(globalData.PLATFORM_ENV).toBe('app')
    expect(globalData.config.base_url).toBe('/index.php/topapi')
    expect(globalData.config.domain).not.toMatch(/\/$/)
  })

  it('carries its record, launch handler and share answer on the component, where the start-up and getApp() read them', () => {
    const options = App as unknown as { name: string; globalData: unknown; onLaunch: unknown; onShareAppMessage: () => unknown }
    expect(options.name).toBe('App')
    // Compared by identity, since a copy would not show later changes to the record.
    expect(options.globalData).toBe(globalData)
    expect(options.onLaunch).toBe(onLaunch)
    expect(options.onShareAppMessage()).toBe(shareData)
  })

  it('never writes the token to the console', async () => {
    // The calls are compared as JSON text, so a token nested inside a logged object is found as
    // well.
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    setStorageSync('token', 'secret-token-123')
    await launch()
    for (const l of logs) expect(JSON.stringify(l.mock.calls)).not.toContain('secret-token-123')
  })
})
