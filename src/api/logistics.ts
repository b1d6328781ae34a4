import { GET, POST, fieldsOf, listed } from './shape'
import type { Carrier, ListAnswer, Params, StatusAnswer } from './types'

export interface ReturnShipping extends Params {
  logi_name?: string
  logi_no?: string
  mobile?: string
  receiver_address?: string
  corp_code?: string
  aftersales_bn?: string
}

export function list() {
  return GET<ListAnswer<Carrier>>('/logistics.list.get').then(listed)
}

export function sendToShop(params: ReturnShipping) {
  return POST<StatusAnswer>('/logistics.send', fieldsOf(params))
}
