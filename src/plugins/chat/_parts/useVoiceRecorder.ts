/**
 * The hold-to-speak recording of one chat bar. Its stop handler is subscribed once with the bar and
 * let go with it, and it handles only the recordings it started, so a recording is handed on once,
 * and only while the bar still shows the chat it was made in. The host sends it through its thread,
 * as it sends a picked file. The elapsed seconds are read from the start instant, never counted.
 * What the microphone does ends with the bar: a probe under way is stopped, and a recording the
 * system lets start only after the bar has gone is stopped as soon as it has started.
 */
import { onUnmounted, ref } from 'vue'
import { audio, clearRepeat, now, setRepeat, type RecordResult } from '@/platform'
import { useLater } from '@/composables/useLater'
import type { ThreadFile } from '@/composables/useChatThread'
import { $msg } from '@/core/tools/nav'
import type { ChatTarget } from '@/core/chat/messages'
import { SEND_FAILED } from './chatSend'

export const TICK_MS = 1000
/** how long the permission probe records before it stops */
export const PROBE_MS = 500
export const MIC_REFUSED = '麦克风授权失败'
export const TOO_SHORT = '录音时间太短'

export type RecordStatus = 'off' | 'record' | 'cancel'

/** A finished recording as the thread sends it: the thread adds its chat. */
export type VoiceFile = Extract<ThreadFile, { kind: 'audio' }>

const sameTarget = (a: ChatTarget, b: ChatTarget) => a.to === b.to && a.chatType === b.chatType

/** `target`: the chat the bar shows now; `send`: hands a finished recording to the host, which sends and reports it. */
export function useVoiceRecorder(target: () => ChatTarget, send: (voice: VoiceFile) => void) {
  const status = ref<RecordStatus>('off')
  const cancel = ref(false)
  const recordTime = ref(0)
  const authorised = ref(true)
  let startedAt = 0
  let heldSeconds = 0
  /** the chat the recording under way was made in */
  let madeIn: ChatTarget | undefined
  let ticker: ReturnType<typeof setRepeat> | undefined
  const probe = useLater({ overlap: 'replace' })
  /** this bar started the recording under way */
  let mine = false
  /** the finger is still on the label */
  let holding = false
  /** a permission probe is recording, to be stopped */
  let probing = false
  /** the bar has gone */
  let gone = false

  const elapsed = () => Math.max(0, Math.floor((now() - startedAt) / TICK_MS))
  const stopTicker = () => {
    clearRepeat(ticker)
    ticker = undefined
  }

  const stopRecorder = () => void audio.recorder.stop().catch(() => undefined)
  function endProbe(): void {
    if (!probing) return
    probing = false
    stopRecorder()
  }

  const unsubscribe = audio.recorder.onStop(onStopped)
  onUnmounted(() => {
    gone = true
    unsubscribe()
    stopTicker()
    // the page's timers have ended with it: the probe's own stop is not coming
    endProbe()
  })

  async function press(): Promise<void> {
    holding = true
    const allowed = await audio.recorder.hasPermission().catch(() => false)
    // the bar went while the system asked for the microphone
    if (gone) return
    if (!allowed) {
      authorised.value = false
      $msg(MIC_REFUSED, 'none')
      // a short recording makes the system ask the member for the microphone
      try {
        mine = true
        await audio.recorder.start({ format: 'PCM' })
      } catch {
        mine = false
        return
      }
      probing = true
      if (gone) endProbe()
      else probe.later(endProbe, PROBE_MS)
      return
    }
    authorised.value = true
    if (!holding) {
      $msg(TOO_SHORT, 'none')
      return
    }
    cancel.value = false
    recordTime.value = 0
    startedAt = now()
    madeIn = target()
    status.value = 'record'
    mine = true
    try {
      await audio.recorder.start({ format: 'mp3' })
    } catch {
      mine = false
      status.value = 'off'
      return
    }
    stopTicker()
    // released, or the bar gone, while the recorder was starting: the release asked
    // for a stop before there was a recording to stop, so it is asked for again now that there is one
    if (!holding || gone) return stopRecorder()
    ticker = setRepeat(() => (recordTime.value = elapsed()), TICK_MS)
  }

  /** `y`: the touch's height; above `sendAreaTop` the release cancels. */
  function move(y: number, sendAreaTop: number): void {
    if (status.value === 'off') return
    const above = y < sendAreaTop
    status.value = above ? 'cancel' : 'record'
    cancel.value = above
  }

  function release(): void {
    holding = false
    if (status.value === 'off') return
    heldSeconds = elapsed()
    recordTime.value = heldSeconds
    stopTicker()
    status.value = 'off'
    void audio.recorder.stop().catch(() => undefined)
  }

  function onStopped(res: RecordResult): void {
    if (!mine) return
    mine = false
    if (cancel.value) {
      cancel.value = false
      return
    }
    if (!authorised.value) return
    if (heldSeconds === 0) {
      $msg(TOO_SHORT, 'none')
      return
    }
    const seconds = heldSeconds
    const chat = madeIn
    heldSeconds = 0
    madeIn = undefined
    // the bar went on to another chat while the finger was down: the recording goes nowhere else
    if (!chat || !sameTarget(chat, target())) {
      $msg(SEND_FAILED, 'none')
      return
    }
    send({ kind: 'audio', filePath: res.tempFilePath, seconds })
  }

  /** the recorder's view goes: a recording under way ends as a release */
  function dispose(): void {
    if (status.value !== 'off') release()
    stopTicker()
  }

  return { status, cancel, recordTime, authorised, press, move, release, dispose }
}

export type VoiceRecorder = ReturnType<typeof useVoiceRecorder>
