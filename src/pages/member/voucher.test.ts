/*
 * Mounts the top-up and order voucher pages against a mocked API and follows a payment voucher
 * from its first read to the submitted request. A test sets the answers of the API first, then
 * opens the page, acts on the form, and compares the request sent with the figures handed over or
 * read. Toasts, picked pictures and navigation go into recorders that are renewed or reset before
 * each test. The tests of the hand-over parser, the submit target and the route builder need no
 * page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { fakePicture, handPictures, type PictureHand } from '@/test-utils/pictures'
import { nav, resetNav } from '@/test-utils/router'
import * as routes from '@/routes'
import Chongzhi from './chongzhi.vue'
import Zhuanzhang from './zhuanzhang.vue'
import { parseHandover, topupTarget } from './comps/voucher'
import { today } from './comps/voucher'
import { api, offType } from '@/test-utils/api'

// vi.mock is hoisted above the imports, so the factory loads the mock module with its own dynamic
// import. The pages then call the same mock functions that the tests program through `api`.
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
// The order of the spreads matters: the recorded navigation functions come last and replace the
// real ones of the same name, while the other exports of the router stay real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

let ui: RecordingUi
let hand: PictureHand
beforeEach(() => {
  vi.clearAllMocks()
  resetNav()
  ui = recordUi()
  hand = handPictures()
  // The counter lives inside the hook, so the numbering starts again for each test and a test may
  // name its first upload /u/1.png.
  let n = 0
  // The url is built first and raises n, so both fields carry the same number: the first upload
  // gives /u/1.png with image_id 1.
  api.member.uploadFile.mockImplementation(async () => ({ url: `/u/${++n}.png`, image_id: n }))
})

/**
 * The ids tell where a sent account came from: 11 is the first of the list, 12 is the one in
 * `payinfo` and 13 the one in `oldData` further down.
 */
const accounts = [
  { account_id: 11, name: '托瓦内尔', account: '3100', bankname: '建行', number: '105' },
  { account_id: 12, name: '托瓦内尔二', account: '1001', bankname: '工行', number: '102' },
  { account_id: 13, name: '供应链', account: '1218', bankname: '招行', number: '308' },
]

type Wrapper = Awaited<ReturnType<typeof openPage>>['wrapper']
/**
 * The flush lets the promises behind the click settle, so that the request, its answer and the
 * toast are there when the next line looks at them.
 */
const done = async (w: Wrapper) => {
  await w.find('.voucher__submit').trigger('click')
  await flushPromises()
}

