/** Extra bottom spacing for phones whose bottom edge needs it. */
import type { Module } from 'vuex'
import type { ActionsOf, GettersOf, MutationsOf } from '../moduleTypes'

export interface IphoneState {
  /** layout units */
  Bottom: number
  is_iPhone: boolean
}

export interface IphoneMutations {
  setIphoneBottom(n: number): void
  setIphone(on: boolean): void
}
export interface IphoneActions {
  judgeModel(info: { model?: string } | null | undefined): void
}
export interface IphoneGetters {
  getIphoneBottom: { Bottom: number; is_iPhone: boolean }
}

export const IPHONE_BOTTOM = 50
/**
 * Matched as case-sensitive parts of the model text, so 'iPhone 15' counts through 'iPhone'.
 */
const NEEDS_SPACING = ['iPhone', 'Unknown Device']

export function createIphoneModule<R>(): Module<IphoneState, R> {
  return {
    namespaced: true,
    state: () => ({ Bottom: 0, is_iPhone: false }),
    getters: {
      getIphoneBottom: (s) => ({ Bottom: s.Bottom, is_iPhone: s.is_iPhone }),
    } satisfies GettersOf<IphoneState, IphoneGetters>,
    mutations: {
      setIphoneBottom(s, n: number) {
        s.Bottom = n
      },
      setIphone(s, on: boolean) {
        s.is_iPhone = on
      },
    } satisfies MutationsOf<IphoneState, IphoneMutations>,
    actions: {
      // Turns the spacing on and has no branch that turns it off: a model that does not match
      // leaves the state as it was. Null info or a missing model becomes '', which contains
      // neither name, so nothing is committed.
      judgeModel({ commit }, info: { model?: string } | null | undefined) {
        const model = String(info?.model ?? '')
        if (!NEEDS_SPACING.some((m) => model.includes(m))) return
        // Two separate commits: a watcher that runs synchronously can see the spacing of 50 while
        // `is_iPhone` is still false.
        commit('setIphoneBottom', IPHONE_BOTTOM)
        commit('setIphone', true)
      },
    } satisfies ActionsOf<IphoneState, R, IphoneActions>,
  }
}
