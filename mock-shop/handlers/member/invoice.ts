/**
 * Invoice titles of a member ("member.*.invoice"), the invoice of an order
 * of the one order store ("member.getorder.invoice") and the application
 * for one ("member.open.invoice"). The checkout reads a member's default
 * title and invoice address through `defaultsOf`.
 */
import { text, wholeNumber } from '../../fields.ts'
import { findTrade } from '../../state/trades.ts'
import { ShopError, requireMember, slice, type MethodContext, type Session } from '../../types.ts'
import { addressRecord, defaultAddressOf, findAddress } from './address.ts'
import { useAddressBook } from '../cart/checkout.ts'
import { defineMethods, sent, type Sent } from '../../contract.ts'
import type { FapiaoSave, InvoiceApply, InvoiceRef, OrderRef } from '../../../src/api/types.ts'

/**
 * A stored title. `user_id` ties it to its member, and at most one title per member has `default`
 * set, which `makeDefault` maintains. The bank and registration fields are required only for the
 * `company` type.
 */
export interface ShopFapiao {
  invoice_id: number
  user_id: number
  invoice_type: 'general' | 'company'
  title_type: '0' | '1'
  company_name: string
  tax_no: string
  register_addr: string
  open_bank: string
  account: string
  telephone: string
  default: boolean
}

/**
 * One state holds the titles of all members of a session, and `nextId` is shared between them.
 */
interface InvoiceState {
  titles: ShopFapiao[]
  nextId: number
}

/**
 * A function, so that a call builds new arrays and objects. Numbering starts at 100, clear of the
 * seeded title 1.
 */
const seed = (): InvoiceState => ({
  titles: [
    {
      invoice_id: 1,
      user_id: 1001,
      invoice_type: 'general',
      title_type: '1',
      company_name: '华东机电有限公司',
      tax_no: '91310104MA1FL0XX3K',
      register_addr: '',
      open_bank: '',
      account: '',
      telephone: '',
      default: true,
    },
  ],
  nextId: 100,
})

const state = (s: Session) => slice(s, 'member-invoice', seed)

/**
 * The array is new but its titles are the stored objects: changing a title changes the store,
 * while adding to this array does not.
 */
export function titlesOf(session: Session, userId: number): ShopFapiao[] {
  return state(session).titles.filter((t) => t.user_id === userId)
}

/**
 * Member and number must both match, so another member's title looks the same as one that does not
 * exist.
 */
export function findTitle(session: Session, userId: number, invoiceId: unknown): ShopFapiao | undefined {
  const id = wholeNumber(invoiceId)
  return state(session).titles.find((t) => t.user_id === userId && t.invoice_id === id)
}

/** A title as the shop answers it: every field as text, the flag as a number. */
export function titleRecord(t: ShopFapiao): Record<string, unknown> {
  // The spread makes a copy, so a record placed on an order does not follow later edits of the
  // title. Leaving out `user_id` also matters: "member.getorder.invoice" tells a stored title from
  // a finished record by it.
  const { user_id: _user, default: isDefault, ...fields } = t
  return { ...fields, def_invoice: isDefault ? 1 : 0 }
}

/** What the checkout answer carries as `default_fapiao` and `default_address_fapiao` (null when the member has none). */
export function defaultsOf(session: Session, userId: number): { default_fapiao: Record<string, unknown> | null; default_address_fapiao: Record<string, unknown> | null } {
  const title = titlesOf(session, userId).find((t) => t.default)
  const address = defaultAddressOf(session, userId, 'invoice')
  return { default_fapiao: title ? titleRecord(title) : null, default_address_fapiao: address ? addressRecord(address, 'invoice') : null }
}

/**
 * Accepts the flag as number, text or boolean. Everything else counts as off, including a missing
 * value and "0".
 */
const isOn = (v: unknown) => v === 1 || v === '1' || v === true || v === 'true'

