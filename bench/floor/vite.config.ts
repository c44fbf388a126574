/*
 * Builds the bare index and list pages together, as baselines for the app's timings.
 */
import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'

/**
 * The output directory lies outside the root, where Vite clears old files only if emptyOutDir is
 * set.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'error',
  build: {
    outDir: fileURLToPath(new URL('../out/floor', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        list: fileURLToPath(new URL('./list.html', import.meta.url)),
      },
    },
  },
})
