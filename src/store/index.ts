import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import { clearStorageSync, setStorageSync } from '@/platform/storage'

/**
 * The login store. Each field is mirrored in local storage so that a login
 * survives a restart; nothing of the token is ever logged.
 */
export interface LoginState {
  /** A login token is held. */
  isLogin: boolean
  /** The member may buy: its purchase status is "正常购买". A stored empty text counts as false. */
  isCheck: boolean | ''
  /** The account is a staff sub-account (the server's flag, unchanged). */
  sonUser: unknown
  /** Written by no mutation. */
  userInfo: Record<string, unknown>
}

/**
 * Stored while a login's member-status step is under way. A token found
 * beside it at start-up belongs to a login that never finished: its
 * purchase flags were never set for it, so it is not used.
 */
export const UNFINISHED_LOGIN = 'loginUnfinished'

export const key: InjectionKey<Store<LoginState>> = Symbol('login-store')

export function createLoginStore(): Store<LoginState> {
  return createStore<LoginState>({
    state: () => ({ isLogin: false, isCheck: false, sonUser: false, userInfo: {} }),
    mutations: {
      SET_TOKEN(state, token?: string) {
        if (token) {
          setStorageSync('token', token)
          state.isLogin = true
        } else {
          // Logging out empties the whole local storage, every key of every page.
          clearStorageSync()
          state.isLogin = false
        }
      },
      SET_CKECK(state, flag: boolean | '') {
        state.isCheck = flag
        setStorageSync('isCheck', flag)
      },
      SET_SonUser(state, flag: unknown) {
        state.sonUser = flag
        setStorageSync('sonUser', flag)
      },
    },
    actions: {
      updateToken({ commit }, token?: string) {
        commit('SET_TOKEN', token)
      },
      updateCheck({ commit }, flag: boolean | '') {
        commit('SET_CKECK', flag)
      },
      UpdateSonUser({ commit }, flag: unknown) {
        commit('SET_SonUser', flag)
      },
    },
  })
}

/** The app's one store. */
const store = createLoginStore()
export default store

export function useStore(): Store<LoginState> {
  return baseUseStore(key)
}
