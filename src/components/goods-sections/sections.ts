import type { DetailGoodsRow } from '@/api/types'

/** A collapsible section of goods rows: the gifts, or one package offer. */
export interface GoodsSection {
  name: string
  title: '赠品' | '组合促销'
  rows: DetailGoodsRow[]
}
