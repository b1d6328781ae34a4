/** The shop-home widgets and the rule that picks one for a record. */
import type { Component } from 'vue'
import WgtStoreSlider from './store-slider.vue'
import WgtNavList from './nav-list.vue'
import WgtStoreSigleImg from './store-sigle-img.vue'
import WgtStoreGoodsGrid from './store-goods-grid.vue'
import type { StoreWidget } from '../types'

export { WgtStoreSlider, WgtNavList, WgtStoreSigleImg, WgtStoreGoodsGrid }

/** The component for a shop widget; "coupon" and unknown kinds draw nothing. */
export function storeWidgetView(w: StoreWidget | null | undefined): Component | null {
  switch (w?.widgets_type) {
    case 'slider':
      return WgtStoreSlider
    case 'nav':
      return WgtNavList
    case 'oneimg':
      return WgtStoreSigleImg
    case 'goods':
      return WgtStoreGoodsGrid
    default:
      return null
  }
}
