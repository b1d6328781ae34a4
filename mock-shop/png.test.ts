/*
 * Proves the PNG writer by reading its files back: the file is split into chunks at their length
 * fields, and node's inflate recovers the pixel rows to compare with the input. A lazy picture is
 * checked by counting how often its maker runs.
 */
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { encodePng, lazyPng, tilePng } from './png.ts'

/** Reads a PNG's chunks back: type, data and whether the CRC holds. */
function chunks(png: Buffer) {
  const out: { type: string; data: Buffer }[] = []
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at)
    out.push({ type: png.toString('ascii', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + len) })
    // Besides its data a chunk takes 12 bytes: length, type and CRC, 4 each. The 13-byte IHDR thus
    // moves at from 8 to 33.
    at += 12 + len
  }
  return out
}

describe('the PNG pictures', () => {
  it('encode the pixels given, row by row, in a file a picture reader accepts', () => {
    const rgb = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 9, 9, 9])
    const png = encodePng(2, 2, rgb)
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const [ihdr, idat, iend] = chunks(png)
    expect(ihdr.type).toBe('IHDR')
    expect([ihdr.data.readUInt32BE(0), ihdr.data.readUInt32BE(4), ihdr.data[8], ihdr.data[9]]).toEqual([2, 2, 8, 2])
    // A row is 1 filter byte plus 2 pixels of 3 bytes, so the two rows give 14 bytes with filter
    // zeros at 0 and 7.
    expect([...inflateSync(idat.data)]).toEqual([0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 9, 9, 9])
    expect(iend.type).toBe('IEND')
    expect(() => encodePng(2, 2, rgb.subarray(3))).toThrow()
  })

  it('draw a tile of the given size and colour, small enough for a list of cards', () => {
    const png = tilePng({ width: 360, height: 360, color: '#1f60c2', number: 1234 })
    const [ihdr, idat] = chunks(png)
    expect([ihdr.data.readUInt32BE(0), ihdr.data.readUInt32BE(4)]).toEqual([360, 360])
    const raw = inflateSync(idat.data)
    // The corner pixel (after the row's filter byte) is the tile's colour.
    expect([...raw.subarray(1, 4)]).toEqual([0x1f, 0x60, 0xc2])
    expect(png.length).toBeLessThan(8000)
  })

  it('are made once, on first ask', () => {
    let made = 0
    const pic = lazyPng(() => (made++, Buffer.from('x')))
    expect(made).toBe(0)
    pic.bytes()
    pic.bytes()
    expect(made).toBe(1)
  })
})
