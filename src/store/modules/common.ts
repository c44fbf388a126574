/** Display mode, tab list, agreements and the phone's OS text. */
import type { Module } from 'vuex'
import { imgUrl } from '@/core/tools/images'
import { keepSame } from '@/core/tools/sameAnswer'
import type { RoutePath } from '@/config/pages'
import type { Agreement, StoreApis } from '../types'
import type { ActionsOf, GettersOf, MutationsOf } from '../moduleTypes'

/**
 * One entry of the tab bar. `tabbar_s` and `tabbar_n` hold the two icon addresses, which `tab`
 * below derives from a single icon name.
 */
export interface TabItem {
  id: number
  name: string
  tabbar_s: string
  tabbar_n: string
  url: RoutePath
  dot?: string
}

/**
 * Builds one frozen entry. The icon name 'monitor' gives `/tabbar/monitor_active.png` for
 * `tabbar_s` and `/tabbar/monitor.png` for `tabbar_n`, each passed through `imgUrl`, so both
 * pictures must exist under that naming.
 */
const tab = (id: number, name: string, icon: string, url: RoutePath): TabItem =>
  Object.freeze({ id, name, tabbar_s: imgUrl(`/tabbar/${icon}_active.png`), tabbar_n: imgUrl(`/tabbar/${icon}.png`), url })

/**
 * The list and its entries are frozen because the state holds this very array, not a copy: a tab
 * bar changes by swapping the whole list in a mutation, and writing to an entry in place would
 * fail.
 */
export const STANDARD_TABS: readonly TabItem[] = Object.freeze([
  tab(1, '实时监测', 'monitor', '/extra/tabbar/monitor/monitor'),
  tab(2, '健康服务', 'service', '/extra/tabbar/service/service'),
  tab(3, '商城', 'mall', '/extra/tabbar/mall/mall'),
  tab(4, '个人中心', 'center', '/extra/tabbar/center/center'),
])

export const CARE_TABS: readonly TabItem[] = Object.freeze([
  tab(1, '实时监测', 'monitor', '/care-mode/monitor/monitor'),
  tab(2, '每日血糖', 'sugar', '/care-mode/sugar/sugar'),
  tab(3, '个人中心', 'center', '/care-mode/center/center'),
])

export interface CommonState {
  /** 1 standard, 2 care */
  isCare: number
  tabbarList: readonly TabItem[]
  capsuleWidth: number
  agreementList: Agreement[]
  system_type: string
}

/** 1 standard, 2 care */
export type DisplayMode = 1 | 2

export interface CommonMutations {
  SET_TABBAR(): void
  SET_TABBAR_CARE(): void
  SET_OLDMODE(mode: DisplayMode): void
  SET_AGREEMENT(list: Agreement[]): void
  SET_SYSTEM(system: string): void
}
export interface CommonActions {
  getAgree(): void
}
export interface CommonGetters {
  tabbarList: readonly TabItem[]
}

/**
 * `apis` is a function, so the registry is looked up when an action runs and not when the module
 * is created.
 */
export function createCommonModule<R>(apis: () => StoreApis): Module<CommonState, R> {
  // The launch hook and the first page's frame ask at the same moment: an ask while one is under way
  // shares its answer, and the next one after it has settled asks again.
  let agreeRun: Promise<void> | undefined
  return {
    namespaced: true,
    state: () => ({ isCare: 1, tabbarList: STANDARD_TABS, capsuleWidth: 0, agreementList: [], system_type: '' }),
    getters: {
      tabbarList: (s) => s.tabbarList,
    } satisfies GettersOf<CommonState, CommonGetters>,
    mutations: {
      SET_TABBAR(s) {
        s.tabbarList = STANDARD_TABS
      },
      SET_TABBAR_CARE(s) {
        s.tabbarList = CARE_TABS
      },
      // Sets the mode number alone. The tab list stays as it was until `SET_TABBAR` or
      // `SET_TABBAR_CARE` is committed too.
      SET_OLDMODE(s, mode: number) {
        s.isCare = mode
      },
      SET_AGREEMENT(s, list: Agreement[]) {
        s.agreementList = keepSame(s.agreementList, list)
      },
      SET_SYSTEM(s, system: string) {
        s.system_type = system
        console.log('Current mobile phone information in use:', system)
      },
    } satisfies MutationsOf<CommonState, CommonMutations>,
    actions: {
      getAgree({ commit }) {
        // The catch stands before the finally, so a failed request leaves the stored list
        // untouched, rejects nowhere and still frees `agreeRun` for the next ask. An answer
        // without data stores an empty list.
        agreeRun ??= apis()
          .common.agreement()
          .then((res) => commit('SET_AGREEMENT', res.data ?? []))
          .catch(() => undefined)
          .finally(() => {
            agreeRun = undefined
          })
      },
    } satisfies ActionsOf<CommonState, R, CommonActions>,
  }
}
