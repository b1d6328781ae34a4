/*
 * Mounts the gallery and checks what the carousel holds, how position is shown and what a tap
 * hands to the image preview. Previews are caught by a replaced media service, which is reset
 * after every test so that it does not leak into the next. The last group uses 2000 pictures to
 * show that the carousel holds a part of the list while the preview gets it whole.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setMediaServices, type PreviewImageOptions } from '@/platform/media'
import GoodsGallery from './index.vue'

afterEach(() => setMediaServices(null))

describe('goods gallery', () => {
  it('previews every picture, starting at the tapped one', async () => {
    const previews: PreviewImageOptions[] = []
    setMediaServices({ previewImage: (o) => previews.push(o) })
    const w = mount(GoodsGallery, { props: { images: ['/a.svg', '', '/b.svg'], title: '钻头' } })
    const items = w.findAll('.goods-gallery__item')
    // The empty address is dropped, so the second item is "/b.svg", though it stood third in the
    // input.
    expect(items).toHaveLength(2)
    await items[1].trigger('click')
    expect(previews).toEqual([{ urls: ['/a.svg', '/b.svg'], current: '/b.svg' }])
  })

  it.each([
    ['no pictures', [], null, true],
    ['one picture', ['/a.svg'], false, false],
    ['two pictures', ['/a.svg', '/b.svg'], true, false],
  ])('with %s: dots %s, the default picture only when there is none', (_, images, dots, fallback) => {
    const w = mount(GoodsGallery, { props: { images, fallback: '/default.svg', playing: true } })
    const swipe = w.findComponent({ name: 'van-swipe' })
    // Null stands for no carousel at all, which differs from a carousel with its dots switched
    // off.
    expect(swipe.exists() ? swipe.props('showIndicators') : null).toBe(dots)
    expect(w.find('img[src="/default.svg"]').exists()).toBe(fallback)
  })
})

describe('a goods answer with thousands of pictures', () => {
  const many = Array.from({ length: 2000 }, (_, i) => `/p${i}.svg`)

  it('holds a few in the carousel, counts instead of dots, takes in more near the end, and previews them all', async () => {
    const previews: PreviewImageOptions[] = []
    setMediaServices({ previewImage: (o) => previews.push(o) })
    const w = mount(GoodsGallery, { props: { images: many, playing: true } })
    expect(w.findAll('.goods-gallery__item')).toHaveLength(5)
    expect(w.findComponent({ name: 'van-swipe' }).props('showIndicators')).toBe(false)
    expect(w.find('[data-test=gallery-count]').text()).toBe('1/2000')
    // The event is emitted by hand in place of a swipe. Its index counts from zero, so 3 reads as
    // "4/2000", and being near the end of the five loaded items it raises them to ten.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 3)
    await w.vm.$nextTick()
    expect(w.findAll('.goods-gallery__item')).toHaveLength(10)
    expect(w.find('[data-test=gallery-count]').text()).toBe('4/2000')
    await w.findAll('.goods-gallery__item')[3].trigger('click')
    // Only ten items are rendered at this point, yet the preview must receive all 2000 addresses.
    expect(previews[0].urls).toHaveLength(2000)
    expect(previews[0].current).toBe('/p3.svg')
  })
})
