import { mergeConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import appConfig from '../../vite.config'

// The analysis charts, the app's components next to bare charts, built with the app's own settings.
// The chart library is a chunk of its own, as in the app, so that both load it the way the app does.
export default mergeConfig(appConfig, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'error',
  build: {
    outDir: fileURLToPath(new URL('../out/chart-analysis', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      input: fileURLToPath(new URL('./analysis.html', import.meta.url)),
      output: { manualChunks: (id: string) => (/\/node_modules\/(echarts|zrender)\//.test(id) ? 'chart-library' : undefined) },
    },
  },
})
