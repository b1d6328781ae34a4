/**
 * What a goods page needs to start a buy (the SKU rules and the cart add),
 * fetched on the first buy tap with the buy panel rather than with the page.
 */
export { afterCartAdd, createCartAdder } from './cartAdd'
export { directSku, isCustomGoods, NO_SKU_MESSAGE } from './sku'
