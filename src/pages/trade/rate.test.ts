/*
 * Checks the two rating pages, the first rating of an order and the later addition to one, through
 * the payload each sends and what the buyer sees afterwards. A default order, shop, upload and
 * success answer are set before each test; a test overrides one of them before opening its page,
 * because the page reads its data on opening. Pictures are handed over through `hand` and come
 * back from the mocked upload as numbered addresses, which the tests then look for in the payload.
 * The rest covers waiting on uploads, repeated taps, refusals and failed loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { fakePicture, handPictures, type PictureHand } from '@/test-utils/pictures'
import { nav, resetNav } from '@/test-utils/router'
import RatePage from './rate.vue'
import AppendRatePage from './append-rate.vue'
import { deferred } from '@/test-utils/deferred'
import { api, type AnswerOf } from '@/test-utils/api'

// Although written below the page imports, `vi.mock` calls are hoisted above them, so both pages
// already load with the replaced modules.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

/**
 * The three lines cover `buyer_rate` as the number 0 and as the texts "1" and "0". The text "0" is
 * truthy in JavaScript, so a bare truth test would wrongly take 法兰 for rated.
 */
const order = {
  tid: '3001',
  shop_id: 2,
  shopname: '华东紧固件专营店',
  orders: [
    { oid: '300101', title: '手套', pic_path: '/g/1.svg', buyer_rate: 0 },
    { oid: '300102', title: '螺栓', pic_path: '/g/2.svg', buyer_rate: '1' },
    { oid: '300103', title: '法兰', pic_path: '/g/3.svg', buyer_rate: '0' },
  ],
}

let ui: RecordingUi
let hand: PictureHand
let uploads = 0

beforeEach(() => {
  vi.clearAllMocks()
  resetNav()
  ui = recordUi()
  hand = handPictures()
  uploads = 0
  // A clone for each test, so changes a page makes to the order cannot leak into the next one.
  api.trade.detail.mockResolvedValue(structuredClone(order))
  // "cat" is not the self-operated type, so the scores are asked. Setting it again here also
  // undoes the "self" answer one test leaves behind, since clearing mocks keeps their answers.
  api.shop.basic.mockResolvedValue({ shopInfo: { shop_logo: '/logo.svg', shop_type: 'cat' } })
  // The counter rises in `url` first and `image_id` then reads the same value: the first upload
  // gives "/up/1.png" with id 1, the second "/up/2.png" with id 2.
  api.member.uploadFile.mockImplementation(async () => ({ url: `/up/${++uploads}.png`, image_id: uploads }))
  api.member.rateAdd.mockResolvedValue({ status: 'success' })
})

async function openRate() {
  const page = await openPage(RatePage, { query: { tid: '3001' }, login: true })
  const w = page.wrapper
  // A function and not a stored list, so each use finds the blocks as they are drawn at that
  // moment.
  const blocks = () => w.findAll('.rate__line')
  const submit = async () => {
    await w.find('.rate-footer__submit').trigger('click')
    await flushPromises()
  }
  return { ...page, w, blocks, submit }
}

/**
 * Takes the latest submission, so after a retry it shows the second payload. It throws if nothing
 * has been sent yet.
 */
const sentRating = () => api.member.rateAdd.mock.calls.at(-1)![0]
/**
 * `rate_data` travels as JSON text inside the payload, hence the parse before comparing.
 */
const sentLines = () => JSON.parse(String(sentRating().rate_data))

