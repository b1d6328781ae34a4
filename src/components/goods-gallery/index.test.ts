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
    expect(swipe.exists() ? swipe.props('showIndicators') : null).toBe(dots)
    expect(w.find('img[src="/default.svg"]').exists()).toBe(fallback)
  })
})
