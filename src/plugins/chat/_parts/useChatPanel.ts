/**
 * The input bar's panel (pictures, files, emoji, orders) under a chat's message list: open or shut,
 * the space the list keeps free below it, and the list's scroll to its newest message.
 */
import { computed, nextTick, ref } from 'vue'
import { hideKeyboard, pageScrollTo, usePageInFront } from '@/platform'
import { useLater } from '@/composables/useLater'
import { rpx } from '@/core/tools/units'
import { useStore } from '@/store'
import type Toolbar from './Toolbar.vue'

/** the list scrolls once the new rows are drawn and their pictures have a size */
export const SCROLL_DELAY_MS = 800

export interface UseChatPanelOptions {
  /** the list's bottom space with the panel open, above the phone's bottom inset */
  panelSpaceRpx: number
  /** the list's bottom space with the panel shut */
  barSpaceRpx: number
}

export function useChatPanel({ panelSpaceRpx, barSpaceRpx }: UseChatPanelOptions) {
  const store = useStore()
  const panelShown = ref(false)
  const panelType = ref('send')
  const toolbar = ref<InstanceType<typeof Toolbar>>()
  const listSpace = computed(() => rpx(panelShown.value ? (store.state.iphone.Bottom ?? 0) + panelSpaceRpx : barSpaceRpx))

  const scroll = useLater({ overlap: 'replace' })
  // the scroll is the page in front's: a page opened over the chat meanwhile keeps its place
  const inFront = usePageInFront()

  function scrollToBottom(): void {
    scroll.later(() => {
      if (inFront()) pageScrollTo({ scrollTop: 9999999999, duration: 100 })
    }, SCROLL_DELAY_MS)
  }
  function closeUpload(): void {
    panelShown.value = false
  }
  function toggleUpload(show: boolean, type?: string): void {
    panelType.value = type ?? panelType.value
    if (type !== 'text') scrollToBottom()
    else panelShown.value = false
    void nextTick(() => (panelShown.value = show))
  }
  /** a touch on the list puts the panel and the keyboard away */
  function touchList(): void {
    panelShown.value = false
    toolbar.value?.blur()
    hideKeyboard()
  }

  return { panelShown, panelType, toolbar, listSpace, scrollToBottom, closeUpload, toggleUpload, touchList }
}
