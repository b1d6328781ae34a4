/*
 * Drives the uploader through a host page while the picture source and the upload call are faked,
 * then tests the file reading and the browser's chooser beneath it. A test puts pictures in
 * `hand`, taps the tile and looks at the uploads, the host's list and the messages told. Uploads
 * are answered at once, or held so that a test can look at the state in between. The last two
 * groups work on real `File` objects, and the chooser tests set the fake source aside.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { fakePicture, handPictures, type PictureHand } from '@/test-utils/pictures'
import { setMediaServices } from '@/platform/media'
import { base64Of, limitPick, MAX_PICTURE_MB, MAX_UNSCALED_MB, pickPictures, pictureOfFile, PictureNotScalable, PictureTooLarge, setPictureServices } from '@/platform/pictures'
import PictureUploader from './index.vue'
import { picturesSettled } from './settled'
import type { PictureUploaderHandle, UploadedPicture } from './types'
import { deferred } from '@/test-utils/deferred'
import type { PictureEncoding } from '@/api/upload'
import { api, type AnswerOf } from '@/test-utils/api'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

let ui: RecordingUi
let hand: PictureHand
/**
 * Gives each answer its own address and id. It goes back to 0 before every test, so the first
 * upload is `/uploads/1.png` with id 1.
 */
let uploaded = 0

/** Answers every upload at once with a fresh address. */
function answerAtOnce() {
  api.member.uploadFile.mockImplementation(async () => {
    uploaded += 1
    return { url: `/uploads/${uploaded}.png`, image_id: uploaded }
  })
}

/** Holds every upload until the test answers it. */
function holdUploads() {
  // Filled in the order the uploads start, so `held[0]` is the first picture sent and a test may
  // answer them in any order.
  const held: ReturnType<typeof deferred<AnswerOf<typeof api.member.uploadFile>>>[] = []
  api.member.uploadFile.mockImplementation(() => {
    const d = deferred<AnswerOf<typeof api.member.uploadFile>>()
    held.push(d)
    return d.promise
  })
  return held
}

