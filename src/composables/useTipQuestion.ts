/**
 * A question asked in the page's own `tipMessage` instead of the system modal: `ask()` opens it and
 * settles true on its confirm button, false on its cancel button or its mask. Bind `show` to the
 * dialog's `showTip`, `onClick` to `handleClick` and `onClose` to `handleClose`.
 */
import { getCurrentInstance, onBeforeUnmount, readonly, ref, type Ref } from 'vue'
import type { TipKind } from '@/components/common/types'

export interface UseTipQuestionReturn {
  show: Readonly<Ref<boolean>>
  ask(): Promise<boolean>
  onClick(kind: TipKind): void
  onClose(): void
}

export function useTipQuestion(): UseTipQuestionReturn {
  const show = ref(false)
  let answer: ((yes: boolean) => void) | undefined
  const settle = (yes: boolean) => {
    const a = answer
    answer = undefined
    a?.(yes)
  }
  if (getCurrentInstance()) onBeforeUnmount(() => settle(false))
  return {
    show: readonly(show),
    ask() {
      settle(false)
      show.value = true
      return new Promise<boolean>((resolve) => (answer = resolve))
    },
    onClick(kind) {
      settle(kind === 'success')
    },
    onClose() {
      show.value = false
      settle(false)
    },
  }
}
