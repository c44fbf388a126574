import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPostcss } from './build/rpx'
import { mockService } from './build/mockPlugin'
import { pageChunks } from './build/pageChunks'

const SUB_PACKAGES = ['extra', 'pages_common', 'pages_tool', 'plugins', 'care-mode']

// Page chunks are filed by the sub-package folder they belong to; each page is still its own lazy chunk.
function subPackageOf(id: string): string | undefined {
  const m = /\/src\/(extra|pages\/common|pages_tool|plugins|care-mode)\//.exec(id)
  return m ? m[1].replace('/', '_') : undefined
}

export default defineConfig({
  base: './',
  plugins: [vue(), mockService(), pageChunks()],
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
          const pkg = chunk.facadeModuleId ? subPackageOf(chunk.facadeModuleId) : undefined
          return pkg && SUB_PACKAGES.includes(pkg) ? `assets/${pkg}/[name]-[hash].js` : 'assets/[name]-[hash].js'
        },
      },
    },
  },
})
