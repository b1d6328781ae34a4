import { setPictureServices, limitPick, type PickedPicture, type PictureServices } from '@/platform/pictures'

/** A picture for a test: its Base64 text, or a file that cannot be read. */
export function fakePicture(name: string, base64: string | Error = 'iVBORw0KGgo='): PickedPicture {
  return {
    name,
    read: () => (base64 instanceof Error ? Promise.reject(base64) : Promise.resolve(base64)),
  }
}

export interface PictureHand extends PictureServices {
  /** The `count` of every pick asked for, in order. */
  readonly asked: number[]
  /** Queues what the next pick hands back (as many as the buyer "picked", before the limit). */
  next(...pictures: PickedPicture[]): void
}

/**
 * Installs a picker that hands the queued pictures to the code under test,
 * as the chooser would (cut to the count asked). A pick with nothing
 * queued is a closed chooser. Call it in `beforeEach`; `null` to
 * `setPictureServices` restores the browser's.
 */
export function handPictures(): PictureHand {
  const queue: PickedPicture[][] = []
  const hand: PictureHand = {
    asked: [],
    next: (...pictures) => void queue.push(pictures),
    async pick({ count }) {
      hand.asked.push(count)
      return limitPick(queue.shift() ?? [], count)
    },
  }
  setPictureServices(hand)
  return hand
}
