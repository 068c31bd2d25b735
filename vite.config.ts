import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin, rpxStyleAttribute } from './build/rpx'
import { vantIconFontFile } from './build/vantIconFont'
import { firstPagePreload } from './build/firstPagePreload'
import { entryCompileHint } from './build/compileHint'
import { entryModules } from './build/entryModules'
import { startupRequest, startupSettings } from './build/startupRequest'

export default defineConfig(({ mode }) => ({
  plugins: [
    vue({ template: { compilerOptions: { nodeTransforms: [rpxStyleAttribute] } } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    entryCompileHint(),
    // the start-up request leaves with the page, before the app's code has arrived
    startupRequest(startupSettings(loadEnv(mode, process.cwd(), 'VITE_'))),
    // what the home and product first screens both draw with rides in the entry, not in some
    // twenty small files that each screen would fetch beside its own
    entryModules('/src/main.ts', [
      '@/app/pageCommon',
      '@/app/replyShape',
      '@/components/loading.vue',
      '@/components/loadfail.vue',
      '@/components/dp/dp.vue',
      '@/components/dp-tabbar.vue',
      '@/components/dp/dpProductPrice.vue',
      'vant/es/swipe/index.mjs',
      'vant/es/swipe/style/index.mjs',
      'vant/es/swipe-item/index.mjs',
      'vant/es/swipe-item/style/index.mjs',
    ]),
    vantIconFontFile(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))),
    // the first screens of the home and product routes start loading with the app's own code
    firstPagePreload('pages/index/index', {
      // the designer's banner block draws the home page's banners
      'pages/index/index': ['/src/pages/index/index.vue', '/src/components/dp/dpBanner.vue'],
      'pages/shop/product': ['/src/pages/shop/product.vue'],
      // another route looks itself up in the full route table and the other routes' settings
      '*': ['/src/framework/routes.ts', '/src/app/pageSettings.ts'],
    }),
  ],
  // every component uses setup(), so the options API stays out of the bundle
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // fonts load as files, only when a page draws a glyph, instead of riding in every stylesheet
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'demo/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    // page tests load route and kit modules on first use, which is slow on a busy machine
    testTimeout: 15_000,
    env: { TZ: 'UTC' },
    server: { deps: { inline: ['vant'] } },
  },
}))
