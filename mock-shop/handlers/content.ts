/**
 * The shop's articles (the two agreements among them) with their content
 * nodes.
 */
import { ShopError } from '../types.ts'
import { CONTENT_NODES, seedArticles, type ContentNode } from '../fixtures/member-lists.ts'
import { own, pageOf } from '../fields.ts'
import { defineMethods, sent } from '../contract.ts'
import type { ArticleListQuery, ArticleRef } from '../../src/api/types.ts'

/**
 * A missing value becomes '' and any other its trimmed text, so 56, '56' and ' 56 ' name the same
 * article.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)).trim()

/**
 * Keyed by article id as text; entries hold no id of their own, so `content.info` adds it.
 */
const ARTICLES: Record<string, { title: string; content: string; modified: number }> = {
  '56': {
    title: '注册协议',
    modified: 1735689600,
    content:
      '<h3>途万诺商城注册协议</h3><p>欢迎注册成为途万诺商城经销商会员。注册前请仔细阅读本协议。</p>' +
      '<p><strong>一、账号</strong>：账号为您的手机号，请妥善保管登录密码与支付密码。</p>' +
      '<p><strong>二、采购资格</strong>：经销商资质审核通过后方可下单采购。</p>' +
      '<p><strong>三、订单</strong>：订单以商城确认为准，价格以下单时页面显示为准。</p>',
  },
  '57': {
    title: '隐私政策',
    modified: 1735776000,
    content:
      '<h3>途万诺商城隐私政策</h3><p>我们仅收集为您提供采购服务所必需的信息：手机号、收货地址与订单信息。</p>' +
      '<p>我们不会向第三方出售您的个人信息。您可以在“设置”中注销账号。</p>' +
      '<ul><li>手机号：用于登录与接收验证码</li><li>收货地址：用于配送</li></ul>',
  },
}

/**
 * Built once at load and shared by all sessions; the methods here just read it.
 */
const articles = seedArticles()

export const methods = defineMethods({
  'content.info': (ctx) => {
    const id = text(sent<ArticleRef>(ctx).article_id)
    // The agreements are looked up first, so they win over a seeded article with the same id.
    const a = own(ARTICLES, id) ?? articles.find((x) => String(x.article_id) === id)
    if (!a) throw new ShopError('文章不存在')
    return { ...a, article_id: Number(id) }
  },

  // The top nodes in their sort order, each with its children.
  'content.node.list': () => {
    // Sorted as a copy, because `sort` works in place and would reorder the shared fixture. Both
    // levels are filtered from it, so children keep the order too; nodes below the second level
    // are left out.
    const sorted = [...CONTENT_NODES].sort((a, b) => a.order_sort - b.order_sort)
    const view = ({ order_sort: _sort, ...n }: ContentNode) => n
    return {
      list: sorted.filter((n) => n.parent_id === 0).map((top) => ({ ...view(top), children: sorted.filter((c) => c.parent_id === top.node_id).map(view) })),
    }
  },

  'content.list': (ctx) => {
    const query = sent<ArticleListQuery>(ctx)
    const node = text(query.node_id)
    // Ids are compared as text, and rows are cut to id and title before paging, so the list
    // carries no article content.
    const rows = articles.filter((a) => String(a.node_id) === node).map(({ article_id, title }) => ({ article_id, title }))
    const { list, pagers } = pageOf(rows, query)
    return { articleList: list, pagers }
  },
})
