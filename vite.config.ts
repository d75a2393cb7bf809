/*
 * Builds the Vue app for the browser. The test configuration merges these settings, so a change to
 * the plugins or the @ alias reaches the tests too. Output goes to dist unless APP_DIST is set.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantDirectResolver } from './scripts/build/vant-direct.ts'
import { fileURLToPath } from 'node:url'
import { rpxPostcss } from './src/runtime/rpx.ts'
import { fontsApart } from './scripts/build/fonts-apart.ts'
import { firstPage } from './scripts/build/first-page.ts'
import { earlyRequest } from './scripts/build/early-request.ts'

/**
 * The relative base makes asset addresses resolve from wherever the built page is served, not from
 * the site root.
 */
export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantDirectResolver()], dts: false }), firstPage('src/pages/home/index.vue'), fontsApart(), earlyRequest('src/early-home-run.ts')],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: { outDir: process.env.APP_DIST ?? 'dist', chunkSizeWarningLimit: 600 },
  server: { proxy: {} },
})
