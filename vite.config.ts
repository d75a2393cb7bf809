import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { rpxPostcss } from './src/runtime/rpx.ts'
import { fontsApart } from './scripts/build/fonts-apart.ts'

// The entry tab's code and styles are fetched beside the entry script instead of after it has run:
// hints only (low priority), so the entry script itself stays what the budget counts.
function prefetchEntryPage(page: string): Plugin {
  return {
    name: 'prefetch-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const start = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(page))
        if (!start) return []
        const entry = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
        const files = new Set<string>()
        const walk = (name: string) => {
          const c = chunks.find((x) => x.fileName === name)
          if (!c || entry.has(name) || files.has(name)) return
          files.add(name)
          for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
          c.imports.forEach(walk)
        }
        walk(start.fileName)
        return [...files].map((f) => ({ tag: 'link', attrs: { rel: 'prefetch', href: './' + f, crossorigin: '', ...(f.endsWith('.css') ? { as: 'style' } : { as: 'script' }) }, injectTo: 'head' as const }))
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), prefetchEntryPage('src/pages/home/index.vue'), fontsApart()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: { outDir: process.env.APP_DIST ?? 'dist', chunkSizeWarningLimit: 600 },
  server: { proxy: {} },
})