describe('rating an order', () => {
  it('shows the lines not yet rated and sends every line, pictures staying with their own line', async () => {
    const { w, blocks, submit } = await openRate()
    expect(api.shop.basic).toHaveBeenCalledWith(2)
    expect(w.findAll('.rate__score')).toHaveLength(3)
    // The rated 螺栓 is left out, so `blocks()[1]` is the third line of the order, 300103, and not
    // the second.
    expect(blocks().map((b) => b.find('.rate-line__title').text())).toEqual(['手套', '法兰'])

    // The result choices run good, neutral, bad, so index 2 gives "bad".
    await blocks()[1].findAll('.rate__result')[2].trigger('click')
    await blocks()[1].find('textarea').setValue('尺寸不对')
    // The pictures must be handed over before the add button is clicked, as that click is what
    // picks them up.
    hand.next(fakePicture('a.png'), fakePicture('b.png'))
    await blocks()[1].find('.picture-uploader__add').trigger('click')
    await flushPromises()
    expect(blocks()[0].findAll('.picture-uploader__img')).toHaveLength(0)
    expect(blocks()[1].findAll('.picture-uploader__img')).toHaveLength(2)
    // A rating's pictures go up as data texts.
    expect(api.member.uploadFile.mock.calls.map(([p]) => p.image)).toEqual(['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='])
    // Toggled twice: not anonymous.
    await w.find('.rate-footer__anony').trigger('click')
    await w.find('.rate-footer__anony').trigger('click')

    await submit()
    expect(sentRating()).toMatchObject({ tid: '3001', anony: false, tally_score: 0, attitude_score: 0, delivery_speed_score: 0 })
    expect(sentLines()).toEqual([
      { oid: '300101', result: 'good', content: '', rate_pic: [] },
      { oid: '300102', result: 'good', content: '', rate_pic: [] },
      {
        oid: '300103',
        result: 'bad',
        content: '尺寸不对',
        rate_pic: [
          { url: '/up/1.png', file: { path: '/up/1.png', size: '' } },
          { url: '/up/2.png', file: { path: '/up/2.png', size: '' } },
        ],
      },
    ])
    expect(ui.toasts).toContainEqual({ title: '评价成功！', icon: 'none' })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a self-operated shop asks no scores and sends full ones', async () => {
    api.shop.basic.mockResolvedValue({ shopInfo: { shop_logo: '', shop_type: 'self' } })
    const { w, submit } = await openRate()
    expect(w.findAll('.rate__score')).toHaveLength(0)
    await submit()
    // `shopScores` puts `FULL_SCORE`, 5, in all three places for "self", whatever the page's own
    // score values are.
    expect(sentRating()).toMatchObject({ tally_score: 5, attitude_score: 5, delivery_speed_score: 5 })
  })

  it('waits for pictures still uploading, and sends once however often it is tapped', async () => {
    const held = deferred<AnswerOf<typeof api.member.uploadFile>>()
    // Holds only the first upload, so the submit below happens while a picture still has no
    // address.
    api.member.uploadFile.mockReturnValueOnce(held.promise)
    const { blocks, w, submit } = await openRate()
    hand.next(fakePicture('slow.png'))
    await blocks()[0].find('.picture-uploader__add').trigger('click')
    await flushPromises()
    await submit()
    // A second tap during the wait: it must neither queue another send nor show another loader.
    await w.find('.rate-footer__submit').trigger('click')
    expect(api.member.rateAdd).not.toHaveBeenCalled()
    expect(ui.loadings).toEqual([{ title: '图片上传中', mask: true }])
    // Releasing the upload lets the waiting submit go on by itself, and its payload already
    // contains the new address.
    held.resolve({ url: '/up/slow.png', image_id: 7 })
    await flushPromises()
    expect(api.member.rateAdd).toHaveBeenCalledTimes(1)
    expect(sentLines()[0].rate_pic).toEqual([{ url: '/up/slow.png', file: { path: '/up/slow.png', size: '' } }])
    // A tap after success also sends nothing, so the count stays at 1.
    await submit()
    expect(api.member.rateAdd).toHaveBeenCalledTimes(1)
  })

  it('a refused rating keeps every input for another try', async () => {
    // Rejects once; the retry falls back to the success answer from `beforeEach`.
    api.member.rateAdd.mockRejectedValueOnce(new Error('评价失败'))
    const { blocks, submit } = await openRate()
    await blocks()[0].findAll('.rate__result')[1].trigger('click')
    await blocks()[0].find('textarea').setValue('一般')
    await submit()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect((blocks()[0].find('textarea').element as HTMLTextAreaElement).value).toBe('一般')
    expect(blocks()[0].find('.rate__result--active').text()).toBe('中评')
    await submit()
    expect(api.member.rateAdd).toHaveBeenCalledTimes(2)
    expect(sentLines()[0]).toMatchObject({ result: 'neutral', content: '一般' })
  })

  // Each row installs a failure that lasts for one call, so the retry meets the default answers
  // and can draw the form. An empty answer gets its own message, apart from a failed request.
  it.each([
    ['a failed order read', () => api.trade.detail.mockRejectedValueOnce(new Error('x')), '加载失败，请稍后重试'],
    ['an order answer without data', () => api.trade.detail.mockResolvedValueOnce(null), '服务器返回的数据不完整，请稍后重试'],
    ['a failed shop lookup', () => api.shop.basic.mockRejectedValueOnce(new Error('x')), '加载失败，请稍后重试'],
  ])('%s says so with 重新加载 in place of the form, and the retry draws the lines', async (_, fail, message) => {
    // Has to run before the page opens, since opening makes the calls that should fail.
    fail()
    const { w, blocks } = await openRate()
    expect(w.find('[data-test="load-failed"]').text()).toBe(message)
    expect(w.findAll('.rate__score')).toHaveLength(0)
    expect(w.find('.rate-footer__submit').exists()).toBe(false)
    await w.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(blocks().map((b) => b.find('.rate-line__title').text())).toEqual(['手套', '法兰'])
  })
})

describe('adding to a rating', () => {
  async function openAppend() {
    api.trade.childDetail.mockResolvedValue({ oid: '9', title: '检测仪', pic_path: '/g/9.svg' })
    const page = await openPage(AppendRatePage, { query: { id: '9', rateId: '501' }, login: true })
    return { ...page, w: page.wrapper }
  }

  // Here the pictures go as one comma-joined text, unlike the objects of a first rating, and no
  // pictures give '' instead of a missing field.
  it.each([
    [['a.png', 'b.png'], '/up/1.png,/up/2.png'],
    [[], ''],
  ])('with pictures %j sends rate_pic %j', async (names, joined) => {
    api.member.rateAppend.mockResolvedValue({ append_rate_id: 3 })
    const { w } = await openAppend()
    expect(api.trade.childDetail).toHaveBeenCalledWith('9')
    expect(w.text()).toContain('检测仪')
    await w.find('textarea').setValue('用了一个月')
    if (names.length) {
      hand.next(...names.map((n) => fakePicture(n)))
      await w.find('.picture-uploader__add').trigger('click')
      await flushPromises()
    }
    await w.find('.rate-footer__submit').trigger('click')
    await flushPromises()
    // The two query values have separate uses: `id` "9" selects the order line that is read, and
    // `rateId` "501" names the rating being added to.
    expect(api.member.rateAppend).toHaveBeenCalledWith({ rate_id: '501', content: '用了一个月', rate_pic: joined })
    expect(ui.toasts).toContainEqual({ title: '评价成功!', icon: 'none' })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('an answer without an addition id stays on the page', async () => {
    // The request succeeds, but without `append_rate_id` the page must not treat it as saved: no
    // toast and no return to the previous page.
    api.member.rateAppend.mockResolvedValue({})
    const { w } = await openAppend()
    await w.find('.rate-footer__submit').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual([])
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})
