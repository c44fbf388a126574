/**
 * The member-centre pages signed in: the frame's member data loaded as the page frame loads it, an
 * open messaging connection of the test's own, one app per test closed after it.
 *
 *   const run = memberAppPerTest({ '/pages_tool/set/set': Settings })
 *   const app = await run.open('/pages_tool/set/set')
 */
import { afterEach } from 'vitest'
import type { Component } from 'vue'
import { conn, getCurrentPages } from '@/platform'
import { createMemoryConnection, type MemoryConnection } from './memoryConnection'
import { resetUi, uiState } from '@/platform/ui'
import type { AppStore } from '@/store'
import type { MockService } from '@mock/app'
import { openApp, settle, type OpenAppOptions, type TestApp } from './app'

export interface MemberApp extends TestApp {
  im: MemoryConnection
  /** "METHOD /path" of every request the app sent */
  sent: string[]
}

export interface MemberAppOptions {
  /** the stored login token (member 1001 by default); null for none */
  token?: string | null
  before?: (app: { store: AppStore; svc: MockService }) => void
  /** paths answered by the test instead of the fake service */
  answers?: OpenAppOptions['answers']
  /** paths whose first request waits until `release(path)` */
  held?: OpenAppOptions['held']
}

export async function openMemberApp(url: string, pages: Record<string, Component>, opts: MemberAppOptions = {}): Promise<MemberApp> {
  resetUi()
  const im = createMemoryConnection()
  conn.use(im)
  const token = opts.token === undefined ? 'demo-token-1001' : opts.token
  if (token) await im.open({ user: 'member', accessToken: 'im' })
  const sent: string[] = []
  const app = await openApp({
    url,
    pages,
    token: token ?? undefined,
    answers: opts.answers,
    held: opts.held,
    onRequest: (r) => sent.push(`${r.method} ${r.path}`),
    async prepare({ store, svc }) {
      opts.before?.({ store, svc })
      // what the page frame loads when a framed page is created
      void store.dispatch('common/getAgree')
      if (token) await store.dispatch('user/config')
      await settle()
    },
  })
  await settle()
  return Object.assign(app, { im, sent })
}

export const stackPaths = (): string[] => getCurrentPages().map((p) => p.path)
export const toastText = (): string => uiState.toast?.title ?? ''

/** Opens the app per test and closes it after each. */
export function memberAppPerTest(pages: Record<string, Component>) {
  let app: MemberApp | undefined
  afterEach(() => {
    app?.close()
    app = undefined
    resetUi()
    conn.use(null)
  })
  return {
    async open(url: string, opts?: MemberAppOptions): Promise<MemberApp> {
      app = await openMemberApp(url, pages, opts)
      return app
    },
    view: () => (app as MemberApp).topView(),
  }
}
