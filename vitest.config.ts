import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['tests/**/*.test.ts'],
      exclude: ['tests/e2e/**'],
      setupFiles: ['tests/setup.ts'],
      // the service's times and the member's day are Beijing time; set before any test file loads
      env: { TZ: 'Asia/Shanghai' },
      restoreMocks: true,
      // the UI kit's per-component styles are plain CSS files: let Vite handle them
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
