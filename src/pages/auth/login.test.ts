/*
 * Exercises the login page from its first button to the request it sends and what follows an
 * answer or a failure. The API, the navigation and doneLogin are mocked, so the tests end where
 * the page hands over the access token. Captcha loads are numbered, which lets a test tell from
 * the picture or the session which load the form is using. Captcha loads and toasts also go into
 * one shared list, events, because their order matters when a captcha is refused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { setAppHandle } from '@/platform/app'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import Login from './login.vue'
import { deferred } from '@/test-utils/deferred'
import { api, type AnswerOf } from '@/test-utils/api'
import { nav } from '@/test-utils/router'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

/**
 * vi.mock factories are hoisted above ordinary constants, so the mock has to be created in
 * vi.hoisted to exist when the factory runs. By default it reports a successful set-up.
 */
const helper = vi.hoisted(() => ({ doneLogin: vi.fn(async () => true) }))
// The other exports of the login composable stay real; only the set-up step is replaced.
vi.mock('@/composables/login', async (orig) => ({ ...(await orig<object>()), doneLogin: helper.doneLogin }))

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

setAppHandle({ globalData: { PLATFORM_ENV: 'app' } })

let ui: RecordingUi
const events: string[] = []
let captchaNo = 0

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place, since the list is a constant shared by the captcha mock and the toast
  // recorder.
  events.length = 0
  captchaNo = 0
  // Load n answers with session "s" plus n and a picture ending in n, so the first load gives s1
  // and a reload s2.
  api.auth.regImg.mockImplementation(async () => {
    captchaNo += 1
    events.push(`captcha:${captchaNo}`)
    return { base64Image: `data:image/svg+xml;base64,${captchaNo}`, sess_id: `s${captchaNo}` }
  })
  ui = recordUi({ onToast: (o) => events.push(`toast:${o.title}`) })
})

/**
 * Opens the page and presses the primary button, which brings up the form; the helpers below need
 * its fields to be there.
 */
async function openLogin() {
  const { wrapper } = await openPage(Login)
  await wrapper.find('.login__btn--primary').trigger('click')
  const fill = async (o: { account?: string; password?: string; vcode?: string; agree?: boolean }) => {
    // A field left undefined is not touched at all, which differs from typing an empty text: the
    // test about the left-out captcha depends on it.
    if (o.account !== undefined) await wrapper.find('input[name=account]').setValue(o.account)
    if (o.password !== undefined) await wrapper.find('input[name=password]').setValue(o.password)
    if (o.vcode !== undefined) await wrapper.find('input[name=vcode]').setValue(o.vcode)
    // The click toggles the agreement, so calling fill twice with agree would untick it again.
    if (o.agree) await wrapper.find('.login-form__agree-text').trigger('click')
  }
  const submit = async () => {
    await wrapper.find('form').trigger('submit')
    await flushPromises()
  }
  /** What the form shows: the typed values and the captcha picture's session. */
  const shown = () => ({
    account: (wrapper.find('input[name=account]').element as HTMLInputElement).value,
    password: (wrapper.find('input[name=password]').element as HTMLInputElement).value,
    vcode: (wrapper.find('input[name=vcode]').element as HTMLInputElement).value,
  })
  const captcha = () => wrapper.find('.login-form__captcha img').attributes('src')
  const agreed = () => wrapper.find('[role=checkbox]').attributes('aria-checked') === 'true'
  return { wrapper, fill, submit, shown, captcha, agreed }
}

