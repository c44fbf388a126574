import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import { mockService } from '../../build/mockPlugin'

// A bare chart of the monitoring curve's data, served with its own fake service.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'error',
  plugins: [mockService()],
  build: { outDir: fileURLToPath(new URL('../out/chart-floor', import.meta.url)), emptyOutDir: true },
})
