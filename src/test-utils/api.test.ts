/*
 * Checks the fake server clients that stand in for '@/api': the code under test and the test share
 * the same mocks, an unanswered call rejects, and nothing carries over between tests.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so `server` below is already the fake; the factory
// therefore imports its module itself.
vi.mock('@/api', () => import('./api').then((m) => m.apiModule))

import * as server from '@/api'
import { api } from './api'

describe('the fake client registry', () => {
  it('hands the code under test the answers the test set, and records the calls', async () => {
    api.trade.list.mockResolvedValue({ list: [{ tid: 'T1', status: 'WAIT_BUYER_PAY' }], pagers: { total: 1 } })
    await expect(server.trade.list({ status: 'WAIT_BUYER_PAY' })).resolves.toEqual({ list: [{ tid: 'T1', status: 'WAIT_BUYER_PAY' }], pagers: { total: 1 } })
    expect(api.trade.list).toHaveBeenCalledWith({ status: 'WAIT_BUYER_PAY' })
    expect(server.trade.list).toBe(api.trade.list)
  })

  it('fails a call that no answer was set for, as a failed server call', async () => {
    await expect(server.payment.getPayment('P1')).rejects.toThrow('no answer faked for payment.getPayment')
  })

  it('starts every test with no answer and no calls', async () => {
    // The first test answered and called this same mock, so this holds only because `resetApi`
    // runs before each test.
    expect(api.trade.list).not.toHaveBeenCalled()
    await expect(server.trade.list()).rejects.toThrow('no answer faked for trade.list')
  })

  it('refuses, at compile time, a fixture that is not the client’s answer type', () => {
    // @ts-expect-error a list answer's rows are a list
    api.trade.list.mockResolvedValue({ list: { tid: 'T1' } })
    // @ts-expect-error the client takes no such method
    expect(() => api.trade.noSuchMethod).toBeDefined()
  })
})
