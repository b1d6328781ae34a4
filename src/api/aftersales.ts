import { GET, POST, fieldsOf, listed } from './shape'
import type { AftersalesApplyInfo, AftersalesListRecord, AftersalesRecord, Id, PagedList, PagingQuery, Params, ShopBasic, StatusAnswer } from './types'

export interface AftersalesApplyParams extends Params {
  oid?: Id
  tid?: Id
  num?: number | string
  reason?: string
  aftersales_type?: string
  description?: string
  /** Picture addresses of the evidence. */
  evidence_pic?: unknown
}

export interface AftersalesQuery extends Params {
  aftersales_bn?: string
  oid?: Id
}

export interface AftersalesListQuery extends PagingQuery {
  /** "0" to "3" when filtered. */
  status?: string
}

export function apply(params: AftersalesApplyParams) {
  return POST<StatusAnswer>('/member.aftersales.apply', fieldsOf(params))
}

export function basic(shop_id: Id) {
  return GET<ShopBasic>('/shop.basic', { shop_id })
}

export function info(params: AftersalesQuery) {
  return GET<AftersalesRecord>('/member.aftersales.get', fieldsOf(params))
}

export function itemInfo(oid: Id) {
  return GET<AftersalesApplyInfo>('/member.aftersales.applyInfo.get', { oid })
}

export function list(params?: AftersalesListQuery) {
  return GET<PagedList<AftersalesListRecord>>('/member.aftersales.list', fieldsOf(params)).then(listed)
}
