import type { Plugin, Connect } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createMockService } from '../mock/app'
import { FILE_STORE_PATH } from '../mock/chat/files'
import { attachImSocket } from '../mock/chat/socket'
import { warmPictures } from '../mock/images'

const FORWARDED = ['/api/', '/img/', '/agreement-host/', `${FILE_STORE_PATH}/`]

/**
 * Mounts the fake service into Vite's dev and preview servers: the HTTP API under /api, the image
 * host /img, the agreement host, the messaging file store, and the messaging socket on the upgrade.
 */
export function mockService(): Plugin {
  const service = createMockService()
  const listener = getRequestListener(service.app.fetch)
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const url = req.url ?? ''
    if (FORWARDED.some((prefix) => url.startsWith(prefix))) {
      void listener(req, res)
      return
    }
    next()
  }
  return {
    name: 'merivo-mock-service',
    configureServer(server) {
      warmPictures()
      server.middlewares.use(middleware)
      if (server.httpServer) attachImSocket(server.httpServer, service)
    },
    configurePreviewServer(server) {
      warmPictures()
      server.middlewares.use(middleware)
      attachImSocket(server.httpServer, service)
    },
  }
}
