/** Audio recorder and player, microphone permission. */
import { defineService, nativeFail } from './service'
import { registerTempFile } from '../transport'

export interface RecordResult { tempFilePath: string; duration: number; fileSize: number }
export interface Recorder {
  hasPermission(): Promise<boolean>
  start(opts?: { duration?: number; format?: string }): Promise<void>
  /** resolves with the recording; rejects when nothing was recorded */
  stop(): Promise<RecordResult>
}
export interface Player {
  play(src: string): Promise<void>
  stop(): void
  onEnded(fn: () => void): void
}
export interface Audio {
  recorder: Recorder
  player: Player
}

function browserRecorder(): Recorder {
  let rec: MediaRecorder | undefined
  let chunks: Blob[] = []
  let startedAt = 0
  return {
    async hasPermission() {
      if (!navigator.mediaDevices?.getUserMedia) return false
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
        stream.getTracks().forEach((t) => t.stop())
        return true
      } catch {
        return false
      }
    },
    async start() {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') throw nativeFail('record', 'not available in this browser')
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      chunks = []
      rec = new MediaRecorder(stream)
      rec.ondataavailable = (e) => chunks.push(e.data)
      rec.start()
      startedAt = Date.now()
    },
    stop() {
      return new Promise((resolve, reject) => {
        if (!rec) return reject(nativeFail('record', 'not recording'))
        const r = rec
        r.onstop = () => {
          r.stream.getTracks().forEach((t) => t.stop())
          const blob = new Blob(chunks, { type: r.mimeType || 'audio/webm' })
          rec = undefined
          if (!blob.size) return reject(nativeFail('record', 'empty'))
          resolve({ tempFilePath: registerTempFile(blob, 'voice.webm'), duration: Date.now() - startedAt, fileSize: blob.size })
        }
        r.stop()
      })
    },
  }
}

function browserPlayer(): Player {
  let el: HTMLAudioElement | undefined
  const ended = new Set<() => void>()
  return {
    async play(src) {
      el?.pause()
      el = new window.Audio(src)
      el.onended = () => ended.forEach((fn) => fn())
      await el.play()
    },
    stop() {
      el?.pause()
      el = undefined
    },
    onEnded(fn) {
      ended.add(fn)
    },
  }
}

export const audio = defineService<Audio>({ recorder: browserRecorder(), player: browserPlayer() })