/**
 * Compares by identity, so `target` must be the stored object itself. A copy would match nothing
 * and leave the member without a default.
 */
function makeDefault(session: Session, userId: number, target: ShopFapiao): void {
  for (const t of state(session).titles) if (t.user_id === userId) t.default = t === target
}

/**
 * Checks a whole title and throws on the first problem. It writes nothing itself, so callers can
 * run it before touching the store.
 */
function readTitle(params: Sent<FapiaoSave>) {
  const invoice_type = text(params.invoice_type)
  if (invoice_type !== 'general' && invoice_type !== 'company') throw new ShopError('发票类型不正确')
  const fields = {
    invoice_type,
    title_type: text(params.title_type) === '0' ? '0' : '1',
    company_name: text(params.company_name),
    tax_no: text(params.tax_no),
    register_addr: text(params.register_addr),
    open_bank: text(params.open_bank),
    account: text(params.account),
    telephone: text(params.telephone),
  } as const
  if (!fields.company_name) throw new ShopError('请填写公司名称')
  if (!fields.tax_no) throw new ShopError('请填写税务人识别号')
  // A `company` title needs all four of these; a `general` one is saved with whatever was sent in
  // them.
  if (invoice_type === 'company' && !(fields.register_addr && fields.open_bank && fields.account && fields.telephone))
    throw new ShopError('专用发票请填写注册地址、开户行、银行账号和注册电话')
  return fields
}

/**
 * Gives the stored title, not a copy, which update, delete and set-default rely on to change it in
 * place.
 */
function ownTitle(ctx: MethodContext): ShopFapiao {
  const t = findTitle(ctx.session, requireMember(ctx).user_id, sent<InvoiceRef>(ctx).invoice_id)
  if (!t) throw new ShopError('发票信息不存在')
  return t
}

/**
 * An unknown order and another member's order get the same message, so the answer does not tell
 * which it was.
 */
function ownTrade(ctx: MethodContext) {
  const m = requireMember(ctx)
  const trade = findTrade(ctx.session, sent<OrderRef>(ctx).tid)
  if (!trade || trade.user_id !== m.user_id) throw new ShopError('订单不存在')
  return { m, trade }
}

