/*
 * Checks when the privacy prompt appears and that one agreement is enough. The clean-up empties
 * the page but not `deviceStore`, so the route cases must run before the test that agrees: with
 * consent stored they would resolve without reaching the route check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deviceStore } from '../storage'
import { ensurePrivacyConsent } from './index'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the first-launch privacy prompt', () => {
  it.each([
    ['the policy article its link opens', 'pages/member/article-detail'],
    ['the registration agreement', 'pages/member/useagreement'],
  ])('does not cover %s', async (_l, route) => {
    await expect(ensurePrivacyConsent(document.body, route)).resolves.toBeUndefined()
    expect(document.body.querySelector('.privacy')).toBeNull()
  })

  it('stands before any other page until the user agrees, then never again', async () => {
    let agreed = false
    // Not awaited here: the promise settles only after the click below, and the flag shows it is
    // still pending.
    const consent = ensurePrivacyConsent(document.body, 'pages/home/index').then(() => (agreed = true))
    // The prompt's code loads on first use.
    await vi.waitFor(() => expect(document.body.querySelector('[role=dialog]')?.getAttribute('aria-label')).toBe('服务协议和隐私政策'))
    expect(agreed).toBe(false)
    document.body.querySelector<HTMLButtonElement>('.privacy__btn--accept')!.click()
    await consent
    expect(deviceStore.get('privacy-consent')).toBe('1')
    await ensurePrivacyConsent(document.body, 'pages/home/index')
    expect(document.body.querySelector('.privacy')).toBeNull()
  })
})
