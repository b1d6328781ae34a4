/**
 * The goods record of "item.detail" and the rules of choosing one SKU of it.
 * Pure functions only: the buy panel, the goods detail, the goods card and the
 * quick order all decide the same way, and the tables in sku.test.ts pin it.
 */

export type Id = number | string
import type { Flag, SpecValue, SpecGroup, SkuRecord, GoodsSpec, GoodsRecord } from '@/api/types'

import { isFlagSet } from '@/utils/flags'

export type { Flag, SpecValue, SpecGroup, SkuRecord, GoodsSpec, GoodsRecord }

/** The chosen SKU handed to the host: a SKU plus what the buyer chose. */
export interface CurSku extends SkuRecord {
  quantity?: number
  /** "1" a custom request, "2" an ordinary purchase. */
  is_diy?: string
  diy_memo?: string
}

/** One slot per spec group, holding the chosen value id. */
export type SkuSelect = (Id | undefined)[]

export const MIN_QUANTITY = 1
export const MAX_QUANTITY = 999999
/** Shown in place of the price while custom-request mode is on. */
export const DIY_PRICE = '需询价'
/** When the goods name no SKU at all, nothing may be added. */
export const NO_SKU_MESSAGE = '该商品暂无可购买的规格'

export { isFlagSet }

/** Stock as a number; anything unreadable counts as none. */
export function stockOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function groupsOf(item: GoodsRecord | null | undefined): SpecGroup[] {
  return item?.spec?.specs ?? []
}

/**
 * Goods whose SKU is chosen in the panel's groups. A record that carries
 * neither spec groups nor `nospec` is taken as goods without groups.
 */
export function hasSpecGroups(item: GoodsRecord | null | undefined): boolean {
  return !isFlagSet(item?.nospec) && groupsOf(item).length > 0
}

export function isCustomGoods(item: GoodsRecord | null | undefined): boolean {
  return String(item?.is_diy ?? '') === '1'
}

/** The record a new panel starts with. */
export function startSku(item: GoodsRecord): CurSku {
  return {
    skuProps: '',
    imageid: item.image_default_id ?? '',
    price: item.price ?? '',
    mkt_price: item.mkt_price ?? '',
    spec_sku_key: '',
    store: stockOf(item.store),
    is_delete: '1',
    valid: true,
  }
}

export function emptySelect(item: GoodsRecord): SkuSelect {
  return groupsOf(item).map(() => undefined)
}

/** The combination key, or null while a group has no value. */
export function skuKey(select: SkuSelect): string | null {
  if (select.length === 0 || select.some((id) => id === undefined || id === '')) return null
  return select.join('_')
}

/** The SKU of a complete choice, or null (incomplete, or not sold). */
export function lookupSku(spec: GoodsSpec | undefined, select: SkuSelect): SkuRecord | null {
  const key = skuKey(select)
  if (key === null || !spec?.specSku) return null
  return Object.prototype.hasOwnProperty.call(spec.specSku, key) ? spec.specSku[key] : null
}

export interface ChooseResult {
  select: SkuSelect
  curSku: CurSku
}

/**
 * A tap on a chip. The group's slot takes the value; the value's own picture
 * shows; once every group has a value the combination's SKU is laid over the
 * record, or, when the shop does not sell it, the record is marked not offered
 * and keeps its last price and stock.
 */
export function chooseValue(
  item: GoodsRecord,
  state: ChooseResult,
  groupIndex: number,
  value: SpecValue,
  diy = false,
): ChooseResult {
  const select = state.select.slice()
  select[groupIndex] = value.spec_value_id
  let curSku: CurSku = { ...state.curSku }
  if (isFlagSet(value.spec_image) && value.spec_raw_image) curSku.imageid = value.spec_raw_image
  if (skuKey(select) !== null) {
    const entry = lookupSku(item.spec, select)
    if (entry) curSku = { ...curSku, ...entry, is_delete: offerOf(entry) }
    else curSku.is_delete = '2'
  }
  if (diy) curSku.price = DIY_PRICE
  curSku.skuProps = specText(groupsOf(item), select)
  return { select, curSku }
}

/** The group names while nothing is chosen, else the chosen values' texts. */
export function specText(groups: SpecGroup[], select: SkuSelect): string {
  const chosen = groups
    .map((g, i) => g.spec_values.find((v) => select[i] !== undefined && String(v.spec_value_id) === String(select[i])))
    .filter((v): v is SpecValue => !!v)
  if (chosen.length === 0) return groups.map((g) => g.spec_name).join(' ')
  return chosen.map((v) => v.spec_value).join(' ')
}

export function specLine(select: SkuSelect, text: string): string {
  const anyChosen = select.some((id) => id !== undefined)
  return `${anyChosen ? '选择了' : '请选择'} ${text}`
}

