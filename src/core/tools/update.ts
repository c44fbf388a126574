/** The app update check: where the platform has an update manager, it tells the member and restarts. */
import { showModal, updates } from '@/platform'

export function checkVersion(): void {
  const manager = updates.getUpdateManager()
  if (!manager) return
  manager.onCheckForUpdate((res) => console.warn('新版本?', res.hasUpdate))
  manager.onUpdateReady(() => {
    void showModal({ title: '更新提示', content: '新版本已经准备好，需要重启应用', showCancel: false }).then((res) => {
      if (res.confirm) manager.applyUpdate()
    })
  })
  manager.onUpdateFailed(() => {
    void showModal({ title: '更新提示', content: '新版本已经上线啦~，请您删除当前小程序，重新搜索打开哟~', showCancel: false })
  })
}
