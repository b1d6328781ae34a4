/** Routes of coupons, red packets, points, favourites and articles. */
import { pageUrl } from './url'
import type { Id } from '@/api/types'

/** The articles of one content node. */
export const articleList = (q: { node_id: Id }) => pageUrl('pages/member/article-list', q)

/** One article; 56 is the registration agreement, 57 the privacy policy. */
export const articleDetail = (q: { article_id: Id }) => pageUrl('pages/member/article-detail', q)

/** The points rules. */
export const pointRules = () => pageUrl('pages/integral/integral')
