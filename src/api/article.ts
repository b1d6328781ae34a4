import { GET, readRecord } from './shape'
import type { ContentArticle, Id } from './types'

/** An article, or null when the shop sent no record. */
const readArticle = readRecord<ContentArticle>({})

export function detail(article_id: Id) {
  return GET('/content.info', { article_id }).then(readArticle)
}
