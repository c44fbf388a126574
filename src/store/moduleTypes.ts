/**
 * The shapes that tie a module's mutations, actions and getters to the name → signature records
 * the typed store access reads, so a handler that drifts from its record is a type error in the
 * module itself.
 */
import type { ActionContext } from 'vuex'

/** A module's mutations from its record of name → (payload) => void. */
export type MutationsOf<S, M> = {
  [K in keyof M]: M[K] extends (...payload: infer P) => void ? (state: S, ...payload: P) => void : never
}

/** A module's actions from its record of name → (payload) => what the dispatch settles with. */
export type ActionsOf<S, R, A> = {
  [K in keyof A]: A[K] extends (...payload: infer P) => infer T
    ? (ctx: ActionContext<S, R>, ...payload: P) => T | Awaited<T> | Promise<Awaited<T>>
    : never
}

/** A module's getters from its record of name → value. */
export type GettersOf<S, G> = { [K in keyof G]: (state: S) => G[K] }
