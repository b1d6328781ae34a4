/*
 * Dispatches login actions on a fresh store in each test and compares its state with local
 * storage. The two agree until logout, which empties storage but leaves the flags in state.
 */
import { describe, expect, it } from 'vitest'
import { createLoginStore } from './index'
import { getStorageSync, setStorageSync } from '@/platform/storage'

describe('login store', () => {
  it('mirrors a token in storage and logs in', async () => {
    const store = createLoginStore()
    await store.dispatch('updateToken', 'tok-1')
    expect(store.state.isLogin).toBe(true)
    expect(getStorageSync('token')).toBe('tok-1')
  })

  it.each([[undefined], ['']])('logging out with %j empties every key but keeps the flags in the store', async (tok) => {
    const store = createLoginStore()
    await store.dispatch('updateToken', 'tok-1')
    await store.dispatch('updateCheck', true)
    await store.dispatch('UpdateSonUser', 1)
    // The store writes neither this key nor the next; they show that logout clears other pages'
    // data too.
    setStorageSync('12_recentSearch', ['bolt'])
    setStorageSync('checkout_product', { a: 1 })
    await store.dispatch('updateToken', tok)
    expect(store.state.isLogin).toBe(false)
    for (const k of ['token', 'isCheck', 'sonUser', '12_recentSearch', 'checkout_product']) expect(getStorageSync(k)).toBe('')
    // SET_TOKEN changes only isLogin, so these flags outlive their stored copies.
    expect(store.state.isCheck).toBe(true)
    expect(store.state.sonUser).toBe(1)
  })

  it('keeps the type of the flags it stores', async () => {
    const store = createLoginStore()
    await store.dispatch('updateCheck', false)
    await store.dispatch('UpdateSonUser', true)
    // A strict false rules out both the text "false" and the '' read from a cleared key.
    expect(getStorageSync('isCheck')).toBe(false)
    expect(getStorageSync('sonUser')).toBe(true)
  })
})
