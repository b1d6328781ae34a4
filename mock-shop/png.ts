/**
 * Small raster pictures for the stand-in shop, as a real shop's picture host
 * serves them: PNG files at the size the app shows them, made here with
 * node's zlib. A picture is a coloured tile with a soft disc and, for goods,
 * its number drawn in a blocky digit face.
 */
import { crc32, deflateSync } from 'node:zlib'

/** Red, green and blue of a "#rrggbb" colour. */
export function rgbOf(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** Encodes rows of RGB pixels (3 bytes a pixel, row after row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel data does not match the size')
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits a channel
  header[9] = 2 // truecolour
  // Each row starts with its filter byte: 0, none.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// Digits 0-9 on a 3 x 5 grid, a row a number of three bits.
const DIGITS = [
  [7, 5, 5, 5, 7],
  [2, 6, 2, 2, 7],
  [7, 1, 7, 4, 7],
  [7, 1, 7, 1, 7],
  [5, 5, 7, 1, 1],
  [7, 4, 7, 1, 7],
  [7, 4, 7, 5, 7],
  [7, 1, 1, 1, 1],
  [7, 5, 7, 5, 7],
  [7, 5, 7, 1, 7],
]

export interface TileOptions {
  width: number
  height: number
  /** The tile's colour, "#rrggbb". */
  color: string
  /** A second colour the tile fades to, corner to corner (banners). */
  color2?: string
  /** A round icon on white instead of a full tile. */
  round?: boolean
  /** A number drawn in the tile's lower part (goods numbers). */
  number?: number
}

/** A coloured tile with a lighter disc and an optional number, as a PNG file. */
export function tilePng({ width, height, color, color2 = color, round = false, number }: TileOptions): Buffer {
  const from = rgbOf(color)
  const to = rgbOf(color2)
  const px = new Uint8Array(width * height * 3)
  const mix = (c: number, k: number) => Math.round(c + (255 - c) * k)
  // Edges are blended over a pixel, so they are not jagged.
  const cover = (edge: number) => Math.max(0, Math.min(1, edge + 0.5))
  const cx = width * (round ? 0.5 : color2 === color ? 0.5 : 0.85)
  const cy = height * (round ? 0.5 : color2 === color ? 0.42 : 0.2)
  const rad = round ? Math.min(width, height) * 0.47 : Math.min(width, height) * (color2 === color ? 0.26 : 0.45)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2
      const d = Math.hypot(x - cx, y - cy)
      const i = (y * width + x) * 3
      for (let c = 0; c < 3; c++) {
        const base = from[c] + (to[c] - from[c]) * t
        // A round icon is its disc on white; a tile carries a lighter disc.
        px[i + c] = round ? mix(base, 1 - cover(rad - d)) : mix(base, cover(rad - d) * (color2 === color ? 0.3 : 0.12))
      }
    }
  }
  if (number !== undefined) {
    const text = String(Math.abs(Math.trunc(number)))
    const cell = Math.max(2, Math.round(Math.min(width, height) / 40))
    const textWidth = (text.length * 4 - 1) * cell
    const left = Math.round((width - textWidth) / 2)
    const top = Math.round(height * 0.76)
    ;[...text].forEach((ch, n) => {
      DIGITS[Number(ch)].forEach((bits, row) => {
        for (let col = 0; col < 3; col++) {
          if (!(bits & (4 >> col))) continue
          for (let dy = 0; dy < cell; dy++)
            for (let dx = 0; dx < cell; dx++) {
              const x = left + (n * 4 + col) * cell + dx
              const y = top + row * cell + dy
              if (x < 0 || y < 0 || x >= width || y >= height) continue
              px.fill(255, (y * width + x) * 3, (y * width + x) * 3 + 3)
            }
        }
      })
    })
  }
  return encodePng(width, height, px)
}

/** A PNG made on first ask and kept: the shop names many pictures and is asked for few. */
export interface LazyPng {
  readonly kind: 'png'
  bytes(): Buffer
}

export function lazyPng(make: () => Buffer): LazyPng {
  let made: Buffer | null = null
  return {
    kind: 'png',
    bytes: () => (made ??= make()),
  }
}
