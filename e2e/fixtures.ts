/**
 * Browser-test fixtures: each test gets a stand-in shop session of its own
 * (a `mock_session` cookie), the first-launch privacy consent already given
 * (opt out with `test.use({ privacyConsent: false })`), and `shop`, the test
 * control of that session.
 */
import { randomBytes } from 'node:crypto'
import { test as base, expect, type Page } from '@playwright/test'
import { SESSION_COOKIE, type Override, type ReceivedRequest as ShopReceivedRequest } from '../mock-shop/sessions.ts'
import type { SmsRecord } from '../mock-shop/types.ts'

export { expect }

/** A forced answer of one server method (see mock-shop/README.md). */
export type AnswerSpec = Override

/** A request the stand-in shop received; tests read its fields freely. */
export type ReceivedRequest = Omit<ShopReceivedRequest, 'fields'> & { fields: Record<string, any> }

/** An SMS code the stand-in shop "sent". */
export type SentSms = SmsRecord

export interface FixtureLogin {
  token: string
  member: { user_id: number; account: string; purchase_status: string; sonUser: boolean; [k: string]: unknown }
}

export interface ShopControl {
  /** The session id of this test. */
  readonly session: string
  /** Back to the fixtures: every change of this test is forgotten. */
  reset(): Promise<void>
  answer(method: string, spec: AnswerSpec): Promise<void>
  /** Clears a forced answer, or every one without a method. */
  clearAnswer(method?: string): Promise<void>
  /** Requests received, oldest first. */
  requests(method?: string): Promise<ReceivedRequest[]>
  /** Texts of the captchas handed out and not yet spent, by `sess_id`. */
  captcha(): Promise<Record<string, string>>
  /** SMS codes sent, oldest first. */
  sms(): Promise<SentSms[]>
  /**
   * Logs a fixture member in ("dealer", "pending", "staff" or an account):
   * the shop issues a token and the app's stored login is set, so pages
   * opened afterwards (or after a reload) are logged in.
   */
  login(account: string): Promise<FixtureLogin>
}

export { SESSION_COOKIE }
const CONSENT_KEY = 'tovanel.device:privacy-consent'
const STORE_PREFIX = 'tovanel:'

interface Fixtures {
  privacyConsent: boolean
  shopSession: string
  shop: ShopControl
}

async function setStoredLogin(page: Page, entries: Record<string, unknown>) {
  await page.addInitScript(
    ({ entries, prefix }) => {
      // Once per tab: a logout followed by a reload must stay logged out.
      if (sessionStorage.getItem('mock-login-applied')) return
      sessionStorage.setItem('mock-login-applied', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, JSON.stringify({ v }))
    },
    { entries, prefix: STORE_PREFIX },
  )
  if (page.url().startsWith('http')) {
    await page.evaluate(
      ({ entries, prefix }) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, JSON.stringify({ v }))
      },
      { entries, prefix: STORE_PREFIX },
    )
  }
}

export const test = base.extend<Fixtures>({
  privacyConsent: [true, { option: true }],

  // Playwright reads a fixture's needs from this pattern; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  shopSession: async ({}, use, testInfo) => {
    await use(`t${testInfo.workerIndex}-${randomBytes(6).toString('hex')}`)
  },

  context: async ({ context, baseURL, shopSession }, use) => {
    await context.addCookies([{ name: SESSION_COOKIE, value: shopSession, url: baseURL ?? 'http://127.0.0.1/' }])
    await use(context)
  },

  page: async ({ page, privacyConsent }, use) => {
    if (privacyConsent) await page.addInitScript((key) => localStorage.setItem(key, '1'), CONSENT_KEY)
    await use(page)
  },

  shop: async ({ request, shopSession, page }, use) => {
    const headers = { cookie: `${SESSION_COOKIE}=${shopSession}` }
    const call = async (verb: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown) => {
      const res = await request.fetch(`__mock/${path}`, { method: verb, headers, data })
      if (!res.ok()) throw new Error(`mock control ${verb} ${path}: ${res.status()} ${await res.text()}`)
      return res.json()
    }
    const control: ShopControl = {
      session: shopSession,
      reset: () => call('POST', 'reset'),
      answer: (method, spec) => call('POST', 'answer', { method, ...spec }),
      clearAnswer: (method) => call('DELETE', method ? `answer?method=${encodeURIComponent(method)}` : 'answer'),
      requests: (method) => call('GET', method ? `requests?method=${encodeURIComponent(method)}` : 'requests'),
      captcha: () => call('GET', 'captcha'),
      sms: () => call('GET', 'sms'),
      async login(account) {
        const login = (await call('POST', 'login', { account })) as FixtureLogin
        await setStoredLogin(page, {
          token: login.token,
          isCheck: login.member.purchase_status === '正常购买',
          sonUser: login.member.sonUser,
        })
        return login
      },
    }
    await use(control)
    await call('POST', 'reset').catch(() => {})
  },
})
