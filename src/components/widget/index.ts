/**
 * The home widgets and the one rule that picks a widget for a record, shared
 * by the home page and its plainer variant.
 */
import { markRaw, type Component } from 'vue'
import WgtSlider from './slider.vue'
import WgtNavigation from './navigation.vue'
import WgtFloor from './floor.vue'
import WgtFloorOne from './floor-one.vue'
import WgtFloorTwo from './floor-two.vue'
import WgtFloorThree from './floor-three.vue'
import WgtFloorFour from './floor-four.vue'
import WgtCategory from './category.vue'
import WgtGoodslist from './goodslist.vue'
import WgtTjGoodslist from './tj-goodslist.vue'
import WgtSliderAct from './slider-act.vue'
import type { HomeWidget } from './types'

export {
  WgtSlider,
  WgtNavigation,
  WgtFloor,
  WgtFloorOne,
  WgtFloorTwo,
  WgtFloorThree,
  WgtFloorFour,
  WgtCategory,
  WgtGoodslist,
  WgtTjGoodslist,
  WgtSliderAct,
}
export { linkPage } from './helper'
export type * from './types'

export interface WidgetView {
  component: Component
  /** The property name the component takes the record under. */
  prop: 'item' | 'info'
}

/** The goods widget's type, compared by value: 1 and "1" alike. */
function goodsType(w: HomeWidget): number {
  return Number(w.params?.type)
}

/**
 * The component that draws a theme record, or null for kinds that draw
 * nothing. `withGoods` false leaves the goods widgets out.
 */
export function widgetView(w: HomeWidget | null | undefined, withGoods = true): WidgetView | null {
  if (!w || typeof w !== 'object') return null
  switch (w.widget) {
    case 'slider':
      return { component: WgtSlider, prop: 'item' }
    case 'icons_nav':
      return { component: WgtNavigation, prop: 'item' }
    case 'floor':
      return { component: WgtFloor, prop: 'item' }
    case 'category_nav':
      return { component: WgtCategory, prop: 'item' }
    case 'slider_act':
      return { component: WgtSliderAct, prop: 'item' }
    case 'goods':
      if (!withGoods) return null
      if (goodsType(w) === 1) return { component: WgtGoodslist, prop: 'info' }
      if (goodsType(w) === 2) return { component: WgtTjGoodslist, prop: 'info' }
      return null
    default:
      return null
  }
}

/** A theme record with the component that draws it, keyed for a list. */
export interface DrawnWidget {
  key: string
  view: WidgetView
  record: HomeWidget
}

/** The records of a theme that draw something, in server order. */
export function drawWidgets(records: HomeWidget[], withGoods = true): DrawnWidget[] {
  const out: DrawnWidget[] = []
  records.forEach((record, i) => {
    const view = widgetView(record, withGoods)
    // The component is a fixed definition: keep it out of the page's reactive state.
    if (view) out.push({ key: `${i}-${record.widget}`, view: markRaw(view), record })
  })
  return out
}
