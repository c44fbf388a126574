/** The title bar's tip-off: asked, then shown as handled. Nothing goes to the service. */
import { hideLoading, showLoading, showModal, showToast } from '@/platform'
import { setTimer } from '@/platform/timers'

export const TIPOFF_MS = 1000

export function useTipOff(question: string) {
  return async function tipOff(): Promise<void> {
    const { confirm } = await showModal({ title: '', content: question })
    if (!confirm) return
    showLoading({ title: '举报处理中...' })
    // the indicator ends with its toast even when the member has left the chat meanwhile
    setTimer(() => {
      hideLoading()
      showToast({ title: '举报成功！' })
    }, TIPOFF_MS)
  }
}