describe('login page', () => {
  it('loads a captcha on load and shows the login button once shown', async () => {
    // The page is loaded but not yet shown, so the test can look at it between the two stages.
    const page = await openPage(Login, { shown: false })
    const { wrapper } = page
    expect(wrapper.find('.login__btn--primary').exists()).toBe(false)
    await page.show()
    expect(api.auth.regImg).toHaveBeenCalledWith({ vcode_type: 'apiuser_login' })
    expect(wrapper.find('.login__btn--primary').text()).toBe('账号密码登录')
  })

  // Each row fills in one thing more than the last, so the next check in line is the one that
  // speaks. The exact toast list also proves that a form with several gaps gets one message, not
  // several.
  it.each([
    ['the account first, even without the agreement', {}, '请输入正确的手机号'],
    ['then the password', { account: '13800000001' }, '请输入密码'],
    ['then the agreement', { account: '13800000001', password: 'abc123' }, '请勾选同意隐私政策和注册协议'],
  ])('checks %s and sends nothing', async (_name, form, message) => {
    const { fill, submit } = await openLogin()
    await fill(form)
    await submit()
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([[message, 'none']])
    expect(api.auth.login).not.toHaveBeenCalled()
  })

  it('sends the form with the captcha session, a password input, and leaves the set-up to the helper', async () => {
    api.auth.login.mockResolvedValue({ accessToken: 'tk-9' })
    const { wrapper, fill, submit } = await openLogin()
    expect(wrapper.find('input[name=password]').attributes('type')).toBe('password')
    await fill({ account: '13800000001', password: 'abc123', vcode: 'AB12', agree: true })
    await submit()
    // sess_id s1 belongs to the captcha loaded when the page opened, the same one the typed text
    // answers.
    expect(api.auth.login).toHaveBeenCalledWith({
      account: '13800000001',
      password: 'abc123',
      vcode: 'AB12',
      user_id: -1,
      deviceid: 'app',
      sess_id: 's1',
    })
    expect(helper.doneLogin).toHaveBeenCalledWith('tk-9')
    // "登录成功" belongs to the set-up, once it is done.
    expect(ui.toasts).toEqual([])
  })

  it('leaves the captcha text out when its field was never typed into', async () => {
    api.auth.login.mockResolvedValue({ accessToken: 't' })
    const { fill, submit } = await openLogin()
    await fill({ account: '1', password: 'p', agree: true })
    await submit()
    // Checks that the key is absent, not merely empty.
    expect(api.auth.login.mock.calls[0][0]).not.toHaveProperty('vcode')
  })

  it('loads a new captcha before it shows the message of a wrong one', async () => {
    // Code 20002 is what makes the page treat the failure as a wrong captcha; the failures in the
    // next table carry another code or none and keep the picture.
    api.auth.login.mockRejectedValue(Object.assign(new Error('验证码错误'), { res: { data: { errorcode: 20002 } } }))
    const { fill, submit, shown, captcha } = await openLogin()
    await fill({ account: '1', password: 'p', vcode: 'XX', agree: true })
    await submit()
    // captcha:1 is the load on opening. The toast comes last, so the buyer reads the message with
    // the new picture already in place.
    expect(events).toEqual(['captcha:1', 'captcha:2', 'toast:验证码错误'])
    expect(captcha()).toBe('data:image/svg+xml;base64,2')
    // Only the captcha text is emptied, as it belonged to the old picture; account and password
    // stay.
    expect(shown()).toMatchObject({ account: '1', password: 'p', vcode: '' })
    expect(helper.doneLogin).not.toHaveBeenCalled()
  })

  // The rows cover three shapes of error: a server answer with a message, a server answer with an
  // empty message, and an error with no res at all.
  it.each([
    ['the server message', Object.assign(new Error('密码错误'), { res: { data: { errorcode: 1 } } }), '密码错误'],
    ['a fallback for an empty one', Object.assign(new Error(''), { res: { data: {} } }), '操作失败，请稍后再试'],
    ['the no-answer text when nothing came back', new Error('网络连接失败，请检查网络后重试'), '网络连接失败，请检查网络后重试'],
  ])('shows %s on another failure, keeps the captcha and the typed values', async (_n, err, message) => {
    api.auth.login.mockRejectedValue(err)
    const { fill, submit, shown } = await openLogin()
    await fill({ account: '1', password: 'p', agree: true })
    await submit()
    expect(ui.toasts.map((t) => t.title)).toEqual([message])
    // The single call is the load on opening, so no new captcha was asked for.
    expect(api.auth.regImg).toHaveBeenCalledTimes(1)
    expect(shown()).toMatchObject({ account: '1', password: 'p' })
  })

  it('gets a new captcha when the login was accepted but its set-up failed', async () => {
    api.auth.login.mockResolvedValue({ accessToken: 'tk-1' })
    // Applies to one call; later calls report success again.
    helper.doneLogin.mockResolvedValueOnce(false)
    const { fill, submit, shown, captcha } = await openLogin()
    await fill({ account: '1', password: 'p', vcode: 'AB12', agree: true })
    await submit()
    // The login request itself succeeded, yet the page loads a second captcha and clears the typed
    // text, so another try starts with a new session.
    expect(api.auth.regImg).toHaveBeenCalledTimes(2)
    expect(captcha()).toBe('data:image/svg+xml;base64,2')
    expect(shown()).toMatchObject({ account: '1', password: 'p', vcode: '' })
  })

  it('sends one login for a double tap', async () => {
    // Holding the answer back keeps the first login pending while the second submit arrives.
    const answer = deferred<AnswerOf<typeof api.auth.login>>()
    api.auth.login.mockReturnValue(answer.promise)
    const { wrapper, fill } = await openLogin()
    await fill({ account: '1', password: 'p', agree: true })
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    answer.resolve({ accessToken: 't' })
    await flushPromises()
    expect(api.auth.login).toHaveBeenCalledTimes(1)
    // The set-up must run once as well, not just the request.
    expect(helper.doneLogin).toHaveBeenCalledTimes(1)
  })

  it('opens the agreements without ticking the box, and "暂不登录" relaunches home', async () => {
    const { wrapper, agreed } = await openLogin()
    const links = wrapper.findAll('.login-form__link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    // Compares the whole call list, so the order of the two links and the absence of further
    // navigation are checked too.
    expect(nav.navigateTo.mock.calls).toEqual([
      [{ url: '/pages/member/article-detail?article_id=57' }],
      [{ url: '/pages/member/useagreement' }],
    ])
    expect(agreed()).toBe(false)
    await wrapper.find('.login__btn--plain').trigger('click')
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })

  it('keeps the picture it had when a captcha load fails', async () => {
    const { wrapper, captcha } = await openLogin()
    // Set after the page has opened, so it is the reload that fails and not the first load. The
    // rejection takes the place of the numbering mock for that call, and the picture must still be
    // number 1.
    api.auth.regImg.mockRejectedValueOnce(new Error('busy'))
    await wrapper.find('.login-form__captcha').trigger('click')
    await flushPromises()
    expect(captcha()).toBe('data:image/svg+xml;base64,1')
  })
})
