/** Audio recorder and player, microphone permission. */
import { defineService, nativeFail } from './service'
import { registerTempFile } from '../transport'

/**
 * In the browser recorder `duration` is wall-clock milliseconds and `fileSize` the blob's bytes;
 * the fake gives fixed numbers for both.
 */
export interface RecordResult { tempFilePath: string; duration: number; fileSize: number }
export interface Recorder {
  hasPermission(): Promise<boolean>
  /** `format` is a label of the file asked for ("mp3", "PCM"); the browser records what it can */
  start(opts?: { duration?: number; format?: string }): Promise<void>
  /** resolves with the recording; rejects when nothing was recorded */
  stop(): Promise<RecordResult>
  /** `fn` hears every recording that ends; returns the unsubscribe */
  onStop(fn: (res: RecordResult) => void): () => void
}
export interface Player {
  play(src: string): Promise<void>
  pause(): void
  stop(): void
  onEnded(fn: () => void): void
}
export interface Audio {
  recorder: Recorder
  player: Player
}

/**
 * Shared by the real and the fake recorder. Being a set, it keeps a function added twice only
 * once, and either unsubscribe then removes it.
 */
function stopHandlers() {
  const set = new Set<(res: RecordResult) => void>()
  return {
    add(fn: (res: RecordResult) => void) {
      set.add(fn)
      return () => void set.delete(fn)
    },
    emit(res: RecordResult) {
      // Iterates over a copy, so a handler may unsubscribe itself or add another while the result
      // is going out.
      for (const fn of [...set]) fn(res)
    },
  }
}

function browserRecorder(): Recorder {
  const stopped = stopHandlers()
  let rec: MediaRecorder | undefined
  let chunks: Blob[] = []
  let startedAt = 0
  return {
    async hasPermission() {
      if (!navigator.mediaDevices?.getUserMedia) return false
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
        // The stream was opened only to make the browser ask; without stopping its tracks the
        // microphone would stay on after the check.
        stream.getTracks().forEach((t) => t.stop())
        return true
      } catch {
        return false
      }
    },
    async start() {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') throw nativeFail('record', 'not available in this browser')
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      // Cleared only once the microphone is granted, so a refused start leaves the earlier state
      // alone.
      chunks = []
      rec = new MediaRecorder(stream)
      rec.ondataavailable = (e) => chunks.push(e.data)
      // Started without a time slice, so the data arrives when the recorder stops, just before its
      // stop event.
      rec.start()
      startedAt = Date.now()
    },
    stop() {
      return new Promise((resolve, reject) => {
        if (!rec) return reject(nativeFail('record', 'not recording'))
        // Held locally because `rec` is cleared inside the handler below.
        const r = rec
        r.onstop = () => {
          r.stream.getTracks().forEach((t) => t.stop())
          const blob = new Blob(chunks, { type: r.mimeType || 'audio/webm' })
          // Cleared before the size check, so an empty recording is over too and another stop()
          // rejects with "not recording".
          rec = undefined
          if (!blob.size) return reject(nativeFail('record', 'empty'))
          const res = { tempFilePath: registerTempFile(blob, 'voice.webm'), duration: Date.now() - startedAt, fileSize: blob.size }
          // Resolved before the handlers run, so one that throws cannot leave the caller's promise
          // pending.
          resolve(res)
          stopped.emit(res)
        }
        r.stop()
      })
    },
    onStop: stopped.add,
  }
}

function browserPlayer(): Player {
  let el: HTMLAudioElement | undefined
  const ended = new Set<() => void>()
  return {
    async play(src) {
      // Silences the previous sound first; each play uses a new element, and two would otherwise
      // overlap.
      el?.pause()
      el = new window.Audio(src)
      // Fires when the sound runs out by itself; pause() and stop() do not reach these handlers.
      el.onended = () => ended.forEach((fn) => fn())
      await el.play()
    },
    pause() {
      el?.pause()
    },
    stop() {
      el?.pause()
      // With the element dropped, a further pause() or stop() does nothing.
      el = undefined
    },
    onEnded(fn) {
      ended.add(fn)
    },
  }
}

export const audio = /* @__PURE__ */ defineService<Audio>({ recorder: /* @__PURE__ */ browserRecorder(), player: /* @__PURE__ */ browserPlayer() })

/**
 * The recorder of the tests: every start that is stopped hands a new file path to the stop handlers.
 * `permission` is what the microphone check answers.
 */
export function createFakeRecorder(opts: { permission?: boolean } = {}): Recorder & { permission: boolean; starts: { format?: string }[]; recording: boolean } {
  // Methods read and write `fake` itself, so a test can change `permission` or `recording` midway
  // and the next call sees it.
  const stopped = stopHandlers()
  let seq = 0
  const fake = {
    permission: opts.permission ?? true,
    starts: [] as { format?: string }[],
    recording: false,
    async hasPermission() {
      return fake.permission
    },
    async start(o: { duration?: number; format?: string } = {}) {
      fake.starts.push({ format: o.format })
      fake.recording = true
    },
    async stop() {
      if (!fake.recording) throw nativeFail('record', 'not recording')
      fake.recording = false
      // The extension comes from the latest start: a first recording begun with format "PCM" gives
      // `_doc/voice-1.pcm`, one without a format `_doc/voice-1.mp3`. The number rises with each
      // completed stop.
      const res = { tempFilePath: `_doc/voice-${++seq}.${(fake.starts.at(-1)?.format ?? 'mp3').toLowerCase()}`, duration: 0, fileSize: 1024 }
      stopped.emit(res)
      return res
    },
    onStop: stopped.add,
  }
  return fake
}

/** The player of the tests: records what it was told. */
export function createFakePlayer(): Player & { log: string[]; end(): void } {
  const ended = new Set<() => void>()
  const log: string[] = []
  return {
    log,
    async play(src) {
      log.push('play ' + src)
    },
    pause() {
      log.push('pause')
    },
    stop() {
      log.push('stop')
    },
    onEnded(fn) {
      ended.add(fn)
    },
    // Plays the part of the browser's ended event; a test calls it to finish the sound, and it is
    // not logged.
    end() {
      ended.forEach((fn) => fn())
    },
  }
}
