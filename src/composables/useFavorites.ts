import { getCurrentInstance, reactive, readonly } from 'vue'
import * as api from '@/api'
import type { Id } from '@/api/types'
import { requireLogin } from './requireLogin'

export type FavoriteKind = 'item' | 'shop'

const CALLS: Record<FavoriteKind, { add: (id: Id) => Promise<unknown>; remove: (id: Id) => Promise<unknown> }> = {
  item: { add: (id) => api.member.favoriteItem(id), remove: (id) => api.member.favoriteItemRemove(id) },
  shop: { add: (id) => api.member.favoriteShop(id), remove: (id) => api.member.favoriteShopRemove(id) },
}

const idsOf = (list: readonly Id[] | undefined): string[] => (list ?? []).map((v) => String(v))

const present = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && id !== ''

export interface Favorites {
  /** The member's favourite goods and shop ids as texts; null until the server has listed them. */
  readonly ids: { readonly item: readonly string[]; readonly shop: readonly string[] } | null
  /** A change is under way. */
  readonly busy: boolean
  /** Whether a goods or shop is a favourite; ids compare as texts. */
  has(kind: FavoriteKind, id: Id | null | undefined): boolean
  /** Asks the server for the lists; a failure keeps what was known. */
  load(): Promise<void>
  /**
   * Adds or removes a favourite by what the server listed, then asks again.
   * A visitor goes to the login page; nothing happens before the lists have
   * arrived, while a change is under way, or without an id. Resolves whether
   * the change was made.
   */
  toggle(kind: FavoriteKind, id: Id | null | undefined): Promise<boolean>
}

/** The member's favourites, shared by every page with a favourite button. Call from `setup()`. */
export function useFavorites(): Favorites {
  // The page's own store, however the app (or a test) installed it.
  const vm = getCurrentInstance()?.proxy
  const isLogin = () => !!vm?.$store?.state.isLogin
  const state = reactive({ ids: null as { item: string[]; shop: string[] } | null, busy: false })

  function has(kind: FavoriteKind, id: Id | null | undefined): boolean {
    return present(id) && !!state.ids?.[kind].includes(String(id))
  }

  async function load(): Promise<void> {
    try {
      const answer = await api.member.favoriteAll()
      state.ids = { item: idsOf(answer?.item), shop: idsOf(answer?.shop) }
    } catch {
      // Told by the request layer; the buttons keep what they showed.
    }
  }

  async function toggle(kind: FavoriteKind, id: Id | null | undefined): Promise<boolean> {
    if (!requireLogin({ isLogin: isLogin() })) return false
    if (!state.ids || state.busy || !present(id)) return false
    const listed = has(kind, id)
    state.busy = true
    try {
      await (listed ? CALLS[kind].remove(id) : CALLS[kind].add(id))
    } catch {
      state.busy = false
      return false
    }
    // Shown at once; the server's lists then settle both flags.
    const ids = state.ids[kind].filter((v) => v !== String(id))
    state.ids = { ...state.ids, [kind]: listed ? ids : [...ids, String(id)] }
    await load()
    state.busy = false
    return true
  }

  const view = readonly(state)
  return {
    get ids() {
      return view.ids
    },
    get busy() {
      return view.busy
    },
    has,
    load,
    toggle,
  }
}
