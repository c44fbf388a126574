/** The two sex chips of the first-run form; the chip shows its active picture while chosen. */
import { imgUrl } from '@/core/tools/images'
import type { OptionItem } from '@/components/select-option/types'

export function sexOptions(): OptionItem[] {
  return [
    { id: 1, name: '男', active: false, icon: imgUrl('/icon/male.png'), active_icon: imgUrl('/icon/active_male.png') },
    { id: 2, name: '女', active: false, icon: imgUrl('/icon/girl.png'), active_icon: imgUrl('/icon/active_girl.png') },
  ]
}
