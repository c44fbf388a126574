/**
 * The care tabs' first-entry check: on the first show of an app run, a member whose monitor info says
 * no device account is authorised is offered the device page once. It runs at once (the care tabs
 * have no recommendation card to wait for); without monitor info yet, the flag is cleared quietly.
 */
import { ref } from 'vue'
import { useTypedStore } from '@/store/access'
import { $jump } from '@/core/tools/nav'
import type { TipKind } from '@/components/common/types'
import { PAGES } from '@/core/glucose/monitorView'

export const CARE_FIRST_ENTRY = {
  title: '登录成功',
  content: '您暂未绑定设备，是否由系统引导您进行设备？',
  confirmText: '连接设备',
  cancelText: '跳过',
} as const

export function useCareFirstEntry() {
  const store = useTypedStore()
  const showTip = ref(false)

  function check(): void {
    if (!store.state.user.isFirstEnter) return
    const info = store.state.user.monitor_info
    if (info && !info.sugarEmpower) showTip.value = true
    store.user.commit('FIRST_ENTER')
  }

  /** "连接设备" opens the device page; every way out closes the dialog and nothing follows. */
  function onClick(kind: TipKind): void {
    if (kind === 'success') void $jump(PAGES.deviceConnect, { page: 'connect' })
    showTip.value = false
  }

  function onClose(): void {
    showTip.value = false
  }

  return { showTip, check, onClick, onClose }
}
