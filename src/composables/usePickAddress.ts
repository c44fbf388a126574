/** Hears `pickAddress` from the page's load until its unload (or until the component goes). */
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onLoad, onUnload } from '@/platform'
import { listenPickAddress, type PickedAddress } from '@/core/tools/pickAddress'

export type UsePickAddressReturn = { stop(): void }

export function usePickAddress(onPick: (id: PickedAddress) => void): UsePickAddressReturn {
  let off: (() => void) | undefined
  const stop = () => {
    off?.()
    off = undefined
  }
  onLoad(() => {
    stop()
    off = listenPickAddress(onPick)
  })
  onUnload(stop)
  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { stop }
}
