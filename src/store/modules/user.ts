/** The signed-in member's data: member info, monitor info and the region tree, plus two run-long flags. */
import type { Module } from 'vuex'
import { $user } from '@/core/tools/user'
import { createLatest } from '@/core/tools/latest'
import { keepSame } from '@/core/tools/sameAnswer'
import type { MemberInfo, MonitorInfo, RegionNode, StoreApis } from '../types'
import type { ActionsOf, GettersOf, MutationsOf } from '../moduleTypes'

export interface UserState {
  info: MemberInfo | null
  monitor_info: MonitorInfo | null
  addressTree: RegionNode[] | null
  isFirstEnter: boolean
  adStutus: boolean
  /** the last ask for the monitor info (or for the member info it waits on) failed */
  monitorFailed: boolean
}

export interface UserMutations {
  INFO(info: MemberInfo | null): void
  MONITOR_INFO(info: MonitorInfo | null): void
  ADDRESS(tree: RegionNode[] | null): void
  FIRST_ENTER(): void
  CLEAR_USER_DATA(): void
  SET_AD_STATUS(on: boolean): void
  MONITOR_FAILED(failed: boolean): void
}
export interface UserActions {
  config(): Promise<void>
  /** with whether the member info arrived */
  info(): Promise<boolean>
}
export interface UserGetters {
  monitor_info: MonitorInfo | null
}

const ignore = (): undefined => undefined

export function createUserModule<R>(apis: () => StoreApis): Module<UserState, R> {
  // Requests overlap when pages open in quick succession: each field keeps the answer to its latest
  // request, and a clear drops every answer still under way.
  const latest = { info: createLatest(), monitor: createLatest(), tree: createLatest() }
  let configRun: Promise<void> | undefined
  /** raised by every clear: a run begun before it asks nothing more once its member info is in */
  let clears = 0

  function loadMonitor(commit: (type: string, payload: unknown) => void): void {
    const mine = latest.monitor.take()
    apis()
      .monitor.baseInfo()
      .then((res) => {
        if (!latest.monitor.isLatest(mine)) return
        commit('MONITOR_INFO', res.data ?? null)
        commit('MONITOR_FAILED', false)
      })
      .catch(() => {
        if (latest.monitor.isLatest(mine)) commit('MONITOR_FAILED', true)
      })
  }

  function loadTree(commit: (type: string, payload: unknown) => void): void {
    const mine = latest.tree.take()
    apis()
      .common.addressTree()
      .then((res) => {
        if (latest.tree.isLatest(mine)) commit('ADDRESS', res.data ?? null)
      })
      .catch(ignore)
  }

  /** Rejects with the request's rejection. */
  async function loadInfo(commit: (type: string, payload: unknown) => void): Promise<void> {
    const mine = latest.info.take()
    const res = await apis().user.userInfo()
    if (latest.info.isLatest(mine)) commit('INFO', res.data ?? null)
  }

  return {
    namespaced: true,
    state: () => ({ info: null, monitor_info: null, addressTree: null, isFirstEnter: true, adStutus: true, monitorFailed: false }),
    getters: {
      monitor_info: (s) => s.monitor_info,
    } satisfies GettersOf<UserState, UserGetters>,
    mutations: {
      // asked again on every page open: an answer that says the same keeps the object its readers hold
      INFO(s, info: MemberInfo | null) {
        s.info = keepSame(s.info, info)
      },
      MONITOR_INFO(s, info: MonitorInfo | null) {
        s.monitor_info = keepSame(s.monitor_info, info)
      },
      ADDRESS(s, tree: RegionNode[] | null) {
        s.addressTree = keepSame(s.addressTree, tree)
      },
      FIRST_ENTER(s) {
        s.isFirstEnter = false
      },
      CLEAR_USER_DATA(s) {
        clears += 1
        configRun = undefined
        latest.info.drop()
        latest.monitor.drop()
        latest.tree.drop()
        s.info = null
        s.monitor_info = null
        s.addressTree = null
        s.monitorFailed = false
      },
      SET_AD_STATUS(s, on: boolean) {
        s.adStutus = on
      },
      MONITOR_FAILED(s, failed: boolean) {
        s.monitorFailed = failed
      },
    } satisfies MutationsOf<UserState, UserMutations>,
    actions: {
      /** Settles once the member info has arrived: the monitor info and the region tree follow unawaited. */
      config({ commit }) {
        // the frame and the page both ask on a page's first show: the second joins the first
        if (configRun) return configRun
        const run = clears
        const thisRun: Promise<void> = (async () => {
          if ($user.isLogin()) {
            commit('MONITOR_FAILED', false)
            // without the member info the monitor info is not asked for: it has failed too
            await loadInfo(commit).catch((e: unknown) => {
              if (run === clears) commit('MONITOR_FAILED', true)
              throw e
            })
            // signed out meanwhile: the member the info was asked for is gone, and the next one's
            // own run asks for theirs
            if (run !== clears) return
            loadMonitor(commit)
          }
          loadTree(commit)
        })().finally(() => {
          if (configRun === thisRun) configRun = undefined
        })
        configRun = thisRun
        return thisRun
      },
      /**
       * Settles with whether the member info arrived: pages that need the member number (an address
       * save, the chats) wait on it and send nothing when it did not.
       */
      async info({ commit, state }): Promise<boolean> {
        if (!$user.isLogin()) return false
        try {
          await loadInfo(commit)
        } catch {
          return false
        }
        return state.info !== null
      },
    } satisfies ActionsOf<UserState, R, UserActions>,
  }
}
