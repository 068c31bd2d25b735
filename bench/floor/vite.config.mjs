// The floor pages of the benchmarks: bare pages of the view library and the kit, built apart from
// the app into a folder of its build that the demo server serves while a benchmark runs.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const here = (file) => fileURLToPath(new URL(file, import.meta.url))

export default defineConfig({
  root: here('.'),
  base: '/bench-floor/',
  publicDir: false,
  plugins: [
    // the pictures are the demo server's own, not bundled
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    outDir: here('../../dist/bench-floor'),
    emptyOutDir: true,
    rollupOptions: { input: { home: here('home.html'), product: here('product.html') } },
  },
})
