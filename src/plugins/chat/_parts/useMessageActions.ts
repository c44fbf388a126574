/**
 * What a tap or a long press on a chat message does: a picture opens the preview, a video the
 * player, a card its goods or service, a file its viewer, a voice message plays; a long press opens
 * the sheet whose "删除消息" drops a failed message here and leaves a sent one to the page.
 */
import { ref } from 'vue'
import { hideLoading, media, useDialogShown, usePageInFront, type ImMessage } from '@/platform'
import { $jump } from '@/core/tools/nav'
import { GOODS_DETAILS, SERVICE_DETAILS } from '@/core/tools/itemCode'
import type PlayVideo from '@/components/play-video/PlayVideo.vue'
import type { UseChatThreadReturn } from '@/composables/useChatThread'
import { useLatest } from '@/composables/useLatest'
import { useChatPress } from './useChatPress'
import { useVoicePlayback } from './useVoicePlayback'
import { openChatFile } from './openChatFile'
import { fileOpening } from './chatView'

export interface UseMessageActionsOptions {
  /** the chat's thread: a failed message is dropped from it rather than deleted on the service */
  thread: Pick<UseChatThreadReturn, 'failed' | 'drop'>
  /** deletes a sent message from the history; the page decides what follows */
  remove(m: ImMessage): Promise<void>
  /** whether a tap on this custom message opens a card (default: every one does) */
  opensCard?(m: ImMessage): boolean
}

export function useMessageActions({ thread, remove, opensCard = () => true }: UseMessageActionsOptions) {
  const press = useChatPress()
  // the message sheet closed by a tap keeps that finger's spot from the input bar below
  useDialogShown(() => press.sheet.value, 'sheet')
  const playback = useVoicePlayback()
  const videoUrl = ref('')
  const player = ref<InstanceType<typeof PlayVideo>>()

  function playVideo(url: string): void {
    videoUrl.value = url
    player.value?.showPop()
  }

  /** a long press ends without the click a touch brings, which would land on the sheet's mask */
  function pressEnd(m: ImMessage, e: TouchEvent): void {
    press.end(m)
    if (!press.isTap() && e.cancelable) e.preventDefault()
  }

  // a file is fetched and opened once for a double tap on its bubble; another file may open meanwhile,
  // and one tapped before it that comes later then stays closed
  const inFront = usePageInFront()
  const opening = new Set<string>()
  // kept past the chat's end: a file come after the member left is put away as the page in front decides
  const latestFile = useLatest({ dropOnUnmount: false })
  /** documents on their way, whose loading mark stands */
  let documentsComing = 0
  function openFile(m: ImMessage): void {
    if (opening.has(m.id)) return
    opening.add(m.id)
    const ticket = latestFile.take()
    const isDocument = fileOpening(m.filename) === 'document'
    // a picture or a video shown while a document comes: that one stays closed, and its mark goes now
    if (!isDocument && documentsComing > 0) hideLoading()
    if (isDocument) documentsComing += 1
    void openChatFile(m, playVideo, inFront, () => latestFile.isLatest(ticket)).finally(() => {
      opening.delete(m.id)
      if (isDocument) documentsComing -= 1
    })
  }

  function tap(m: ImMessage): void {
    if (m.type === 'txt' || !press.isTap()) return
    const url = typeof m.url === 'string' ? m.url : ''
    // a kept picture still being read back has nothing to show yet
    if (m.type === 'img') {
      if (url) media.previewImage({ urls: [url], current: url })
    }
    else if (m.type === 'video') playVideo(url)
    else if (m.type === 'custom') {
      if (!opensCard(m)) return
      const card = (m.customExts ?? {}) as { type?: string; id?: string | number }
      void $jump(card.type === 'goods' ? GOODS_DETAILS : SERVICE_DETAILS, { id: card.id ?? '' })
    } else if (m.type === 'file') openFile(m)
    else if (m.type === 'audio') void playback.tap(m)
  }

  async function deletePressed(): Promise<void> {
    press.sheet.value = false
    const m = press.pressed.value
    if (!m) return
    if (thread.failed.value.some((f) => f.localId === m.id)) {
      thread.drop(m.id)
      return
    }
    await remove(m)
  }

  /** what a message list's taps and presses do */
  const messageEvents = { tap, pressStart: press.start, pressMove: press.move, pressEnd }

  return { press, playback, videoUrl, player, playVideo, pressEnd, tap, deletePressed, messageEvents }
}