/**
 * "1" or "2" of a listed SKU. An entry of `specSku` is a combination the shop
 * sells, so one that leaves the field out (or writes it as a number) still
 * reads as offered or withdrawn rather than as neither, which would grey the
 * button without saying why.
 */
export function offerOf(sku: SkuRecord): '1' | '2' {
  return String(sku.is_delete ?? '') === '2' ? '2' : '1'
}

export interface BuyState {
  buyable: boolean
  /** Why the button is grey, in display order; empty when buyable. */
  reasons: string[]
}

export function buyState(sku: SkuRecord): BuyState {
  const reasons: string[] = []
  if (!(stockOf(sku.store) > 0)) reasons.push('暂无库存')
  if (!isFlagSet(sku.valid)) reasons.push('已下架')
  if (String(sku.is_delete) === '2') reasons.push('暂无规格，请选择其他规格')
  return { buyable: reasons.length === 0 && String(sku.is_delete) === '1', reasons }
}

/**
 * Whether a chip can lead to a SKU that can be bought, given what the buyer
 * has chosen in the other groups: some offered, on-sale SKU with stock must
 * carry this value and agree with every other chosen value.
 */
export function isValueAvailable(spec: GoodsSpec | undefined, select: SkuSelect, groupIndex: number, valueId: Id): boolean {
  if (!spec?.specSku) return false
  const groups = spec.specs.length
  return Object.entries(spec.specSku).some(([key, sku]) => {
    const parts = key.split('_')
    if (parts.length !== groups || parts[groupIndex] !== String(valueId)) return false
    const fits = parts.every((p, i) => i === groupIndex || select[i] === undefined || String(select[i]) === p)
    return fits && buyState({ ...sku, is_delete: offerOf(sku) }).buyable
  })
}

/** The toast for an incomplete choice, or null when every group has a value. */
export function missingGroupsMessage(groups: SpecGroup[], select: SkuSelect): string | null {
  const missing = groups.filter((_, i) => select[i] === undefined).map((g) => g.spec_name)
  return missing.length ? `请选择${missing.join('、')}` : null
}

/** The stepper's value, kept to whole units within its bounds. */
export function clampQuantity(n: unknown): number {
  const v = Math.floor(Number(n))
  if (!Number.isFinite(v) || v < MIN_QUANTITY) return MIN_QUANTITY
  return Math.min(v, MAX_QUANTITY)
}

/** The stepper's upper bound: never above the shown stock, never below one unit. */
export function maxQuantity(sku: SkuRecord): number {
  const store = Math.floor(stockOf(sku.store))
  return Math.max(MIN_QUANTITY, Math.min(MAX_QUANTITY, store))
}

/** The `sku_id` of the last SKU record in key order: the only SKU of goods without groups. */
export function lastSkuId(item: GoodsRecord | null | undefined): Id | undefined {
  const records = Object.values(item?.sku ?? {})
  const id = records.length ? records[records.length - 1]?.sku_id : undefined
  return id === '' || id === null ? undefined : id
}

export function namesSku(sku: { sku_id?: Id } | null | undefined): boolean {
  return sku?.sku_id !== undefined && sku.sku_id !== null && sku.sku_id !== ''
}

export type ConfirmResult = { ok: true; record: CurSku } | { ok: false; message: string }

export interface ConfirmInput {
  item: GoodsRecord
  select: SkuSelect
  curSku: CurSku
  quantity: number
  diy?: boolean
  diyMemo?: string
}

/** The panel's "确定": the record to hand over, or the message that refuses it. */
export function confirmChoice({ item, select, curSku, quantity, diy = false, diyMemo = '' }: ConfirmInput): ConfirmResult {
  const memo = diy ? diyMemo.trim() : ''
  if (diy && !memo) return { ok: false, message: '备注不能为空' }
  const is_diy = diy ? '1' : '2'
  const qty = clampQuantity(quantity)
  if (!hasSpecGroups(item)) {
    const sku_id = lastSkuId(item)
    if (sku_id === undefined) return { ok: false, message: NO_SKU_MESSAGE }
    return { ok: true, record: { is_diy, diy_memo: memo, quantity: qty, sku_id } }
  }
  const missing = missingGroupsMessage(groupsOf(item), select)
  if (missing) return { ok: false, message: missing }
  const record: CurSku = { ...curSku, quantity: qty, is_diy, diy_memo: memo }
  if (!namesSku(record)) return { ok: false, message: NO_SKU_MESSAGE }
  return { ok: true, record }
}

/** Goods added without the panel: one unit of their only SKU, or null when they name none. */
export function directSku(item: GoodsRecord): CurSku | null {
  const sku_id = lastSkuId(item)
  if (sku_id === undefined) return null
  return { is_diy: item.is_diy === undefined || item.is_diy === null ? undefined : String(item.is_diy), quantity: 1, sku_id }
}