/** The uploader on a host page that keeps its list with v-model, as forms do. */
function mountHost(limit = 6, start: UploadedPicture[] = [], options: { encoding?: PictureEncoding; tapRemoves?: boolean } = {}) {
  const list = ref<UploadedPicture[]>(start)
  const uploader = ref<PictureUploaderHandle | null>(null)
  // The render function reads `list.value`, so a list emitted by the uploader comes back to it as
  // its new `modelValue`. Without that round trip the uploader would go on seeing the starting
  // list.
  const Host = defineComponent({
    setup: () => () =>
      h(PictureUploader, {
        ref: uploader,
        limit,
        encoding: options.encoding ?? 'data-text',
        tapRemoves: options.tapRemoves ?? false,
        modelValue: list.value,
        'onUpdate:modelValue': (v: UploadedPicture[]) => (list.value = v),
      }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const tile = () => wrapper.find('.picture-uploader__add')
  // Resolves after the pick, the reads and any answers given at once have run. Held uploads are
  // still pending at that point.
  const tap = async () => {
    await tile().trigger('click')
    await flushPromises()
  }
  return { wrapper, list, uploader, tile, tap }
}

beforeEach(() => {
  // Clears the recorded calls but not the way a mock answers, so a test that expects an upload
  // first calls `answerAtOnce` or `holdUploads`.
  vi.clearAllMocks()
  uploaded = 0
  ui = recordUi()
  hand = handPictures()
})

describe('picture uploader', () => {
  // The two encodings differ in the prefix alone: `data-text` sends a whole data URL, `base64` the
  // bare text after the comma.
  it.each([
    ['data-text', 'data:image/png;base64,B64a'],
    ['base64', 'B64a'],
  ] as const)('a form that sends pictures as %s uploads "%s"', async (encoding, image) => {
    answerAtOnce()
    const { tap } = mountHost(6, [], { encoding })
    hand.next(fakePicture('a.jpg', 'B64a'))
    await tap()
    expect(api.member.uploadFile.mock.calls[0][0]).toEqual({ image, upload_type: 'base64', image_input_title: 'a.jpg', image_type: 'aftersales' })
  })

  it('with tapRemoves a tap on a picture removes it, with no mark and no preview', async () => {
    const previews: unknown[] = []
    setMediaServices({ previewImage: (o) => previews.push(o) })
    const start = [1, 2, 3].map((n) => ({ url: `/u/${n}.png`, image_id: n }))
    const { list, wrapper } = mountHost(6, start, { tapRemoves: true })
    expect(wrapper.find('.picture-uploader__remove').exists()).toBe(false)
    await wrapper.findAll('.picture-uploader__img')[1].trigger('click')
    // Index 1 is the picture with id 2, so ids 1 and 3 stay, in their order.
    expect(list.value.map((p) => p.image_id)).toEqual([1, 3])
    expect(previews).toEqual([])
    setMediaServices(null)
  })

  it('uploads each picked picture as the server takes it and keeps all four of one pick', async () => {
    answerAtOnce()
    const { list, tap, wrapper, tile } = mountHost()
    hand.next(...['a.jpg', 'b.png', 'c.png', 'd.png'].map((n) => fakePicture(n, `B64${n}`)))
    await tap()
    expect(hand.asked).toEqual([6])
    expect(api.member.uploadFile).toHaveBeenCalledTimes(4)
    expect(api.member.uploadFile.mock.calls[0][0]).toEqual({
      image: 'data:image/png;base64,B64a.jpg',
      upload_type: 'base64',
      image_input_title: 'a.jpg',
      image_type: 'aftersales',
    })
    // If each answer were added to the list as it stood at the pick, the last one would overwrite
    // the others and a single picture would remain.
    expect(list.value).toEqual([1, 2, 3, 4].map((n) => ({ url: `/uploads/${n}.png`, image_id: n })))
    expect(wrapper.findAll('.picture-uploader__img')).toHaveLength(4)
    // Nothing is in hand now, so this tap adds no picture. It shows the count asked for: 6 allowed
    // less 4 stored leaves 2.
    await tap()
    expect(hand.asked).toEqual([6, 2])
    hand.next(fakePicture('e'), fakePicture('f'))
    await tap()
    expect(list.value).toHaveLength(6)
    expect(tile().exists()).toBe(false)
  })

  it('counts the uploads under way: taps while they run never bring "at most six" to seven', async () => {
    const held = holdUploads()
    const { list, tap, tile, uploader } = mountHost(6)
    hand.next(...[1, 2, 3, 4].map((n) => fakePicture(`${n}.png`)))
    await tap()
    // The list is still empty here, so the room cannot come from the list alone: 6 less 0 stored
    // less 4 pending gives the 2 asked for next.
    expect(uploader.value?.pending).toBe(4)
    expect(list.value).toHaveLength(0)
    // One more than the 2 asked for, as a chooser may hand back too many. The third is dropped and
    // the buyer is told the limit.
    hand.next(...[5, 6, 7].map((n) => fakePicture(`${n}.png`)))
    await tap()
    expect(hand.asked).toEqual([6, 2])
    expect(ui.titles()).toContain('最多上传6张图片')
    expect(tile().exists()).toBe(false)
    // A tap that lands before the tile is gone (a double tap) asks nothing.
    await uploader.value?.choose()
    expect(hand.asked).toEqual([6, 2])
    // Six uploads are held, 4 from the first pick and 2 from the second; picture 7 was never sent.
    held.forEach((d, i) => d.resolve({ url: `/u/${i}.png`, image_id: i }))
    await flushPromises()
    expect(list.value).toHaveLength(6)
    expect(uploader.value?.pending).toBe(0)
  })

  it('leaves out a file that cannot be read, telling it, and an upload that fails', async () => {
    const held = holdUploads()
    const { list, tap, uploader } = mountHost()
    hand.next(fakePicture('ok.png'), fakePicture('broken.png', new Error('io')), fakePicture('refused.png'))
    await tap()
    expect(ui.titles()).toEqual(['图片"broken.png"无法读取'])
    // The unreadable file never reaches the server, so `held[0]` is `ok.png` and `held[1]` is
    // `refused.png`.
    expect(held).toHaveLength(2)
    // The failure comes first on purpose: it must not keep the later good answer out of the list.
    held[1].reject(new Error('图片格式不支持'))
    held[0].resolve({ url: '/u/ok.png', image_id: 9 })
    await flushPromises()
    expect(list.value).toEqual([{ url: '/u/ok.png', image_id: 9 }])
    // The request layer told the refusal; the uploader adds nothing to it.
    expect(ui.titles()).toEqual(['图片"broken.png"无法读取'])
    // Failed uploads have to leave the count as well, or they would take up room for good and keep
    // a waiting form from going on.
    expect(uploader.value?.pending).toBe(0)
  })

  it('removes a picture without opening the preview, and the tile comes back', async () => {
    const previews: unknown[] = []
    setMediaServices({ previewImage: (o) => previews.push(o) })
    const start = [1, 2, 3, 4, 5, 6].map((n) => ({ url: `/u/${n}.png`, image_id: n }))
    const { list, wrapper, tile } = mountHost(6, start)
    expect(tile().exists()).toBe(false)
    await wrapper.findAll('.picture-uploader__remove')[1].trigger('click')
    expect(list.value.map((p) => p.image_id)).toEqual([1, 3, 4, 5, 6])
    // The mark sits with the picture, whose own tap opens the preview; a tap on the mark must not
    // set that off too.
    expect(previews).toEqual([])
    expect(tile().exists()).toBe(true)
    await wrapper.findAll('.picture-uploader__img')[0].trigger('click')
    // The preview gets the list as it is now, without `/u/2.png`, and the tapped picture's index
    // in it.
    expect(previews).toEqual([{ urls: ['/u/1.png', '/u/3.png', '/u/4.png', '/u/5.png', '/u/6.png'], current: 0 }])
    setMediaServices(null)
  })

  it('a closed chooser changes nothing', async () => {
    answerAtOnce()
    const { list, tap } = mountHost()
    await tap()
    expect(api.member.uploadFile).not.toHaveBeenCalled()
    expect(list.value).toEqual([])
    expect(ui.titles()).toEqual([])
  })

  it('settled waits for the uploads under way; a form waits under a mask that says so', async () => {
    const held = holdUploads()
    const { list, tap, uploader } = mountHost()
    hand.next(fakePicture('a.png'), fakePicture('b.png'))
    await tap()
    let done = false
    // Not awaited, so the test can look while the form is still waiting. The `null` stands for an
    // uploader that is not mounted and is skipped.
    const waiting = picturesSettled(uploader.value, null).then(() => (done = true))
    await flushPromises()
    expect(done).toBe(false)
    expect(ui.loadings).toEqual([{ title: '图片上传中', mask: true }])
    held[0].resolve({ url: '/u/a.png', image_id: 1 })
    await flushPromises()
    expect(done).toBe(false)
    held[1].resolve({ url: '/u/b.png', image_id: 2 })
    await waiting
    expect(list.value).toHaveLength(2)
    // Nothing under way: no mask at all.
    await picturesSettled(uploader.value)
    // Still the one mask from the first wait: the second call returned before showing any.
    expect(ui.loadings).toHaveLength(1)
  })
})

describe('picked files', () => {
  it('reads a file as its bare Base64 text and refuses an empty one', async () => {
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'p.png', { type: 'image/png' })
    // Four bytes make six Base64 characters and two `=`, with no data URL prefix in front.
    expect(await pictureOfFile(file).read()).toBe('iVBORw==')
    await expect(pictureOfFile(new File([], 'empty.png')).read()).rejects.toThrow()
    expect(base64Of('data:image/jpeg;base64,AAA=')).toBe('AAA=')
  })

  it('refuses a file over the limit at once, without reading it, and tells the buyer why', async () => {
    const huge = new File([new Uint8Array(8)], 'huge.jpg', { type: 'image/jpeg' })
    // An own property hides the size the browser reports, so an 8-byte file passes for 50 MB
    // without using the memory.
    Object.defineProperty(huge, 'size', { value: 50 * 1024 * 1024 })
    // Spying on the prototype catches a read by any `FileReader`, so no call means the size was
    // checked before reading.
    const reading = vi.spyOn(FileReader.prototype, 'readAsDataURL')
    await expect(pictureOfFile(huge).read()).rejects.toBeInstanceOf(PictureTooLarge)
    expect(reading).not.toHaveBeenCalled()
    reading.mockRestore()

    answerAtOnce()
    const { tap, list } = mountHost()
    hand.next(pictureOfFile(huge), fakePicture('ok.png'))
    await tap()
    expect(ui.titles()).toEqual([`图片"huge.jpg"超过${MAX_PICTURE_MB}MB，请选择较小的图片`])
    // One refused file does not stop the rest of the pick: `ok.png` is still sent.
    expect(api.member.uploadFile).toHaveBeenCalledTimes(1)
    expect(list.value).toHaveLength(1)
  })

  // The limit itself is allowed: exactly `MAX_UNSCALED_MB` is read, one byte more is refused. At
  // 12 MB the error is still `PictureNotScalable`, so the general size limit is not what refuses
  // it.
  it.each([
    ['just over the size sent as it is', MAX_UNSCALED_MB * 1024 * 1024 + 1, true],
    ['well over it', 12 * 1024 * 1024, true],
    ['just within it', MAX_UNSCALED_MB * 1024 * 1024, false],
  ])('a picture the phone cannot draw smaller, %s, is refused before it is read or sent: %s', async (_, size, refused) => {
    // This test browser decodes no picture, as Chromium cannot decode HEIC.
    const heic = new File([new Uint8Array([0, 0, 0, 24])], 'IMG_0001.HEIC', { type: 'image/heic' })
    Object.defineProperty(heic, 'size', { value: size })
    const reading = vi.spyOn(FileReader.prototype, 'readAsDataURL')
    const read = pictureOfFile(heic).read()
    if (refused) {
      await expect(read).rejects.toBeInstanceOf(PictureNotScalable)
      expect(reading).not.toHaveBeenCalled()
    } else {
      // This is the Base64 text of the file's own four bytes, so the picture went through
      // unchanged.
      expect(await read).toBe('AAAAGA==')
    }
    reading.mockRestore()
  })

  it('tells the buyer why a picture that cannot be made small enough stays out, and sends the rest', async () => {
    const heic = new File([new Uint8Array(8)], 'IMG_0002.HEIC', { type: 'image/heic' })
    Object.defineProperty(heic, 'size', { value: 5 * 1024 * 1024 })
    answerAtOnce()
    const { tap, list } = mountHost()
    hand.next(pictureOfFile(heic), fakePicture('ok.png'))
    await tap()
    expect(ui.titles()).toEqual([`图片"IMG_0002.HEIC"无法压缩且超过${MAX_UNSCALED_MB}MB，请选择JPG或PNG格式的图片`])
    expect(api.member.uploadFile).toHaveBeenCalledTimes(1)
    expect(list.value).toHaveLength(1)
  })

  it('a pick is cut to the count asked', () => {
    const five = [1, 2, 3, 4, 5].map((n) => fakePicture(String(n)))
    // Five picked less 2 kept makes 3 dropped, the first ones staying in order. With room for 9
    // the count is 0, not negative.
    expect(limitPick(five, 2)).toMatchObject({ dropped: 3 })
    expect(limitPick(five, 2).pictures.map((p) => p.name)).toEqual(['1', '2'])
    expect(limitPick(five, 9).dropped).toBe(0)
  })
})

describe("the browser's file chooser", () => {
  const chooser = () => document.body.querySelector<HTMLInputElement>('input[type=file]')

  it('asks for pictures, several at once, and hands back at most the count', async () => {
    // Takes away the hand set up before each test, so that `pickPictures` opens a real file input.
    setPictureServices(null)
    const picking = pickPictures({ count: 2 })
    // The input must be in the page as soon as the call returns. The pick stays open until an
    // event ends it, so awaiting it earlier would hang.
    const input = chooser()!
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    const files = ['a.png', 'b.png', 'c.png'].map((n) => new File([new Uint8Array([1, 2, 3])], n, { type: 'image/png' }))
    // An input's `files` takes nothing but a `FileList`, so a plain array is laid over the
    // property instead.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const result = await picking
    expect(result.pictures.map((p) => p.name)).toEqual(['a.png', 'b.png'])
    expect(result.dropped).toBe(1)
    expect(chooser()).toBeNull()
  })

  it('a closed chooser hands back nothing; a pick left open ends when the next one starts', async () => {
    setPictureServices(null)
    const closed = pickPictures({ count: 6 })
    chooser()!.dispatchEvent(new Event('cancel'))
    expect(await closed).toEqual({ pictures: [], dropped: 0 })
    const stuck = pickPictures({ count: 6 })
    // Starting this pick ends the one before it with an empty result, so its caller is not left
    // waiting.
    const next = pickPictures({ count: 1 })
    expect(await stuck).toEqual({ pictures: [], dropped: 0 })
    const input = chooser()!
    // `chooser()` finds the first file input in the page, so a single-choice one here also shows
    // that the earlier input is gone.
    expect(input.multiple).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    await next
    // With no room left the pick resolves by itself; no event is sent here.
    expect(await pickPictures({ count: 0 })).toEqual({ pictures: [], dropped: 0 })
  })
})
