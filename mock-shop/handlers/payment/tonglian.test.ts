/*
 * Tests the quick-pay card handlers: listing, binding and removing a member's cards. Binding takes
 * two calls in a fixed order: `getCardMsgCode` checks the card data, sends a code and answers
 * `thpinfo`, then `addCard` must repeat the same data with that handle and the code. Codes are
 * read from the session's `sms` list and stored cards through `cardsOf`, each test on its own
 * session.
 */
import { describe, expect, it } from 'vitest'
import type { Member, Session } from '../../types.ts'
import { CARD_SMS_TYPE, cardsOf, findCard, methods } from './tonglian.ts'
import { request } from '../../test-call.ts'

/**
 * Members are written by hand here. The id 1001 matters, because the tests expect that member to
 * start with a card; `other` differs from it in id and account alone.
 */
function world() {
  const dealer: Member = { user_id: 1001, account: 'd', password: 'p', purchase_status: '正常购买', sonUser: false, mobile: '13800000001', username: 'D' }
  const other: Member = { ...dealer, user_id: 1002, account: 'o' }
  const session: Session = { id: 's', slices: new Map(), members: [dealer, other], tokens: new Map(), sms: [] }
  const call = <M extends keyof typeof methods & string>(method: M, params: Record<string, unknown> = {}, who: Member = dealer) =>
    request(methods, method, params, { session, member: who, verb: 'POST' })
  const lastSms = () => session.sms!.at(-1)!
  return { dealer, other, session, call, lastSms }
}

/**
 * The card's mobile differs from the dealer's own, so the check on the last message proves that
 * the code goes to the number given with the card.
 */
const debit = { accttype: '00', mobile: '13900000009', acctno: '6222020000001234', idno: '310101199001011234', acctname: '张三' }
const credit = { ...debit, accttype: '02', acctno: '6225880000005678', validdate: '2028-06-30', cvv2: '123' }

describe('quick-pay cards', () => {
  it('the dealer starts with one debit card; another member has none and cannot reach it', async () => {
    const { call, session, other } = world()
    const { list } = await call('payment.pay.tonglian.getCardList')
    expect(list).toEqual([{ card_id: 1, bankname: '中国工商银行', accttype: '00', acctno: '6222 **** **** 0123', acctname: '华东机电有限公司' }])
    expect(cardsOf(session, 1002)).toEqual([])
    // Card 1 exists, but the lookup is bound to the member, so user 1002 gets undefined for the
    // same id.
    expect(findCard(session, 1002, 1)).toBeUndefined()
    expect(findCard(session, 1001, '1')?.bankname).toBe('中国工商银行')
    await expect(call('payment.pay.tonglian.delCard', { card_id: '1' }, other)).rejects.toThrow('银行卡不存在')
  })

  it.each([
    ['debit', debit],
    ['credit', credit],
  ])('binds a %s card with the code sent for the same data, keeping only a masked number', async (_kind, card) => {
    const { call, session, lastSms } = world()
    const { thpinfo } = await call('payment.pay.tonglian.getCardMsgCode', card)
    expect(lastSms()).toMatchObject({ mobile: card.mobile, type: CARD_SMS_TYPE })
    // Should the code sent happen to be 000000, 111111 is tried instead, so this attempt is wrong
    // in every run.
    await expect(call('payment.pay.tonglian.addCard', { ...card, thpinfo, smscode: '000000' === lastSms().code ? '111111' : '000000' })).rejects.toThrow('验证码错误')
    // The code is right but the card number has changed since it was sent. Neither refused try
    // uses the code up, as the binding below still succeeds with it.
    await expect(call('payment.pay.tonglian.addCard', { ...card, acctno: '6222020000009999', thpinfo, smscode: lastSms().code })).rejects.toThrow('不一致')
    await call('payment.pay.tonglian.addCard', { ...card, thpinfo, smscode: lastSms().code })
    // The dealer already owns one card, so the new one is looked for at the end of the list.
    const added = cardsOf(session, 1001).at(-1)!
    expect(added).toMatchObject({ accttype: card.accttype, acctname: '张三' })
    // Searches the whole serialised slice rather than the new card, so a full number left in any
    // other field there would fail too.
    expect(JSON.stringify(session.slices.get('paymentCards'))).not.toContain(card.acctno)
    // The code is spent by the binding.
    await expect(call('payment.pay.tonglian.addCard', { ...card, thpinfo, smscode: lastSms().code })).rejects.toThrow('请先获取验证码')
  })

  it('checks the card data in the form order, and a credit card needs its date and security code', async () => {
    const { call } = world()
    // Every call blanks a single field of otherwise complete data, so the message can be tied to
    // that field.
    await expect(call('payment.pay.tonglian.getCardMsgCode', { ...debit, mobile: '' })).rejects.toThrow('请输入手机号')
    await expect(call('payment.pay.tonglian.getCardMsgCode', { ...debit, acctno: '' })).rejects.toThrow('请输入银行卡号')
    // The debit data has neither field and still binds above, so these two checks depend on
    // `accttype`.
    await expect(call('payment.pay.tonglian.getCardMsgCode', { ...credit, validdate: '' })).rejects.toThrow('请选择有效期')
    await expect(call('payment.pay.tonglian.getCardMsgCode', { ...credit, cvv2: '' })).rejects.toThrow('请输入信用卡安全码')
  })

  it('removes a card of the member', async () => {
    const { call, session } = world()
    await call('payment.pay.tonglian.delCard', { card_id: '1' })
    // The starting card must stay gone: reading the list again does not put it back.
    expect(cardsOf(session, 1001)).toEqual([])
  })
})
