/*
 * Walks the password page through its form in two steps, first proving the current password and
 * then sending the new one. A shared helper brings the page to the second step with matching
 * passwords, and the tests vary the server's answer or the input from there. Results are read from
 * the toasts, the login state and the opened pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync } from '@/platform/storage'
import { openPage } from '@/test-utils/page'
import { opened, resetNav } from '@/test-utils/router'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import ModifyPwd from './modifypwd.vue'
import { api, offType } from '@/test-utils/api'
import type { StatusAnswer } from '@/api/types'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
// Only the functions in nav are replaced; the rest of the router module stays real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

let ui: RecordingUi
beforeEach(() => {
  vi.clearAllMocks()
  resetNav()
  ui = recordUi()
})

type Page = Awaited<ReturnType<typeof openPage>>['wrapper']
/**
 * Both boxes for the new password share one placeholder, so nth picks between them, counted from
 * 0.
 */
async function type(w: Page, placeholder: string, value: string, nth = 0) {
  await w.findAll(`input[placeholder="${placeholder}"]`)[nth].setValue(value)
}
/**
 * Fires submit on the form itself and waits until the settled answers have been drawn.
 */
async function submit(w: Page) {
  await w.find('form').trigger('submit')
  await flushPromises()
}

/** The page at the new-password step, the current password proven. */
async function atNewPassword() {
  api.member.checkLoginPassword.mockResolvedValue({ status: 'success' })
  const page = await openPage(ModifyPwd, { login: true })
  await type(page.wrapper, '请输入登录密码', 'old-pass')
  await submit(page.wrapper)
  expect(api.member.checkLoginPassword).toHaveBeenCalledWith('old-pass')
  await type(page.wrapper, '登录密码，必须为数字和字母混合', 'new-pass1', 0)
  await type(page.wrapper, '登录密码，必须为数字和字母混合', 'new-pass1', 1)
  return page
}

describe('change of the login password, through the form', () => {
  it('keeps the first step on a wrong current password, without a message of its own', async () => {
    // A wrong password arrives as an ordinary answer with status fail, not as a rejected call.
    api.member.checkLoginPassword.mockResolvedValue({ status: 'fail' })
    const { wrapper } = await openPage(ModifyPwd, { login: true })
    await type(wrapper, '请输入登录密码', 'nope')
    await submit(wrapper)
    expect(wrapper.find('input[placeholder="请输入登录密码"]').exists()).toBe(true)
    expect(ui.toasts).toEqual([])
  })

  // Any answer that is not a rejection counts as done, even one without a status or without
  // content.
  it.each([
    ['the stand-in shop’s', { status: 'success' }],
    ['a real server’s, without a status,', {}],
    ['an empty', offType<StatusAnswer>(null)],
  ])('on %s answer it is done: logged out, then the login page', async (_l, answer) => {
    const { wrapper, store } = await atNewPassword()
    api.member.updateLoginPassword.mockResolvedValue(answer)
    await submit(wrapper)
    expect(api.member.updateLoginPassword).toHaveBeenCalledWith({ password: 'new-pass1', password_confirmation: 'new-pass1' })
    expect(ui.titles()).toContain('密码修改成功')
    // The store flag and the stored token are both checked, so a logout that clears only one of
    // them fails here.
    expect(store.state.isLogin).toBe(false)
    expect(getStorageSync('token')).toBe('')
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/auth/login' }])
  })

  it('a refused change keeps the login and the new-password step', async () => {
    const { wrapper, store } = await atNewPassword()
    api.member.updateLoginPassword.mockRejectedValue(new Error('refused'))
    await submit(wrapper)
    expect(ui.titles()).not.toContain('密码修改成功')
    expect(store.state.isLogin).toBe(true)
    expect(opened()).toEqual([])
    // The field of the first step is absent, so the buyer can try again without proving the old
    // password once more.
    expect(wrapper.find('input[placeholder="请输入登录密码"]').exists()).toBe(false)
  })

  it('different new passwords send nothing and say so', async () => {
    const { wrapper } = await atNewPassword()
    // The helper filled both boxes alike; only the second is overwritten here.
    await type(wrapper, '登录密码，必须为数字和字母混合', 'other', 1)
    await submit(wrapper)
    expect(api.member.updateLoginPassword).not.toHaveBeenCalled()
    // The exact list also proves that no success message was shown beside it.
    expect(ui.titles()).toEqual(['两次密码不一致'])
  })
})
