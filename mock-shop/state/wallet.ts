/**
 * The pre-deposit balance of a member and its postings: payments debit it,
 * top-ups credit it, and the wallet's bill log reads the postings back. The
 * balance itself stays on the member's account record, where
 * "member.predeposit" reads it.
 */
import { accountOf } from './accounts.ts'
import { slice, ShopError, type Member, type Session } from '../types.ts'

export interface Posting {
  id: number
  user_id: number
  /** Signed yuan: positive credited, negative debited. */
  amount: number
  /** What it was for, as the bill log shows it ("订单支付", "预存款充值", ...). */
  memo: string
  /** The bill it belongs to, if any. */
  payment_id?: string
  /** Unix seconds. */
  created_time: number
}

interface WalletState {
  postings: Posting[]
  nextId: number
}

const state = (s: Session) => slice<WalletState>(s, 'wallet', () => ({ postings: [], nextId: 1 }))

const cents = (yuan: number) => Math.round(yuan * 100) / 100

export function balanceOf(session: Session, m: Member): number {
  return accountOf(session, m).quota
}

/**
 * Moves the balance by `amount` yuan and records the posting. A debit
 * larger than the balance is refused, and nothing moves.
 */
export function postToWallet(session: Session, m: Member, amount: number, memo: string, payment_id?: string): Posting {
  const account = accountOf(session, m)
  if (amount < 0 && account.quota + amount < -1e-9) throw new ShopError('预存款余额不足')
  account.quota = cents(account.quota + amount)
  const s = state(session)
  const posting: Posting = { id: s.nextId++, user_id: m.user_id, amount: cents(amount), memo, payment_id, created_time: Math.floor(Date.now() / 1000) }
  s.postings.push(posting)
  return posting
}

/** A member's postings, newest first. */
export function postingsOf(session: Session, userId: number): Posting[] {
  return state(session)
    .postings.filter((p) => p.user_id === userId)
    .sort((a, b) => b.created_time - a.created_time || b.id - a.id)
}
