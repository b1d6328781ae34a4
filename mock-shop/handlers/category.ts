/** The category tree of the catalogue, as the category page and the filters read it. */
import { categories } from '../fixtures/catalogue.ts'
import { defineMethods } from '../contract.ts'

/** The whole tree; a `cat_id` sent with it changes nothing. */
function categoryTree(): Record<string, unknown> {
  return { categorys: structuredClone(categories) }
}

export const methods = defineMethods({
  'category.itemCategory': () => categoryTree(),
})
