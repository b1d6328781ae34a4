/*
 * Mounts the sign-in component against a fake WeChat, a mocked API and a mocked router, and
 * follows a member from page load to a stored token. Each test first sets what WeChat and the
 * server will answer, then mounts, because the silent login starts without a tap. Taps follow,
 * each with a `flushPromises` so the chained requests settle before the next step. Results are
 * read from storage, the store flags, the recorded toasts and modals, and the relaunch of home.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync } from '@/platform/storage'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { fakeWechat, setWechatServices } from '@/platform/wechat'
import store from '@/store'
import Auth from './index.vue'
import { api } from '@/test-utils/api'
import { nav } from '@/test-utils/router'

// Vitest hoists this call above the imports, so the component already gets the mocked API. The
// factory imports its module dynamically because a hoisted factory cannot use the static imports.
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

// The spread order matters: the real router comes first, then the `nav` fakes replace the
// navigation calls while its other exports stay real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

let ui: RecordingUi

beforeEach(async () => {
  vi.clearAllMocks()
  // Both purchase flags start as true, so a later false proves that the sign-in itself reset them.
  await store.dispatch('updateCheck', true)
  await store.dispatch('UpdateSonUser', true)
  ui = recordUi()
})
// The last test installs no services of its own and relies on this reset to run without WeChat.
afterEach(() => setWechatServices(null))

const profile = { iv: 'iv1', encryptedData: 'enc1', rawData: '{}', signature: 'sig', userInfo: { nickName: '小王' } }

describe('WeChat sign-in', () => {
  it('logs a known WeChat account in silently and relaunches home', async () => {
    setWechatServices(fakeWechat({ code: 'c1' }))
    api.wx.login.mockResolvedValue({ accessToken: 'wx-token' })
    api.member.checkstatus.mockResolvedValue({ value: '待审核' })
    mount(Auth)
    await flushPromises()
    expect(api.wx.login).toHaveBeenCalledWith({ code: 'c1' })
    expect(getStorageSync('token')).toBe('wx-token')
    expect(store.state.isCheck).toBe(false)
    expect(store.state.sonUser).toBe(false)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })

  it('asks for the profile when the shop does not know the account, then logs in by phone', async () => {
    setWechatServices(fakeWechat({ code: 'c2', profile, phone: { iv: 'iv2', encryptedData: 'enc2' } }))
    // An answer without `accessToken` is how the shop says it does not know the account; the
    // component then stays and asks for the profile.
    api.wx.login.mockResolvedValue({})
    api.wx.prelogin.mockResolvedValue({ session_key: 'sk', open_id: 'o1', union_id: 'u1' })
    api.wx.decryptMobile.mockResolvedValue({ mobile: '13800000009' })
    api.wx.register.mockResolvedValue({ accessToken: 'new-token' })
    const wrapper = mount(Auth)
    await flushPromises()
    expect(wrapper.text()).toContain('需要您的授权才能正常运行')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(api.wx.prelogin).toHaveBeenCalledWith({
      code: 'c2',
      user_info: profile.userInfo,
      encrypted: { iv: 'iv1', encryptedData: 'enc1', rawData: '{}', signature: 'sig' },
    })
    // The ids from `prelogin` are merged into the stored profile, while `session_key` stays out:
    // an extra key would fail this equality.
    expect(getStorageSync('userInfo')).toEqual({ nickName: '小王', open_id: 'o1', union_id: 'u1' })
    // The button is looked up again because the first one on the page now starts the phone step,
    // no longer the profile request.
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(api.wx.decryptMobile).toHaveBeenCalledWith({ iv: 'iv2', encryptedData: 'enc2', sessionKey: 'sk' })
    expect(api.wx.register).toHaveBeenCalledWith({ user_info: { nickName: '小王', open_id: 'o1', union_id: 'u1' }, mobile: '13800000009' })
    expect(getStorageSync('token')).toBe('new-token')
    // No status was asked on this road, so no purchase flag of an earlier account survives.
    expect(store.state.isCheck).toBe(false)
    expect(store.state.sonUser).toBe(false)
    expect(ui.toasts.map((t) => t.title)).toEqual(['登录成功'])
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })

  it('shows the refusal modal when the member declines, and stores nothing', async () => {
    setWechatServices(fakeWechat({ code: 'c3', refuse: true }))
    api.wx.login.mockResolvedValue({})
    const wrapper = mount(Auth)
    await flushPromises()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(ui.modals).toMatchObject([{ title: '授权提示', content: '需要您的授权才能正常运行', confirmText: '知道啦' }])
    expect(api.wx.prelogin).not.toHaveBeenCalled()
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('says "登录失败，请稍后再试" when the phone login fails, and stores no token', async () => {
    setWechatServices(fakeWechat({ code: 'c4', profile, phone: { iv: 'iv', encryptedData: 'e' } }))
    api.wx.login.mockResolvedValue({})
    api.wx.prelogin.mockResolvedValue({ session_key: 'sk' })
    // Decryption fails before `register` is reached, so no token can have been issued.
    api.wx.decryptMobile.mockRejectedValue(new Error('bad'))
    const wrapper = mount(Auth)
    await flushPromises()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(['登录失败，请稍后再试'])
    expect(getStorageSync('token')).toBe('')
  })

  it('offers the account login where there is no WeChat', async () => {
    const wrapper = mount(Auth)
    await flushPromises()
    expect(api.wx.login).not.toHaveBeenCalled()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(['当前设备不支持微信登录'])
    // The account login is the last button; the first one is the WeChat login, which only shows a
    // toast here.
    await wrapper.findAll('button').at(-1)!.trigger('click')
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/auth/login' })
  })
})
