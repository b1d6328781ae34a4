/**
 * Quick pay with the payment provider ("payment.pay.tonglian.*"): the bank
 * cards bound with it (the member's card list, the SMS code that starts a
 * binding, the binding itself and the removal), and the cashier's payment of
 * a bill by a bound card, confirmed by an SMS code. The bill itself is
 * settled by the payment area.
 *
 * Binding is two steps: "getCardMsgCode" checks the card's data, sends a code
 * to the card's mobile and answers a provider handle `thpinfo`; "addCard"
 * carries the same data, the code and the handle. The store keeps only a
 * masked number and the last four digits; the full number and the security
 * code are never kept.
 */
import { randomInt } from 'node:crypto'
import { ShopError, recordSms, requireMember, slice, type MethodContext, type Session } from '../../types.ts'
import { text, wholeNumber } from '../../fields.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { CardAddRequest, CardCodeRequest, CardPayCodeRequest, CardPayRequest, CardRequest } from '../../../src/api/types.ts'
import { findPayment } from '../../state/trades.ts'
import { handle, openForPaying, settle, settleIfDue } from './pay.ts'

/** A bound card as the shop lists it. */
export interface ShopCard {
  card_id: number
  user_id: number
  bankname: string
  /** "00" debit, "02" credit. */
  accttype: string
  /** Masked as the provider shows it: "6222 **** **** 0123". */
  acctno: string
  acctname: string
  /** Last four digits, for matching a re-binding of the same card. */
  last4: string
  mobile: string
}

/** A binding waiting for its SMS code. */
interface PendingBind {
  thpinfo: string
  user_id: number
  accttype: string
  /** The fields the code was sent for; the add request must carry the same ones. */
  fingerprint: string
  mobile: string
  code: string
  /** Tries left before the code is spent. */
  tries: number
}

/** A card payment waiting for its SMS code. */
interface PendingCardPay {
  thpinfo: string
  payment_id: string
  card_id: number
  user_id: number
  code: string
  /** Wrong codes left before the handle is spent. */
  tries: number
}

interface CardState {
  cards: ShopCard[]
  pending: PendingBind[]
  cardPays: PendingCardPay[]
  nextId: number
}

/** The SMS type of a card-payment code, as the test control lists it. */
export const CARD_PAY_SMS_TYPE = 'cardpay'

/** The SMS type of a card-binding code, as the test control lists it. */
export const CARD_SMS_TYPE = 'card'

const DEALER = 1001

function seedCards(): ShopCard[] {
  return [
    {
      card_id: 1,
      user_id: DEALER,
      bankname: '中国工商银行',
      accttype: '00',
      acctno: '6222 **** **** 0123',
      acctname: '华东机电有限公司',
      last4: '0123',
      mobile: '13800000001',
    },
  ]
}

const state = (s: Session) => slice<CardState>(s, 'paymentCards', () => ({ cards: seedCards(), pending: [], cardPays: [], nextId: 2 }))

/** The cards a member has bound, oldest first. */
export function cardsOf(session: Session, userId: number): ShopCard[] {
  return state(session).cards.filter((c) => c.user_id === userId)
}

/** A card of the member by `card_id`, else undefined (another member's card is never found). */
export function findCard(session: Session, userId: number, cardId: unknown): ShopCard | undefined {
  const id = wholeNumber(cardId)
  return id === null ? undefined : cardsOf(session, userId).find((c) => c.card_id === id)
}

/** The answer rows: the masked card without the shop's own matching fields. */
function listed(c: ShopCard) {
  return { card_id: c.card_id, bankname: c.bankname, accttype: c.accttype, acctno: c.acctno, acctname: c.acctname }
}

/** A bank name by the card number's first digits, as the provider looks it up. */
function bankOf(acctno: string): string {
  const banks: [string, string][] = [
    ['622202', '中国工商银行'],
    ['621700', '中国建设银行'],
    ['622848', '中国农业银行'],
    ['621661', '中国银行'],
    ['622588', '招商银行'],
    ['622262', '交通银行'],
  ]
  return banks.find(([bin]) => acctno.startsWith(bin))?.[1] ?? (acctno.startsWith('4') || acctno.startsWith('5') ? '招商银行' : '中国建设银行')
}

const MOBILE_RE = /^1\d{10}$/
const CARD_RE = /^\d{12,19}$/
const DATE_RE = /^\d{4}-\d{2}-\d{2}$/

interface CardFields {
  accttype: string
  mobile: string
  acctno: string
  idno: string
  acctname: string
  validdate: string
  cvv2: string
}

/** The card's data of a code or add request, checked in the order the form asks for it. */
function cardFields(ctx: MethodContext): CardFields {
  const p = sent<CardCodeRequest>(ctx)
  const f: CardFields = {
    accttype: text(p.accttype) || '00',
    mobile: text(p.mobile),
    acctno: text(p.acctno).replace(/\s+/g, ''),
    idno: text(p.idno),
    acctname: text(p.acctname),
    validdate: text(p.validdate),
    cvv2: text(p.cvv2),
  }
  if (f.accttype !== '00' && f.accttype !== '02') throw new ShopError('卡类型错误')
  if (!f.mobile) throw new ShopError('请输入手机号')
  if (!MOBILE_RE.test(f.mobile)) throw new ShopError('请输入正确的手机号')
  if (!f.acctno) throw new ShopError('请输入银行卡号')
  if (!CARD_RE.test(f.acctno)) throw new ShopError('银行卡号格式错误')
  if (!f.idno) throw new ShopError('请输入证件号')
  if (!f.acctname) throw new ShopError('请输入户名')
  if (f.accttype === '02') {
    if (!DATE_RE.test(f.validdate)) throw new ShopError('请选择有效期')
    if (!/^\d{3}$/.test(f.cvv2)) throw new ShopError('请输入信用卡安全码')
  }
  return f
}

