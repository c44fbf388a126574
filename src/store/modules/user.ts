/** The signed-in member's data: member info, monitor info and the region tree, plus two run-long flags. */
import type { Module } from 'vuex'
import { $user } from '@/core/tools/user'
import type { MemberInfo, MonitorInfo, RegionNode, StoreApis } from '../types'

export interface UserState {
  info: MemberInfo | null
  monitor_info: MonitorInfo | null
  addressTree: RegionNode[] | null
  isFirstEnter: boolean
  adStutus: boolean
}

const ignore = (): undefined => undefined

export function createUserModule<R>(apis: () => StoreApis): Module<UserState, R> {
  // Requests overlap when pages open in quick succession: each field keeps the answer to its latest
  // request, and a clear drops every answer still under way.
  const seq = { info: 0, monitor: 0, tree: 0 }

  function loadMonitor(commit: (type: string, payload: unknown) => void): void {
    const mine = ++seq.monitor
    apis()
      .monitor.baseInfo()
      .then((res) => {
        if (res.code === 200 && mine === seq.monitor) commit('MONITOR_INFO', res.data ?? null)
      })
      .catch(ignore)
  }

  function loadTree(commit: (type: string, payload: unknown) => void): void {
    const mine = ++seq.tree
    apis()
      .common.addressTree()
      .then((res) => {
        if (res.code === 200 && mine === seq.tree) commit('ADDRESS', res.data ?? null)
      })
      .catch(ignore)
  }

  /** Resolves with whether the answer was 200; rejects with the request's rejection. */
  async function loadInfo(commit: (type: string, payload: unknown) => void): Promise<boolean> {
    const mine = ++seq.info
    const res = await apis().user.userInfo()
    if (res.code !== 200) return false
    if (mine === seq.info) commit('INFO', res.data ?? null)
    return true
  }

  return {
    namespaced: true,
    state: () => ({ info: null, monitor_info: null, addressTree: null, isFirstEnter: true, adStutus: true }),
    getters: {
      monitor_info: (s) => s.monitor_info,
    },
    mutations: {
      INFO(s, info: MemberInfo | null) {
        s.info = info
      },
      MONITOR_INFO(s, info: MonitorInfo | null) {
        s.monitor_info = info
      },
      ADDRESS(s, tree: RegionNode[] | null) {
        s.addressTree = tree
      },
      FIRST_ENTER(s) {
        s.isFirstEnter = false
      },
      CLEAR_USER_DATA(s) {
        seq.info++
        seq.monitor++
        seq.tree++
        s.info = null
        s.monitor_info = null
        s.addressTree = null
      },
      SET_AD_STATUS(s, on: boolean) {
        s.adStutus = on
      },
    },
    actions: {
      /** Settles once the member info has arrived: the monitor info and the region tree follow unawaited. */
      async config({ commit }) {
        if ($user.isLogin()) {
          const ok = await loadInfo(commit)
          if (!ok) throw new Error('member info not loaded')
          loadMonitor(commit)
        }
        loadTree(commit)
      },
      info({ commit }) {
        if (!$user.isLogin()) return
        loadInfo(commit).catch(ignore)
      },
    },
  }
}
