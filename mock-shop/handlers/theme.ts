/**
 * The home theme of the stand-in shop, with every widget kind. Its pictures
 * (and the shop homes') are made here as PNG tiles and served under
 * /mock-home/pics/.
 */
import type { Routes } from '../types.ts'
import { goods as catalogueGoods } from '../fixtures/catalogue.ts'
import { pictureRoutes, type ShopPicture } from '../pictures.ts'
import { lazyPng, tilePng } from '../png.ts'
import { defineMethods, sent } from '../contract.ts'
import type { ThemeQuery } from '../../src/api/types.ts'

// ---------- pictures ----------

const COLORS = ['#1f60c2', '#e4393c', '#ff9500', '#07a35a', '#6b4fd8', '#0aa5b5', '#c2185b', '#5d6d7e']

// The home's pictures are PNG files at the pixels a phone shows them, as a
// shop's picture host serves them: a band fading between two colours, or a
// round icon. The label names the picture for the one who reads the theme.
export const homePictures = new Map<string, ShopPicture>()
let picSeed = 0

/** A band picture, kept in `into` (the theme's pictures unless another area serves its own). */
export function banner(name: string, _label: string, w: number, h: number, into: Map<string, ShopPicture> = homePictures): string {
  const path = `/mock-home/pics/${name}.png`
  if (!into.has(path)) {
    const seed = picSeed++
    const color = COLORS[seed % COLORS.length]
    const color2 = COLORS[(seed + 3) % COLORS.length]
    into.set(path, lazyPng(() => tilePng({ width: w, height: h, color, color2 })))
  }
  return path
}

function icon(name: string, _label: string): string {
  const path = `/mock-home/pics/${name}.png`
  if (!homePictures.has(path)) {
    const color = COLORS[picSeed++ % COLORS.length]
    homePictures.set(path, lazyPng(() => tilePng({ width: 120, height: 120, color, round: true })))
  }
  return path
}

// ---------- home theme ----------

export const DETAIL = '_www/view/item/goodsdetail.html'

function homeGoods(ids: number[]) {
  return ids.flatMap((id) => {
    const g = catalogueGoods.find((c) => c.item_id === id)
    if (!g) return []
    return [
      {
        item_id: g.item_id,
        title: g.title,
        price: g.price,
        // Goods priced on request carry no market price.
        ...(g.price > 0 ? { mkt_price: g.mkt_price ?? Math.round(g.price * 1.2 * 100) / 100 } : {}),
        image_default_id: `/mock-images/goods/${g.item_id}.png`,
      },
    ]
  })
}

