/** The title bar's tip-off: asked, then shown as handled. Nothing goes to the service. */
import { hideLoading, showLoading, showModal, showToast } from '@/platform'
import { useLater } from '@/composables/useLater'

export const TIPOFF_MS = 1000

export function useTipOff(question: string) {
  const { later } = useLater()
  return async function tipOff(): Promise<void> {
    const { confirm } = await showModal({ title: '', content: question })
    if (!confirm) return
    showLoading({ title: '举报处理中...' })
    later(() => {
      hideLoading()
      showToast({ title: '举报成功！' })
    }, TIPOFF_MS)
  }
}
