import type { Page } from '@playwright/test'

/**
 * A phone whose payment calls end as `outcome`; a payment that goes through
 * reaches the stand-in shop as its provider's notice, before the call answers.
 */
export const fakePhone = (page: Page, outcome: 'success' | 'fail' | 'cancel') =>
  page.addInitScript((o) => {
    window.__TOVANEL_FAKE_PAYMENT__ = {
      outcome: o,
      onPaid: async ({ orderInfo }) => {
        const order = typeof orderInfo === 'string' ? orderInfo : (orderInfo as { package?: string }).package
        const res = await fetch(new URL('__mock/payment/provider', document.baseURI), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ order }),
        })
        if (!res.ok) throw new Error(`provider notice refused: ${res.status}`)
      },
    }
  }, outcome)

/** What the system would switch to: links the page follows outside the web, kept instead of followed. */
export const keepHandedLinks = (page: Page) =>
  page.addInitScript(() => {
    const handed: string[] = []
    Object.assign(window, { __handed: handed })
    document.addEventListener(
      'click',
      (e) => {
        const a = (e.target as Element | null)?.closest?.('a')
        if (a && !/^https?:/.test(a.href)) {
          handed.push(a.href)
          e.preventDefault()
        }
      },
      true,
    )
  })

/** The links handed to the system so far. */
export const handedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __handed: string[] }).__handed)
