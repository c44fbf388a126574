/**
 * Voice playback of a chat page: one player, a second tap on the playing message pauses it, and the
 * playing message blinks once a second for its length. The downloaded file is let go when the next
 * one replaces it and when the page closes; hiding the page ends the blink, not the sound.
 */
import { onUnmounted, ref } from 'vue'
import { audio, clearRepeat, onHide, releaseTempFile, setRepeat, showToast, type ImMessage } from '@/platform'
import { downloadVoice } from '@/core/chat/fileStore'

export const BLINK_MS = 1000
const DIM = 0.3

export function useVoicePlayback() {
  const playingId = ref<string | null>(null)
  const playing = ref(false)
  const opacity = ref(0.6)
  let blink: ReturnType<typeof setRepeat> | undefined
  let file: string | undefined
  /** the latest tap that fetches a voice: an earlier one whose file comes later plays nothing */
  let latest = 0
  let gone = false

  function endBlink(): void {
    clearRepeat(blink)
    blink = undefined
    opacity.value = 1
    playing.value = false
  }
  function startBlink(length: number): void {
    clearRepeat(blink)
    let count = Math.max(0, Number(length) || 0)
    blink = setRepeat(() => {
      if (count > 0) {
        opacity.value = opacity.value === 1 ? DIM : 1
        count -= 1
      } else endBlink()
    }, BLINK_MS)
  }

  async function tap(m: ImMessage): Promise<void> {
    if (playing.value && playingId.value === m.id) {
      playing.value = false
      audio.player.pause()
      endBlink()
      return
    }
    const ticket = ++latest
    let path: string
    try {
      path = await downloadVoice(m)
    } catch {
      if (ticket === latest && !gone) showToast({ title: '下载失败', duration: 1000 })
      return
    }
    if (ticket !== latest || gone) {
      releaseTempFile(path)
      return
    }
    if (file && file !== path) releaseTempFile(file)
    file = path
    playingId.value = m.id
    playing.value = true
    void audio.player.play(path).catch(() => undefined)
    startBlink(Number(m.length) || 0)
  }

  onHide(endBlink)
  onUnmounted(() => {
    gone = true
    endBlink()
    if (file) releaseTempFile(file)
    file = undefined
  })

  /** the opacity a message's voice label and icon are drawn with */
  const opacityOf = (m: ImMessage): number => (playing.value && playingId.value === m.id ? opacity.value : 1)
  return { playingId, playing, opacity, tap, opacityOf, endBlink }
}
