/**
 * The members' favourite goods and shops, oldest mark first. The favourite
 * area changes and lists them; the goods detail and the shop home read them.
 */
import { seedFavouriteItems, seedFavouriteShops } from '../fixtures/member-lists.ts'
import { slice, type Session } from '../types.ts'

interface FavouriteState {
  items: Map<number, Set<number>>
  shops: Map<number, Set<number>>
}

const state = (session: Session) =>
  slice<FavouriteState>(session, 'favourites', () => ({
    items: new Map(seedFavouriteItems()),
    shops: new Map(seedFavouriteShops()),
  }))

function favSet(map: Map<number, Set<number>>, userId: number): Set<number> {
  if (!map.has(userId)) map.set(userId, new Set())
  return map.get(userId)!
}

/** A member's favourite goods ids. */
export function favouriteItems(session: Session, userId: number): Set<number> {
  return favSet(state(session).items, userId)
}

/** A member's favourite shop ids. */
export function favouriteShops(session: Session, userId: number): Set<number> {
  return favSet(state(session).shops, userId)
}
