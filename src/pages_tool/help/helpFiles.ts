/** The help centre's groups and how each help file opens. */
import type { HelpItem } from '@/api/common'

export interface HelpGroup {
  id: HelpItem['infoType']
  title: string
  items: HelpItem[]
}

/** One group per `infoType`, in order of first appearance; a group's title is its last item's text. */
export function groupHelp(items: readonly HelpItem[]): HelpGroup[] {
  const groups = new Map<HelpItem['infoType'], HelpGroup>()
  for (const item of items) {
    let group = groups.get(item.infoType)
    if (!group) groups.set(item.infoType, (group = { id: item.infoType, title: '', items: [] }))
    group.items.push(item)
    group.title = item.infoTypeText
  }
  return [...groups.values()]
}

export type HelpOpening = 'video' | 'document' | 'picture' | 'unsupported'

const BY_ENDING: Record<string, HelpOpening> = { mp4: 'video', pdf: 'document', jpg: 'picture', png: 'picture' }

/**
 * By the address's last three characters, compared as written: "warranty.PDF" and "scan.jpeg" are
 * not recognised. Only http and https addresses are played, downloaded or previewed.
 */
export function helpOpening(fileUrl: unknown): HelpOpening {
  if (typeof fileUrl !== 'string' || !/^https?:\/\//i.test(fileUrl)) return 'unsupported'
  return BY_ENDING[fileUrl.slice(-3)] ?? 'unsupported'
}
