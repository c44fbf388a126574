/*
 * Sets up the Vite dev server, preview and production build, and sorts lazy chunks into asset
 * folders. Rollup calls the chunk naming hook for each chunk, which turns the chunk's facade
 * module path into a folder name.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPostcss } from './build/rpx'
import { mockService } from './build/mockPlugin'
import { startHints } from './build/startHints'
import { iconFontFile } from './build/iconFont'
import { chartCompileHints } from './build/compileHints'
import { pageChunks } from './build/pageChunks'
import { TOKEN_KEY } from './src/config/storage'

/**
 * Holds folder names as subPackageOf returns them, so with an underscore, not a slash; a name
 * missing here falls back to plain assets/.
 */
const SUB_PACKAGES = ['extra', 'pages_common', 'pages_tool', 'plugins', 'care-mode']

// Page chunks are filed by the sub-package folder they belong to; each page is still its own lazy chunk.
function subPackageOf(id: string): string | undefined {
  const m = /\/src\/(extra|pages\/common|pages_tool|plugins|care-mode)\//.exec(id)
  // /src/pages/common/a.vue matches "pages/common" and gives "pages_common", a single folder
  // level.
  return m ? m[1].replace('/', '_') : undefined
}

/**
 * Must stay a plain object: vitest.config.ts passes it to mergeConfig, which rejects the callback
 * form.
 */
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    mockService(),
    chartCompileHints(),
    pageChunks(),
    iconFontFile(fileURLToPath(new URL('.', import.meta.url))),
    // a stored sign-in starts on the monitoring tab
    startHints({ tokenKey: TOKEN_KEY, modules: ['src/pageFiles.ts', 'src/extra/tabbar/monitor/monitor.vue'] }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxPostcss()] } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      output: {
        chunkFileNames(chunk) {
          // facadeModuleId is null for chunks shared between pages, so those land directly in
          // assets/.
          const pkg = chunk.facadeModuleId ? subPackageOf(chunk.facadeModuleId) : undefined
          return pkg && SUB_PACKAGES.includes(pkg) ? `assets/${pkg}/[name]-[hash].js` : 'assets/[name]-[hash].js'
        },
      },
    },
  },
})