export const methods = defineMethods({
  'member.list.invoice': { auth: true, handler: (ctx) => ({ list: titlesOf(ctx.session, requireMember(ctx).user_id).map(titleRecord) }) },
  'member.get.invoice': { auth: true, handler: (ctx) => titleRecord(ownTitle(ctx)) },
  'member.create.invoice': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const s = state(ctx.session)
      const save = sent<FapiaoSave>(ctx)
      // `nextId++` is evaluated before `readTitle`, so a refused title still uses up a number:
      // after a refusal at 100 the next title gets 101. The flag starts off and is set only
      // through `makeDefault`.
      const t: ShopFapiao = { invoice_id: s.nextId++, user_id: m.user_id, ...readTitle(save), default: false }
      s.titles.push(t)
      // The new title is already in the list with its flag off, so `some` finds only an older
      // default. A member's first title therefore becomes the default without being asked.
      if (isOn(save.def_invoice) || !titlesOf(ctx.session, m.user_id).some((x) => x.default)) makeDefault(ctx.session, m.user_id, t)
      return { invoice_id: t.invoice_id }
    },
  },
  'member.update.invoice': {
    auth: true,
    handler(ctx) {
      const t = ownTitle(ctx)
      const save = sent<FapiaoSave>(ctx)
      // `readTitle` throws before anything is assigned, so a refused edit changes nothing. Its
      // result has no `invoice_id`, `user_id` or `default`, which therefore survive the update.
      Object.assign(t, readTitle(save))
      // Only the chooser moves the default; an update keeps it where it is unless asked to set it.
      if (isOn(save.def_invoice)) makeDefault(ctx.session, t.user_id, t)
      return { invoice_id: t.invoice_id }
    },
  },
  'member.delete.invoice': {
    auth: true,
    handler(ctx) {
      const t = ownTitle(ctx)
      const rows = state(ctx.session).titles
      // `indexOf` works because `ownTitle` returned the stored object. Deleting the default
      // promotes no other title; `defaultsOf` then answers null until one is set or a new title is
      // created.
      rows.splice(rows.indexOf(t), 1)
      return { status: 'success' }
    },
  },
  'member.setDefault.invoice': {
    auth: true,
    handler(ctx) {
      const t = ownTitle(ctx)
      makeDefault(ctx.session, t.user_id, t)
      return { status: 'success' }
    },
  },
  /**
   * The invoice of an order: the title and mailing address it was placed
   * with ("trade.create" keeps `invoice_id` and `invoice_address_id` on the
   * order), as they stood then when the order kept a copy.
   */
  'member.getorder.invoice': {
    auth: true,
    handler(ctx) {
      const { m, trade } = ownTrade(ctx)
      // The copy on the order wins over the member's current records, which are looked up only
      // when there is no copy.
      const kept = (trade.invoice ?? null) as Record<string, unknown> | null
      const keptAddr = (trade.addrInfo ?? null) as Record<string, unknown> | null
      const title = kept ?? (trade.invoice_id ? (findTitle(ctx.session, m.user_id, trade.invoice_id) ?? null) : null)
      const address = keptAddr ?? (trade.invoice_address_id ? (findAddress(ctx.session, m.user_id, 'invoice', trade.invoice_address_id) ?? null) : null)
      // One of the two is enough; the other is then answered as null.
      if (!title && !address) throw new ShopError('该订单未开具发票')
      // `user_id` is present only on a stored title, which still needs converting. A kept record
      // has already been through that and goes out unchanged.
      const invoice = title && 'user_id' in title ? titleRecord(title as ShopFapiao) : title
      const addrInfo = address && 'user_id' in address ? addressRecord(address as never, 'invoice') : address
      return { invoice, addrInfo }
    },
  },
  /** An application for the invoice of an order: the title and mailing address are copied onto the order. */
  'member.open.invoice': {
    auth: true,
    handler(ctx) {
      const { m, trade } = ownTrade(ctx)
      const apply = sent<InvoiceApply>(ctx)
      const title = findTitle(ctx.session, m.user_id, apply.invoice_id)
      if (!title) throw new ShopError('请选择发票')
      const address = findAddress(ctx.session, m.user_id, 'invoice', apply.addr_id)
      if (!address) throw new ShopError('请选择收票地址')
      // Both lookups succeed before the first write, so an order never ends up with the title but
      // no address. Applying again replaces the earlier copies.
      trade.invoice = titleRecord(title)
      trade.addrInfo = addressRecord(address, 'invoice')
      return { status: 'success' }
    },
  },
})

// The checkout prices, shows and places orders with this member's own records.
useAddressBook({
  // `a &&` passes a missing address through as undefined instead of converting it.
  deliveryAddress: (session, userId, addrId) => {
    const a = findAddress(session, userId, 'delivery', addrId)
    return a && addressRecord(a, 'delivery')
  },
  defaultDelivery: (session, userId) => {
    const a = defaultAddressOf(session, userId, 'delivery')
    return a && addressRecord(a, 'delivery')
  },
  // `defaultsOf` answers null for a missing record; `?? undefined` turns that into the undefined
  // the other callbacks give.
  defaultInvoiceTitle: (session, userId) => defaultsOf(session, userId).default_fapiao ?? undefined,
  defaultInvoiceAddress: (session, userId) => defaultsOf(session, userId).default_address_fapiao ?? undefined,
  invoiceTitle: (session, userId, invoiceId) => {
    const t = findTitle(session, userId, invoiceId)
    return t && titleRecord(t)
  },
  invoiceAddress: (session, userId, addrId) => {
    const a = findAddress(session, userId, 'invoice', addrId)
    return a && addressRecord(a, 'invoice')
  },
})
