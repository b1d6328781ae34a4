/*
 * Fetches one content article by its id through GET.
 */
import { GET } from './shape'
import type { ContentArticle, Id } from './types'

export function detail(article_id: Id) {
  return GET<ContentArticle>('/content.info', { article_id })
}
