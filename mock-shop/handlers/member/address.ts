/**
 * Addresses of a member: the delivery addresses ("member.address.*") and
 * the addresses invoices are mailed to ("member.address.*.invoice"). Both
 * books have one shape and one set of rules; each member has one default
 * per book. The delivery book answers its default flag as text and the
 * invoice book as a number, as the shop's two method sets do.
 */
import regionTable from '../../../src/components/address/regionTable.json' with { type: 'json' }
import { text, wholeNumber } from '../../fields.ts'
import { ShopError, requireMember, slice, type MethodContext, type Session } from '../../types.ts'
import { defineMethods, sent, type Sent } from '../../contract.ts'
import type { AddressRef, AddressSave } from '../../../src/api/types.ts'

export interface ShopAddress {
  addr_id: number
  user_id: number
  name: string
  mobile: string
  zip: string
  /** Region ids joined by ",". */
  region_id: string
  /** The region's names joined by a blank. */
  area: string
  addr: string
  default: boolean
}

export type Book = 'delivery' | 'invoice'

interface RegionNode {
  id: string
  value: string
  children?: RegionNode[]
}

interface AddressState {
  books: Record<Book, ShopAddress[]>
  nextId: number
}

const seed = (): AddressState => ({
  books: {
    delivery: [
      { addr_id: 1, user_id: 1001, name: '张建国', mobile: '13912345678', zip: '200030', region_id: '310100,310104', area: '上海市 徐汇区', addr: '漕溪北路88号 圣爱大厦12楼', default: true },
      { addr_id: 2, user_id: 1001, name: '李仓管', mobile: '13698765432', zip: '', region_id: '130000,130100,130102', area: '河北省 石家庄市 长安区', addr: '中山东路 物流园3号库', default: false },
    ],
    invoice: [{ addr_id: 3, user_id: 1001, name: '王会计', mobile: '13587654321', zip: '200040', region_id: '310100,310106', area: '上海市 静安区', addr: '南京西路1266号 财务部', default: true }],
  },
  nextId: 100,
})

const state = (s: Session) => slice(s, 'member-address', seed)

/** The region's names for a text of ids, or null when the ids do not name a whole path of the table. */
export function regionNames(regionId: string): string[] | null {
  const ids = regionId.split(',')
  let level: RegionNode[] | undefined = regionTable as RegionNode[]
  const names: string[] = []
  for (const id of ids) {
    const node: RegionNode | undefined = level?.find((n) => n.id === id)
    if (!node) return null
    names.push(node.value)
    level = node.children
  }
  // The path must end at a region with nothing below it.
  return level ? null : names
}

/** The member's addresses of a book, the default first, as the shop lists them. */
export function addressesOf(session: Session, userId: number, book: Book): ShopAddress[] {
  const rows = state(session).books[book].filter((a) => a.user_id === userId)
  return [...rows.filter((a) => a.default), ...rows.filter((a) => !a.default)]
}

export function findAddress(session: Session, userId: number, book: Book, addrId: unknown): ShopAddress | undefined {
  const id = wholeNumber(addrId)
  return state(session).books[book].find((a) => a.user_id === userId && a.addr_id === id)
}

export function defaultAddressOf(session: Session, userId: number, book: Book): ShopAddress | undefined {
  return state(session).books[book].find((a) => a.user_id === userId && a.default)
}

/** An address as the list methods answer it. */
export function addressRecord(a: ShopAddress, book: Book): Record<string, unknown> {
  const flag = book === 'delivery' ? (a.default ? '1' : '0') : a.default ? 1 : 0
  return {
    addr_id: a.addr_id,
    name: a.name,
    mobile: a.mobile,
    zip: a.zip,
    region_id: a.region_id,
    area: a.area,
    addr: a.addr,
    addrdetail: `${a.area.replace(/ /g, '')}${a.addr}`,
    def_addr: flag,
  }
}

const isDefault = (v: unknown) => v === 1 || v === '1' || v === true || v === 'true'

function makeDefault(session: Session, userId: number, book: Book, target: ShopAddress): void {
  for (const a of state(session).books[book]) if (a.user_id === userId) a.default = a === target
}

/** Checks a create or update the way the shop does, and gives the fields to keep. */
function readForm(params: Sent<AddressSave>) {
  const name = text(params.name)
  const mobile = text(params.mobile)
  const region_id = text(params.area)
  const addr = text(params.addr)
  if (!name) throw new ShopError('请填写收货人')
  if (!/^1\d{10}$/.test(mobile.replace(/^\+?86\s*/, ''))) throw new ShopError('手机号码格式不正确')
  const names = regionNames(region_id)
  if (!names) throw new ShopError('所在地区不存在')
  if (!addr) throw new ShopError('请填写街道地址')
  return { name, mobile, zip: text(params.zip), region_id, area: names.join(' '), addr }
}

function ownAddress(ctx: MethodContext, book: Book): ShopAddress {
  const m = requireMember(ctx)
  const found = findAddress(ctx.session, m.user_id, book, sent<AddressRef>(ctx).addr_id)
  if (!found) throw new ShopError('地址不存在')
  return found
}

/** The five methods of one book, by verb. */
function bookMethods(book: Book) {
  return {
    list: {
      auth: true as const,
      handler: (ctx: MethodContext) => ({ list: addressesOf(ctx.session, requireMember(ctx).user_id, book).map((a) => addressRecord(a, book)) }),
    },
    create: {
      auth: true as const,
      handler(ctx: MethodContext) {
        const m = requireMember(ctx)
        const s = state(ctx.session)
        if (addressesOf(ctx.session, m.user_id, book).length >= 20) throw new ShopError('最多保存20个地址')
        const a: ShopAddress = { addr_id: s.nextId++, user_id: m.user_id, ...readForm(sent<AddressSave>(ctx)), default: false }
        s.books[book].push(a)
        // A member's first address is its default.
        if (isDefault(sent<AddressSave>(ctx).def_addr) || !defaultAddressOf(ctx.session, m.user_id, book)) makeDefault(ctx.session, m.user_id, book, a)
        return { addr_id: a.addr_id }
      },
    },
    update: {
      auth: true as const,
      handler(ctx: MethodContext) {
        const a = ownAddress(ctx, book)
        Object.assign(a, readForm(sent<AddressSave>(ctx)))
        if (isDefault(sent<AddressSave>(ctx).def_addr)) makeDefault(ctx.session, a.user_id, book, a)
        else a.default = false
        return { addr_id: a.addr_id }
      },
    },
    delete: {
      auth: true as const,
      handler(ctx: MethodContext) {
        const a = ownAddress(ctx, book)
        const rows = state(ctx.session).books[book]
        rows.splice(rows.indexOf(a), 1)
        return { status: 'success' }
      },
    },
    setDefault: {
      auth: true as const,
      handler(ctx: MethodContext) {
        const a = ownAddress(ctx, book)
        makeDefault(ctx.session, a.user_id, book, a)
        return { status: 'success' }
      },
    },
  }
}

const delivery = bookMethods('delivery')
const invoice = bookMethods('invoice')

export const methods = defineMethods({
  'member.address.list': delivery.list,
  'member.address.create': delivery.create,
  'member.address.update': delivery.update,
  'member.address.delete': delivery.delete,
  'member.address.setDefault': delivery.setDefault,
  'member.address.list.invoice': invoice.list,
  'member.address.create.invoice': invoice.create,
  'member.address.update.invoice': invoice.update,
  'member.address.delete.invoice': invoice.delete,
  'member.address.setDefault.invoice': invoice.setDefault,
})

