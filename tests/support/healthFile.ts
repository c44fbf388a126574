/** The health-file pages opened signed in, with the member info loaded (or left null) and a display mode. */
import type { Component } from 'vue'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { openApp, settle, type Answer, type TestApp } from './app'

export interface HealthFileOptions {
  token?: string
  /** leave `user.info` null, as before its first answer */
  noInfo?: boolean
  isCare?: 1 | 2
  /** answers by route ("GET /member/file/getMemberFile") */
  answers?: Record<string, Answer>
}

export interface HealthFileApp {
  app: TestApp
  host: TestApp['host']
  store: TestApp['store']
  /** what the page sent after it opened, as "METHOD /path" with the body */
  sent: Array<{ route: string; body: string }>
  /** the routes the page asked for while opening, in order */
  opened: string[]
  /** holds the next request of a route until the returned function runs */
  hold(route: string): () => Promise<void>
  close(): void
}

const pathOf = (route: string): string => '/api' + route.slice(route.indexOf(' ') + 1)

export async function openHealthFile(url: string, page: Component, opts: HealthFileOptions = {}): Promise<HealthFileApp> {
  const sent: HealthFileApp['sent'] = []
  const answers = Object.fromEntries(Object.entries(opts.answers ?? {}).map(([route, body]) => [pathOf(route), body]))
  const app = await openApp({
    url,
    pages: { [url]: page },
    token: opts.token ?? DEMO_TOKEN,
    answers,
    onRequest: (r) => sent.push({ route: `${r.method} ${r.path}`, body: r.body }),
    async prepare({ store }) {
      if (!opts.noInfo) {
        void store.dispatch('user/info')
        await settle()
      }
      if (opts.isCare) store.commit('common/SET_OLDMODE', opts.isCare)
    },
  })
  await settle()
  const opened = sent.splice(0).map((s) => s.route)
  return {
    app,
    host: app.host,
    store: app.store,
    sent,
    opened,
    hold: (route) => app.hold(pathOf(route)),
    close: () => app.close(),
  }
}
