/*
 * Serves the built app for the browser tests: it stops early when there is no build, starts a
 * preview server on a free local port, provides its address without a trailing slash, and returns
 * the teardown that closes the server.
 */
import { preview } from 'vite'
import type { TestProject } from 'vitest/node'
import { existsSync } from 'node:fs'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

export default async function setup(project: TestProject) {
  // E2E_DIST lets a developer test a build of their own while another build runs
  const outDir = process.env.E2E_DIST ?? 'dist'
  if (!existsSync(`${outDir}/index.html`)) throw new Error('Run `npm run build` before the browser tests')
  const server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, build: { outDir }, logLevel: 'error' })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('preview server has no address')
  project.provide('baseUrl', url.replace(/\/$/, ''))
  return async () => {
    await server.close()
  }
}
