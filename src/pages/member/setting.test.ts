/*
 * Exercises the settings page's two ways out of an account, deletion and logout, by calling its
 * handlers on the mounted vm. The API module and three router calls are spies, while the login
 * store is a real one, made anew and given a token by mountPage. recordUi keeps the toasts and
 * modals for the assertions, and its confirm field decides how the next modal is answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createLoginStore, key } from '@/store'
import { getStorageSync } from '@/platform/storage'
import { setAppHandle } from '@/platform/app'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import Setting from './setting.vue'

/**
 * vi.mock factories run before the ordinary imports, so the spies have to come from vi.hoisted; a
 * plain const would still be uninitialised when the page pulls in the API.
 */
const api = vi.hoisted(() => ({
  member: {
    checkLoginPassword: vi.fn(),
    updateLoginPassword: vi.fn(),
    updatePayPassword: vi.fn(),
    updateMobile: vi.fn(),
  },
  user: { regPayPwdVerify: vi.fn(), userSaveMobile: vi.fn() },
  payment: { logoutAccount: vi.fn() },
}))
vi.mock('@/api', () => ({ default: api }))

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
  reLaunch: vi.fn(async () => ({ errMsg: 'reLaunch:ok' })),
}))
// The real module is spread first, so everything except the three spied calls keeps its own
// behaviour.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

let ui: RecordingUi

beforeEach(() => {
  vi.clearAllMocks()
  ui = recordUi()
})
afterEach(() => vi.useRealTimers())

function mountPage(page: object) {
  const store = createLoginStore()
  // Dispatched before mounting, so the page is created with a login already in the store.
  store.dispatch('updateToken', 'tk')
  const wrapper = mount(page, { global: { plugins: [[store, key]] } })
  return { wrapper, vm: wrapper.vm as any, store }
}

describe('settings', () => {
  it.each([
    [0, null, true],
    ['0', null, true],
    [2, '注销申请待处理', false],
    [1, '账号已成功注销', false],
    [5, null, false],
  ])('a deletion status %j gives the toast %j; the deletion page opens: %s', async (status, toast, opens) => {
    const { vm } = mountPage(Setting)
    api.payment.logoutAccount.mockResolvedValue({ data: status })
    await vm.handleLogout()
    expect(api.payment.logoutAccount).toHaveBeenCalledWith({ name: 'findStatus' })
    expect(ui.toasts).toEqual(toast ? [{ title: toast, icon: 'error', duration: 2500 }] : [])
    expect(nav.navigateTo).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  it('logout asks first; cancel keeps the login, confirm empties storage and relaunches home', async () => {
    setAppHandle({ globalData: { PLATFORM_ENV: 'app' } })
    const { vm, store } = mountPage(Setting)
    // The cancel comes first on the same mounted page, so the later confirm starts from a login
    // that is still there.
    ui.confirm = false
    await vm.handleClickLogout()
    expect(ui.modals[0]).toMatchObject({ title: '', content: '确认退出登录？', confirmText: '确定' })
    expect(store.state.isLogin).toBe(true)
    ui.confirm = true
    await vm.handleClickLogout()
    await flushPromises()
    expect(store.state.isLogin).toBe(false)
    expect(getStorageSync('token')).toBe('')
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })
})
