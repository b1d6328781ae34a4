/** Routes of coupons, red packets, points, favourites and articles. */
import { pageUrl } from './url'
import { defineRoute } from './route'
import type { Id } from '@/api/types'

/** The articles of one content node; `nodeid` is the older spelling of links in shop content. */
export const articleList = defineRoute<{ node_id: Id; nodeid?: Id }>('pages/member/article-list', { node_id: 'required', nodeid: 'optional' })

/** One article; 56 is the registration agreement, 57 the privacy policy; `articleid` is the older spelling. */
export const articleDetail = defineRoute<{ article_id: Id; articleid?: Id }>('pages/member/article-detail', {
  article_id: 'required',
  articleid: 'optional',
})

/** The points rules. */
export const pointRules = () => pageUrl('pages/integral/integral')