/** What ties an add request to its code: the card's data, without anything worth keeping in the clear. */
function fingerprint(f: CardFields): string {
  const credit = f.accttype === '02' ? `|${f.validdate}|${f.cvv2.length}` : ''
  return `${f.accttype}|${f.mobile}|${f.acctno.slice(-4)}|${f.acctno.length}|${f.idno.slice(-4)}|${f.acctname}${credit}`
}

function mask(acctno: string): string {
  return `${acctno.slice(0, 4)} **** **** ${acctno.slice(-4)}`
}

export const methods = defineMethods({
  'payment.pay.tonglian.sendCodeDoPay': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const { card_id, payment_id } = sent<CardPayCodeRequest>(ctx)
      const card = findCard(ctx.session, m.user_id, card_id)
      if (!card) throw new ShopError('请选择银行卡')
      const bill = findPayment(ctx.session, payment_id)
      const owner = bill && ctx.session.members.find((o) => o.user_id === bill.user_id)
      if (!bill || !owner || (owner.user_id !== m.user_id && owner.parent_id !== m.user_id)) throw new ShopError('支付单不存在')
      settleIfDue(ctx.session, owner, bill)
      openForPaying(bill)
      const code = String(randomInt(100000, 1000000))
      recordSms(ctx.session, { mobile: card.mobile, code, type: CARD_PAY_SMS_TYPE })
      const thpinfo = handle(ctx.session, 'thp')
      state(ctx.session).cardPays.push({ thpinfo, payment_id: bill.payment_id, card_id: card.card_id, user_id: m.user_id, code, tries: 3 })
      return { thpinfo }
    },
  },

  'payment.pay.tonglian.doPay': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const s = state(ctx.session)
      const paid = sent<CardPayRequest>(ctx)
      const pending = s.cardPays.find(
        (p) => p.thpinfo === text(paid.thpinfo) && p.user_id === m.user_id && p.payment_id === text(paid.payment_id),
      )
      if (!pending || String(pending.card_id) !== text(paid.card_id)) throw new ShopError('验证码已失效，请重新获取')
      if (!text(paid.smscode)) throw new ShopError('请输入支付验证码')
      if (text(paid.smscode) !== pending.code) {
        if (--pending.tries <= 0) s.cardPays = s.cardPays.filter((p) => p !== pending)
        throw new ShopError('验证码错误')
      }
      s.cardPays = s.cardPays.filter((p) => p.payment_id !== pending.payment_id)
      const bill = findPayment(ctx.session, pending.payment_id)
      const owner = bill && ctx.session.members.find((o) => o.user_id === bill.user_id)
      if (!bill || !owner) throw new ShopError('支付单不存在')
      openForPaying(bill)
      settle(ctx.session, owner, bill, 'tongliancard')
      return { status: 'succ' }
    },
  },

  'payment.pay.tonglian.getCardList': {
    auth: true,
    handler(ctx) {
      return { list: cardsOf(ctx.session, requireMember(ctx).user_id).map(listed) }
    },
  },

  'payment.pay.tonglian.getCardMsgCode': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const f = cardFields(ctx)
      const s = state(ctx.session)
      const code = String(randomInt(100000, 1000000))
      const thpinfo = `thp${Date.now().toString(36)}${randomInt(1000, 10000)}`
      // A new code replaces any earlier one for this member.
      s.pending = s.pending.filter((p) => p.user_id !== m.user_id)
      s.pending.push({ thpinfo, user_id: m.user_id, accttype: f.accttype, fingerprint: fingerprint(f), mobile: f.mobile, code, tries: 5 })
      recordSms(ctx.session, { mobile: f.mobile, code, type: CARD_SMS_TYPE })
      return { thpinfo }
    },
  },

  'payment.pay.tonglian.addCard': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const f = cardFields(ctx)
      const added = sent<CardAddRequest>(ctx)
      const smscode = text(added.smscode)
      if (!smscode) throw new ShopError('请输入验证码')
      const s = state(ctx.session)
      const pending = s.pending.find((p) => p.user_id === m.user_id && p.thpinfo === text(added.thpinfo))
      if (!pending) throw new ShopError('请先获取验证码')
      if (pending.fingerprint !== fingerprint(f)) throw new ShopError('银行卡信息与获取验证码时不一致，请重新获取验证码')
      if (pending.code !== smscode) {
        pending.tries -= 1
        if (pending.tries <= 0) s.pending = s.pending.filter((p) => p !== pending)
        throw new ShopError('验证码错误')
      }
      s.pending = s.pending.filter((p) => p !== pending)
      const last4 = f.acctno.slice(-4)
      if (cardsOf(ctx.session, m.user_id).some((c) => c.last4 === last4 && c.accttype === f.accttype && c.bankname === bankOf(f.acctno))) {
        throw new ShopError('该银行卡已绑定')
      }
      const card: ShopCard = {
        card_id: s.nextId++,
        user_id: m.user_id,
        bankname: bankOf(f.acctno),
        accttype: f.accttype,
        acctno: mask(f.acctno),
        acctname: f.acctname,
        last4,
        mobile: f.mobile,
      }
      s.cards.push(card)
      return { card_id: card.card_id }
    },
  },

  // Both verbs: the cashier's client removes with a GET, the card list with a POST.
  'payment.pay.tonglian.delCard': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const card = findCard(ctx.session, m.user_id, sent<CardRequest>(ctx).card_id)
      if (!card) throw new ShopError('银行卡不存在')
      const s = state(ctx.session)
      s.cards = s.cards.filter((c) => c !== card)
      return { status: 'success' }
    },
  },
})