describe('the hand-over and the submit target', () => {
  // Two kinds of bad data meet here: text that is not JSON, and valid JSON such as [], null or 42
  // that is not an object with fields.
  it.each([[undefined], [''], ['{oops'], ['[]'], ['null'], ['"text"'], ['42']])('data %j is no hand-over', (data) => {
    expect(parseHandover(data)).toBeNull()
  })

  // Type 2 counts as a number, as text and with blanks around it. Other types, a missing type and
  // a null hand-over fall to the predeposit call.
  it.each([
    [{ type: 2 }, 'memberDotransferAftersalesorder'],
    [{ type: '2' }, 'memberDotransferAftersalesorder'],
    [{ type: ' 2 ' }, 'memberDotransferAftersalesorder'],
    [{}, 'memberPredepositDotransfer'],
    [{ type: 3 }, 'memberPredepositDotransfer'],
    [{ type: '' }, 'memberPredepositDotransfer'],
    [null, 'memberPredepositDotransfer'],
  ])('%j goes to %s', (handover, target) => {
    expect(topupTarget(handover)).toBe(target)
  })

  it('the route builder encodes the hand-over so that it arrives whole', () => {
    // The values hold the characters that would cut a query short or spoil its decoding: &, #, a
    // blank and a bare percent sign.
    const payment = { payment: '1,000&2', accountno: '6222 #88%', type: 2 }
    const url = routes.topupVoucher(payment)
    // The pattern finds a raw # or & directly before accountno, or a percent sign that does not
    // begin an escape of two capital hex digits.
    expect(url).not.toMatch(/[#&]accountno|%(?![0-9A-F]{2})/)
    expect(parseHandover(decodeURIComponent(url.split('data=')[1]))).toEqual(payment)
  })
})

describe('top-up voucher', () => {
  it('a malformed hand-over shows a note and asks nothing', async () => {
    // The JSON breaks off after the colon, so it cannot be parsed; the page must stop before it
    // reads the accounts.
    const { wrapper } = await openPage(Chongzhi, { login: true, query: { data: '{"payment":' } })
    expect(wrapper.text()).toContain('转账信息有误')
    expect(api.member.memberGetOfflineaccount).not.toHaveBeenCalled()
  })

  it('sends the first account without a pick, the typed amount as payment and the hand-over figures; once', async () => {
    api.member.memberGetOfflineaccount.mockResolvedValue({ list: accounts })
    api.member.memberDotransferAftersalesorder.mockResolvedValue({})
    const { wrapper } = await openPage(Chongzhi, { login: true, query: { data: JSON.stringify({ payment: '500.00', accountno: 'P1', type: '2' }) } })
    expect(wrapper.find('[data-test=account]').text()).toContain('请选择收款账户')
    // The typed 498 differs from the 500.00 handed over, so the request below shows which goes
    // where: 498 as `payment`, 500.00 as `pay_amount`.
    await wrapper.find('input[name=payment]').setValue('498')
    await done(wrapper)
    // A second tap after a successful submit must send nothing; the comparison of the whole call
    // list below would show a second request.
    await done(wrapper)
    expect(api.member.memberPredepositDotransfer).not.toHaveBeenCalled()
    expect(api.member.memberDotransferAftersalesorder.mock.calls).toEqual([
      [{ account_id: 11, real_pay_time: today(), payment: '498', image: [], pingzheng: [], accountno: 'P1', pay_amount: '500.00' }],
    ])
    expect(ui.toasts).toEqual([{ title: '提交成功', icon: 'success' }])
    // The page moves on only some time after the toast. The wait uses the real clock, so a page
    // delay beyond 550 ms would make the next check fail.
    await new Promise((r) => setTimeout(r, 550))
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/user/index' })
  })

  it('an empty account list stops at the account; a refusal keeps the form for another try', async () => {
    // Answers given with Once are used up in order, which lets the two pages opened in this test
    // read different account lists.
    api.member.memberGetOfflineaccount.mockResolvedValueOnce({ list: [] })
    const empty = await openPage(Chongzhi, { login: true, query: { data: '{"payment":1}' } })
    await done(empty.wrapper)
    expect(ui.titles()).toEqual(['请选择收款账户！'])

    api.member.memberGetOfflineaccount.mockResolvedValueOnce({ list: accounts })
    api.member.memberPredepositDotransfer.mockRejectedValueOnce(new Error('充值单不存在')).mockResolvedValueOnce({})
    const { wrapper } = await openPage(Chongzhi, { login: true, query: { data: '{"payment":1,"accountno":"A"}' } })
    await wrapper.find('input[name=real_name]').setValue('华东机电')
    await done(wrapper)
    expect((wrapper.find('input[name=real_name]').element as HTMLInputElement).value).toBe('华东机电')
    await done(wrapper)
    // Unlike a success, a refusal must not lock the form: the second tap sends again, with the
    // typed name still in place.
    expect(api.member.memberPredepositDotransfer).toHaveBeenCalledTimes(2)
    expect(api.member.memberPredepositDotransfer.mock.calls[1][0]).toMatchObject({ real_name: '华东机电', account_id: 11 })
  })

  it('counts uploads under way against six, and a submit waits for them', async () => {
    api.member.memberGetOfflineaccount.mockResolvedValue({ list: accounts })
    api.member.memberPredepositDotransfer.mockResolvedValue({})
    const { wrapper } = await openPage(Chongzhi, { login: true, query: { data: '{"payment":1,"accountno":"A"}' } })
    hand.next(fakePicture('a.png'), fakePicture('b.png'))
    await wrapper.find('.picture-uploader__add').trigger('click')
    await flushPromises()
    // The picker is asked for the free places: 6 while the form holds no picture.
    expect(hand.asked).toEqual([6])
    // A voucher's pictures go up as bare Base64.
    expect(api.member.uploadFile.mock.calls.map(([p]) => p.image)).toEqual(['iVBORw0KGgo=', 'iVBORw0KGgo='])

    // Each upload leaves its resolver here, so the uploads stay under way until the test releases
    // them.
    const waiting: (() => void)[] = []
    let slow = 0
    api.member.uploadFile.mockImplementation(() => new Promise((r) => waiting.push(() => r({ url: `/u/slow${++slow}.png`, image_id: 90 + slow }))))
    // Five pictures are offered for four places: 6 less the 2 already uploaded. The fifth must not
    // be taken.
    hand.next(fakePicture('c.png'), fakePicture('d.png'), fakePicture('e.png'), fakePicture('f.png'), fakePicture('g.png'))
    await wrapper.find('.picture-uploader__add').trigger('click')
    await flushPromises()
    expect(hand.asked).toEqual([6, 4])
    // Two finished and four running uploads make six, so the add button goes before the running
    // ones are done.
    expect(wrapper.find('.picture-uploader__add').exists()).toBe(false)

    await done(wrapper)
    expect(api.member.memberPredepositDotransfer).not.toHaveBeenCalled()
    expect(ui.loadings).toEqual([{ title: '图片上传中', mask: true }])
    // No second tap follows: the submit made earlier has to go on by itself once the last upload
    // is in.
    waiting.forEach((go) => go())
    await flushPromises()
    const sent = api.member.memberPredepositDotransfer.mock.calls[0][0]
    expect(sent.image).toHaveLength(6)
    // The sent fields have no array type here. A value that is not an array becomes an empty list,
    // which fails the comparisons below.
    const listed = (v: unknown) => (Array.isArray(v) ? v : [])
    expect(listed(sent.image).slice(0, 2)).toEqual(['/u/1.png', '/u/2.png'])
    expect(listed(sent.pingzheng).slice(0, 2)).toEqual([1, 2])
  })
})

describe('order voucher', () => {
  // `payinfo` and `oldData` disagree on account and name, so the request shows which of them
  // filled the form.
  const answer = {
    conf_arr: accounts,
    payment: '1280.00',
    payinfo: { c_id: 7, account_id: 12, real_name: '华东机电', real_pay_time: '2026-01-01', beizhu: '货款' },
    oldData: { account_id: 13, real_name: '旧户名' },
    imageurl: [
      { l: '/u/a.png', old: 'a' },
      { l: '/u/b.png', old: 'b' },
      { l: '/u/c.png', old: 'c' },
    ],
    trade: [{ tid: 'T1', payment: '1280.00', trade_memo: '尽快发货' }],
  }

  it('starts from the voucher on record, today’s date and its pictures; a tapped picture leaves both lists', async () => {
    api.member.getzhuanzhang.mockResolvedValue(answer)
    api.member.updatezhuanzhang.mockResolvedValue({})
    const { wrapper } = await openPage(Zhuanzhang, { login: true, query: { tid: 'T1' } })
    expect(api.member.getzhuanzhang).toHaveBeenCalledWith({ tid: 'T1', member_id: '' })
    expect(wrapper.find('[data-test=trade]').text()).toContain('订单号')
    // A tap on the picture itself removes it: the form has no separate mark.
    expect(wrapper.find('.picture-uploader__remove').exists()).toBe(false)
    // Index 1 is picture b. Its `l` and its `old` must both go, because the two sent lists match
    // by position: /u/a.png with a, /u/c.png with c.
    await wrapper.findAll('.picture-uploader__img')[1].trigger('click')
    await done(wrapper)
    expect(api.member.updatezhuanzhang).toHaveBeenCalledWith({
      c_id: 7,
      account_id: 12,
      real_name: '华东机电',
      real_pay_time: today(),
      beizhu: '货款',
      tid: 'T1',
      pay_amount: '1280.00',
      pingzheng_img: ['/u/a.png', '/u/c.png'],
      pingzheng: ['a', 'c'],
      member_id: '',
    })
  })

  it('without a voucher on record starts from oldData with an empty remark; a staff order carries uid both ways', async () => {
    // The undefined fields come after the spread and so blank out the voucher and its pictures,
    // leaving `oldData` as the source.
    api.member.getzhuanzhang.mockResolvedValue({ ...answer, payinfo: undefined, imageurl: undefined })
    api.member.updatezhuanzhang.mockResolvedValue({})
    const { wrapper } = await openPage(Zhuanzhang, { login: true, query: { tid: 'T2', uid: '1003' } })
    expect(api.member.getzhuanzhang).toHaveBeenCalledWith({ tid: 'T2', member_id: '1003' })
    // The typed 1 must not reach `pay_amount`, which stays at the 1280.00 of the answer.
    await wrapper.find('input[name=payment]').setValue('1')
    await done(wrapper)
    expect(api.member.updatezhuanzhang).toHaveBeenCalledWith(
      expect.objectContaining({ account_id: 13, real_name: '旧户名', beizhu: '', pay_amount: '1280.00', pingzheng_img: [], member_id: '1003' }),
    )
  })
})

describe('a voucher form whose first read fails', () => {
  // The pages are opened through functions, because the failing answer has to be queued before the
  // page makes its first read.
  it.each([
    ['the top-up voucher', () => openPage(Chongzhi, { login: true, query: { data: '{"payment":1,"accountno":"A"}' } }), api.member.memberGetOfflineaccount, { list: accounts }],
    ['the order voucher', () => openPage(Zhuanzhang, { login: true, query: { tid: 'T1' } }), api.member.getzhuanzhang, { conf_arr: accounts, payment: '10.00' }],
  ])('%s says what failed and offers 重新加载, never an empty form', async (_, open, read, answer) => {
    // A rejected read and an answer of null must end in the same failure note.
    for (const fail of [() => read.mockRejectedValueOnce(new Error('x')), () => read.mockResolvedValueOnce(offType(null))]) {
      fail()
      const { wrapper } = await open()
      expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
      expect(wrapper.find('.voucher__submit').exists()).toBe(false)
      // The good answer is queued before the tap, since the retry reads at once.
      read.mockResolvedValueOnce(answer)
      await wrapper.find('.load-failed__retry').trigger('click')
      await flushPromises()
      expect(wrapper.find('.voucher__submit').exists()).toBe(true)
      wrapper.unmount()
    }
  })
})
