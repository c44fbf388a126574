import type { Plugin, Connect } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createMockService } from '../mock/app'

/** Mounts the fake service into Vite's dev and preview servers, under /api and the image host /img. */
export function mockService(): Plugin {
  const service = createMockService()
  const listener = getRequestListener(service.app.fetch)
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const url = req.url ?? ''
    if (url.startsWith('/api/') || url.startsWith('/img/') || url.startsWith('/agreement-host/')) {
      void listener(req, res)
      return
    }
    next()
  }
  return {
    name: 'merivo-mock-service',
    configureServer(server) {
      server.middlewares.use(middleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware)
    },
  }
}