/** The home composition: every widget kind once or more, and one kind the app does not know. */
export function homeTheme() {
  return {
    modules: [
      {
        widget: 'slider',
        params: {
          pic: [
            { link: banner('slide-1', '年末工业品采购节', 750, 375), webview: DETAIL, webparam: 'id=1' },
            { link: banner('slide-2', '劳保用品 满减专场', 750, 375), webview: '_www/view/activity/activitygoodslist.html', webparam: { activity_id: 102, status: 'active' } },
            { link: banner('slide-3', '精选店铺', 750, 375), webview: '_www/view/shop/shop.html', webparam: 'shopid=1' },
          ],
        },
      },
      {
        widget: 'icons_nav',
        params: {
          pic: [
            { imagesrc: icon('nav-cat', '分类'), tag: '全部分类', webview: '_www/view/category/category.html', webparam: '' },
            { imagesrc: icon('nav-list', '商品'), tag: '商品列表', webview: '_www/view/list/goods.html', webparam: 'cat_id=200' },
            { imagesrc: icon('nav-promo', '促销'), tag: '促销活动', webview: '_www/view/promotion/promotion.html', webparam: 'promotion_id=501' },
            { imagesrc: icon('nav-shop', '店铺'), tag: '精选店铺', webview: '_www/view/shop/shop.html', webparam: 'shopid=3' },
            { imagesrc: icon('nav-article', '资讯'), tag: '行业资讯', webview: '_www/view/artical/artical.html', webparam: 'nodeid=1' },
            { imagesrc: icon('nav-cart', '购'), tag: '购物车', webview: '_www/view/cart/cart.html' },
            { imagesrc: icon('nav-member', '我'), tag: '会员中心', webview: '_www/view/member/member.html' },
          ],
        },
      },
      {
        widget: 'slider_act',
        params: {
          pic: [
            { linkinfo: '限时特惠 · 防护手套', imagesrc: banner('act-1', '限时特惠', 452, 223), webview: DETAIL, webparam: 'id=1' },
            { linkinfo: '量具专场', imagesrc: banner('act-2', '量具专场', 452, 223), webview: DETAIL, webparam: 'id=2' },
            { linkinfo: '进口刀具', imagesrc: banner('act-3', '进口刀具', 452, 223), webview: DETAIL, webparam: 'id=5' },
          ],
        },
      },
      {
        widget: 'floor',
        params: {
          styletag: 'one',
          title: '不显示的标题',
          pic: [
            { imagesrc: banner('f1-1', '安全防护', 360, 178), webview: DETAIL, webparam: 'id=1' },
            { imagesrc: banner('f1-2', '测量工具', 360, 178), webview: DETAIL, webparam: 'id=2' },
          ],
        },
      },
      {
        widget: 'floor',
        params: {
          styletag: 'two',
          title: '五金工具',
          webview: '_www/view/list/goods.html',
          webparam: 'cat_id=200',
          // Six pictures: the second row is short and draws its two side by side.
          pic: ['手动工具', '电动工具', '气动工具', '工具套装', '刀具', '量具'].map((t, i) => ({
            imagesrc: banner(`f2-${i}`, t, 360, 360),
            webview: DETAIL,
            webparam: `id=${(i % 6) + 1}`,
          })),
        },
      },
      {
        widget: 'floor',
        params: {
          styletag: 'three',
          title: '紧固件',
          webview: '_www/view/shop/shopItem.html',
          webparam: { shopId: 2 },
          pic: ['螺栓', '螺母', '垫圈', '法兰'].map((t, i) => ({ imagesrc: banner(`f3-${i}`, t, 360, 360), webview: DETAIL, webparam: `id=${i + 2}` })),
        },
      },
      {
        widget: 'floor',
        params: {
          styletag: 'four',
          icon: [{ imagesrc: banner('f4-banner', '品牌馆', 750, 156) }],
          pic: ['博世', '史丹利', '世达', '得力'].map((t, i) => ({ imagesrc: banner(`f4-${i}`, t, 357, 189), webview: '_www/view/shop/shop.html', webparam: `shopid=${(i % 3) + 1}` })),
        },
      },
      {
        widget: 'category_nav',
        params: {
          // The name and the caption go out as texts, as the app's record has them.
          pic: (
            [
              ['劳保用品', '手套 · 背心', 100],
              ['五金工具', '扳手 · 钻头', 200],
              ['测量工具', '卡尺 · 卷尺', 220],
              ['紧固件', '螺栓 · 法兰', 310],
              ['安全检测', '检测仪 · 标识', 130],
              ['密封件', '密封圈 · 垫片', 320],
            ] satisfies [string, string, number][]
          ).map(([name, info, id]) => ({
            categoryname: name,
            linkinfo: info,
            imagesrc: icon(`cat-${id}`, String(name)),
            webview: '_www/view/list/goods.html',
            webparam: `cat_id=${id}`,
          })),
        },
      },
      { widget: 'coupon', params: { note: 'not drawn by the app' } },
      { widget: 'goods', params: { type: 1, webview: '_www/view/list/goods.html', webparam: '' }, items: homeGoods([1, 2, 3, 5]) },
      { widget: 'goods', params: { type: '2' }, items: homeGoods([6, 4]) },
      { widget: 'goods', params: { type: 3 }, items: homeGoods([1]) },
    ],
  }
}

export const methods = defineMethods({
  'theme.minimodules': (ctx) => {
    if (sent<ThemeQuery>(ctx).tmpl !== 'index') return { modules: [] }
    return homeTheme()
  },
})

// The pictures exist once the theme has been built.
homeTheme()

export const routes: Routes = pictureRoutes(homePictures)
