/*
 * Takes the work-order form from the agreement tick through type, description and pictures to the
 * create call and the return to the previous page. The stored flag `xieyi_check` decides whether
 * "完成" is enabled when the page opens, so tests that submit store it before calling `open`. Types,
 * agreement and uploads are answered by defaults set in `beforeEach`, which a test may override
 * before opening. Storage and the navigation record are cleared each time, so no agreement carries
 * over from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { nav, resetNav } from '@/test-utils/router'
import { fakePicture, handPictures, type PictureHand } from '@/test-utils/pictures'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import CreateWork from './creatework.vue'
import { deferred } from '@/test-utils/deferred'
import { api, type AnswerOf } from '@/test-utils/api'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

let ui: RecordingUi
let pictures: PictureHand
beforeEach(() => {
  api.member.aftersalestype.mockResolvedValue([{ type_id: 1, name: '质量问题' }, { type_id: 2, name: '安装调试' }])
  api.member.memberXieyiAaftersalesgongdan.mockResolvedValue({ xieyi: '<p>协议</p><img src=x onerror="window.__x=1">' })
  // The counter restarts for each test and goes up once per upload, so three pictures get the ids
  // 701, 702 and 703 in upload order. `url` is evaluated first, so `image_id` carries the same
  // number as the file name.
  let id = 700
  api.member.uploadFile.mockImplementation(async () => ({ url: `/u/${++id}.png`, image_id: id }))
  clearStorageSync()
  resetNav()
  ui = recordUi()
  pictures = handPictures()
})

/**
 * `submit` and `tick` are functions so that each use looks the element up again after a render.
 * `fill` picks the second option, which is `type_id` 2 with the default types.
 */
async function open() {
  const page = await openPage(CreateWork, { login: true })
  const w = page.wrapper
  return {
    ...page,
    submit: () => w.find('.creatework__submit'),
    tick: () => w.find('[data-test="tick"]'),
    async fill(memo = '电机过热') {
      await w.find('[data-test="type"]').trigger('click')
      await w.findAll('.creatework__option')[1].trigger('click')
      await w.find('textarea').setValue(memo)
    },
  }
}

describe('raising a work order', () => {
  it('a shop without types opens the type sheet with its title and nothing else', async () => {
    api.member.aftersalestype.mockResolvedValue([])
    const page = await open()
    await page.wrapper.find('[data-test="type"]').trigger('click')
    expect(page.wrapper.findAll('.creatework__option')).toHaveLength(0)
    expect(page.wrapper.text()).toContain('售后工单类型')
    expect(page.wrapper.text()).not.toContain('暂无类型')
  })

  // Only the boolean true counts as agreement; the string "true" does not. The undefined case
  // stores nothing, like a first visit.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
  ])('a stored agreement of %s opens the box ticked: %s', async (stored, ticked) => {
    if (stored !== undefined) setStorageSync('xieyi_check', stored)
    const page = await open()
    expect(page.tick().attributes('aria-checked')).toBe(String(ticked))
    // Vue renders a set `disabled` as an empty attribute and leaves it out otherwise, hence ""
    // against undefined.
    expect(page.submit().attributes('disabled')).toBe(ticked ? undefined : '')
  })

  it('unticking disables "完成" for this visit and leaves the stored agreement; the popup stores the answer', async () => {
    setStorageSync('xieyi_check', true)
    const page = await open()
    await page.tick().trigger('click')
    expect(page.submit().attributes('disabled')).toBe('')
    // The tick box changes only the page's own state; the buttons in the popup are what write to
    // storage.
    expect(getStorageSync('xieyi_check')).toBe(true)
    await page.wrapper.find('.creatework__link').trigger('click')
    expect(page.wrapper.find('.creatework__xieyi').text()).toContain('协议')
    // A tap on the mask must not close the popup, so the user has to refuse or accept.
    await page.wrapper.find('.creatework__mask--centre').trigger('click')
    expect(page.wrapper.find('.creatework__xieyi').exists()).toBe(true)
    await page.wrapper.find('.creatework__refuse').trigger('click')
    expect(getStorageSync('xieyi_check')).toBe(false)
    expect(page.tick().attributes('aria-checked')).toBe('false')
    await page.wrapper.find('.creatework__link').trigger('click')
    await page.wrapper.find('.creatework__accept').trigger('click')
    expect(getStorageSync('xieyi_check')).toBe(true)
    expect(page.tick().attributes('aria-checked')).toBe('true')
    expect(page.wrapper.find('.creatework__xieyi').exists()).toBe(false)
  })

  it.each([
    ['without a type', false, '描述', '请选择类型'],
    ['without a description', true, '   ', '请输入描述'],
  ])('%s shows its message at its field and sends nothing', async (_, pickType, memo, message) => {
    // Without the agreement "完成" would be disabled, and the tap would never reach the checks under
    // test. The second case uses blanks only, which must count as no description.
    setStorageSync('xieyi_check', true)
    const page = await open()
    if (pickType) {
      await page.wrapper.find('[data-test="type"]').trigger('click')
      await page.wrapper.findAll('.creatework__option')[0].trigger('click')
    }
    await page.wrapper.find('textarea').setValue(memo)
    await page.submit().trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.creatework__error').text()).toBe(message)
    expect(api.member.createaftersalesgongdan).not.toHaveBeenCalled()
  })

  it('three pictures picked at once travel as three ids; "完成" sends once however often it is tapped, then says so and goes back', async () => {
    setStorageSync('xieyi_check', true)
    const page = await open()
    await page.fill()
    pictures.next(fakePicture('a.png'), fakePicture('b.png'), fakePicture('c.png'))
    await page.wrapper.find('.picture-uploader__add').trigger('click')
    await flushPromises()
    // One entry means that the picker was opened once for all three pictures.
    expect(pictures.asked).toEqual([5])
    // A work order's pictures go up as bare Base64.
    expect(api.member.uploadFile.mock.calls.map(([p]) => p.image)).toEqual(['iVBORw0KGgo=', 'iVBORw0KGgo=', 'iVBORw0KGgo='])
    expect(page.wrapper.findAll('.picture-uploader__img')).toHaveLength(3)
    // Keeps the create call pending so that the second tap falls within it.
    const answer = deferred<AnswerOf<typeof api.member.createaftersalesgongdan>>()
    api.member.createaftersalesgongdan.mockReturnValue(answer.promise)
    await page.submit().trigger('click')
    await page.submit().trigger('click')
    await flushPromises()
    expect(api.member.createaftersalesgongdan).toHaveBeenCalledTimes(1)
    // The type is sent as its id, not its name or its place in the sheet, and the pictures as
    // upload ids in the order they were picked.
    expect(api.member.createaftersalesgongdan).toHaveBeenCalledWith({ aftersale_type: 2, memo: '电机过热', images: [701, 702, 703] })
    answer.resolve({})
    await flushPromises()
    expect(ui.titles()).toEqual(['保存成功'])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a failed create keeps the form for another try', async () => {
    setStorageSync('xieyi_check', true)
    const page = await open()
    await page.fill('第一次')
    api.member.createaftersalesgongdan.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({})
    await page.submit().trigger('click')
    await flushPromises()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('第一次')
    // The form is not filled in again, so a second call proves that type and text survived the
    // failure and that the button was released.
    await page.submit().trigger('click')
    await flushPromises()
    expect(api.member.createaftersalesgongdan).toHaveBeenCalledTimes(2)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})
