/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './scripts/postcss-rpx.ts'
import { pageLinks } from './scripts/page-links.ts'
import { firstScreenPreload } from './scripts/first-screen-preload.ts'
import { precompress } from './scripts/precompress.ts'

// vant's icon font is inlined as woff2; its remote fallback sources are dropped so nothing loads from a CDN
const REMOTE_FONT_SOURCE = /,?\s*url\((?:https?:)?\/\/[^)]*\)\s*format\(["']?\w+["']?\)/g
function noRemoteFonts(): Plugin {
  return {
    name: 'no-remote-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css') || !REMOTE_FONT_SOURCE.test(code)) return null
      REMOTE_FONT_SOURCE.lastIndex = 0
      return { code: code.replace(REMOTE_FONT_SOURCE, ''), map: null }
    },
  }
}

// the component resolver adds vant's imports only while a file is served, which the dependency
// scan doesn't see; naming them up front keeps a first visit from re-optimising and reloading
function vantImports(dir = 'src'): string[] {
  const names = new Set<string>()
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, e.name)
      if (e.isDirectory()) walk(path)
      else if (e.name.endsWith('.vue')) for (const m of readFileSync(path, 'utf8').matchAll(/<van-([a-z-]+)/g)) names.add(m[1]!)
    }
  }
  walk(dir)
  return ['vant/es', ...[...names].sort().map((n) => `vant/es/${n}/style/index`)]
}

export default defineConfig({
  plugins: [
    noRemoteFonts(),
    pageLinks(fileURLToPath(new URL('./src', import.meta.url))),
    vue(),
    firstScreenPreload([
      { route: '', modules: ['src/pages/tabBar/index/index.vue'] },
      ...['sharDetails', 'Sharecoupons', 'download', 'couponDownload'].map((name) => ({
        route: `/pages/index/${name}/${name}`,
        modules: ['src/runtime/web-pages.ts', `src/pages/index/${name}/${name}.vue`],
      })),
    ]),
    precompress(),
    Components({
      resolvers: [VantResolver()],
      dts: false,
      dirs: ['src/components'],
      deep: true,
      directoryAsNamespace: false,
    }),
  ],
  // every component is written with its setup: the Options API's support stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  // runs side by side (several browser-test runs in one checkout) keep their own dependency cache
  cacheDir: process.env.VITE_CACHE_DIR || 'node_modules/.vite',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  // every screen's dependencies are found at start, so a first visit never reloads the page
  optimizeDeps: { entries: ['index.html', 'src/pages/**/*.vue'], include: vantImports() },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1000,
    // artwork stays in files of its own: nothing of it weighs on the first screen's script
    assetsInlineLimit: 0,
    // the benchmark finds each screen's file by its source
    manifest: process.env.VITE_BENCH === '1',
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['server/test-setup.ts', 'src/components/kit/tap/test-setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
})
