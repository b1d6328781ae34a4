/** Every glyph of the icon font "mb-iconfont"; dz, fp and qy are coloured pictures. */
export const GLYPHS = [
  'tuihuanhuojilu', 'wodetousu', 'wodeshoucang', 'wodezichan', 'wodepingjia', 'wodedingdan', 'anquanzhongxin', 'kefu',
  'notice', 'goods-gride', 'tishi', 'phone', 'sanjiao-left', 'lockopen', 'daifukuan', 'mp-record', 'p-wait-assess',
  'zanwushuju3', 'dizhi', 'phone6dianhua', 'zichan', 'daifahuo1', 'tousu', 'main_solvebox_icon_', 'wushuju', 'pingjia',
  'dingdan', 'quxiao1', 'zanwushuju', 'dz', 'fp', 'qy', 'pingjia4', 'wuxiaoxing-kong', 'zanwushuju1', 'shezhi1',
  'zanwushuju2', 'shezhi', 'daishouhuo9', 'arrow-down', 'arrow-right', 'category', 'arrow-up', 'arrow-lift', 'all',
  'cart-Empty', 'close', 'filter', 'account1', 'favorites', 'loading', 'packaging', 'QRcode', 'viewgallery', 'search',
  'viewlist', 'store', 'account', 'cart-empty-fill', 'favorites-fill', 'home-fill', 'reeor-fill', 'success-fill',
  'sanjiao-up', 'sanjiao-right', 'sanjiao-down',
] as const

/**
 * These names are in GLYPHS too, so they go through the general check and then a second one, which
 * expects a background image and no mask. A new coloured picture belongs in both lists; as const
 * keeps the names as literal types instead of plain strings.
 */
export const PICTURES = ['dz', 'fp', 'qy'] as const
