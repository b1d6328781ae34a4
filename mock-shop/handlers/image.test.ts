/*
 * Uploads one picture in both forms through `image.upload` in a single session, then hands the
 * answers to `requireUploadForm`, which finds the stored pictures through that same session. The
 * uploads have to come first, since the form check passes whatever it cannot find there.
 */
import { describe, expect, it } from 'vitest'
import { methods, requireUploadForm } from './image.ts'
import { caller, testSession } from '../test-call.ts'

describe('the picture upload of the stand-in shop', () => {
  it('takes a picture as a data text or as bare Base64, and each form method only the form it speaks', async () => {
    const session = testSession()
    const { request: call } = caller(methods, { session, member: null })
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
    const upload = (image: string) => call('image.upload', { image, upload_type: 'base64', image_type: 'aftersales' })
    const data = await upload(`data:image/png;base64,${png}`)
    const bare = await upload(png)
    await expect(upload('not base64!')).rejects.toThrow('图片数据有误')
    // With no comma after the prefix there is no content to cut out, so the handler refuses before
    // decoding.
    await expect(upload('data:image/png;base64')).rejects.toThrow('图片数据有误')
    // By address or by id; a picture that is no upload of the session is not judged here.
    expect(() => requireUploadForm(session, [data.url, '/mock-images/goods/1.png'], 'data-text')).not.toThrow()
    expect(() => requireUploadForm(session, [bare.image_id], 'base64')).not.toThrow()
    // One mismatch fails the whole list: data.url matches the form, bare.url does not.
    expect(() => requireUploadForm(session, [data.url, bare.url], 'data-text')).toThrow('应以data:image/png;base64,开头')
    expect(() => requireUploadForm(session, [String(data.image_id)], 'base64')).toThrow('应为不带前缀的Base64')
  })

  it('needs a login', () => {
    expect(methods['image.upload'].auth).toBe(true)
  })
})
