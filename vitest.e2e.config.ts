import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

// Browser roads: the production build served with the fake service, driven in the system Chromium.

// The service's times and the member's day are Beijing time: the fake service (started by the global
// setup in this process), the roads and the browsers they start all run in it.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/globalSetup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    testTimeout: 60000,
    hookTimeout: 60000,
    // every test has a fake service session of its own, so files run side by side; each worker
    // drives a Chromium of its own, so keep their number modest
    fileParallelism: true,
    maxWorkers: 3,
  },
})
