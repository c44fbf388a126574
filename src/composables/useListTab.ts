/**
 * The tab of a paged list: chosen at the tap, and the list asked again for it. When that request
 * fails while the rows of the tab before are still on show, the tab goes back to theirs, so the tab
 * marked and the rows under it never disagree; with nothing on show the new tab stays, over the
 * failure and its retry. When another step asks the list again meanwhile (a late write), that
 * request, which reads the new tab, is the one whose answer decides.
 */
import { computed, getCurrentScope, ref, watch, type EffectScope, type Ref } from 'vue'
import type { UseLoadReturn } from './useLoad'

/** what the tab needs of its list: a paged list is one as it is, a single answer through `loadFacts` */
export interface ListFacts {
  refresh(): Promise<void>
  error: Readonly<Ref<boolean>>
  loading: Readonly<Ref<boolean>>
  rows: Readonly<Ref<readonly unknown[]>>
}

/** A page's one answer (`useLoad`) as a list for a tab: on show once it has come. */
export function loadFacts(load: UseLoadReturn<unknown>): ListFacts {
  return { refresh: load.load, error: load.error, loading: load.loading, rows: computed(() => (load.data.value ? [load.data.value] : [])) }
}

/**
 * Settles once the list has no request on its way any more. The wait belongs to the page's scope: a
 * page that closes first leaves no watcher behind (nor a step to take).
 */
function idle(loading: Readonly<Ref<boolean>>, scope: EffectScope | undefined): Promise<void> {
  if (!loading.value) return Promise.resolve()
  return new Promise((resolve) => {
    const wait = () => {
      const stop = watch(loading, (on) => {
        if (on) return
        stop()
        resolve()
      }, { flush: 'sync' })
    }
    if (!scope) wait()
    else if (scope.active) scope.run(wait)
  })
}

export interface UseListTabReturn<K> {
  /** the tab marked; the list's request reads it as it goes out */
  chosen: Ref<K>
  /** marks `key` and asks `list` again for it */
  choose(key: K, list: ListFacts): Promise<void>
}

export function useListTab<K>(initial: K): UseListTabReturn<K> {
  const chosen = ref(initial) as Ref<K>
  let shown = initial
  let turn = 0
  const scope = getCurrentScope()

  async function choose(key: K, list: ListFacts): Promise<void> {
    const mine = ++turn
    chosen.value = key
    await list.refresh()
    // a newer request of the list overtook this one: its answer is the one put on show
    await idle(list.loading, scope)
    // a later tap took over
    if (mine !== turn) return
    if (!list.error.value) shown = key
    else if (list.rows.value.length) chosen.value = shown
  }

  return { chosen, choose }
}
