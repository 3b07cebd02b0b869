import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { earlyHomeRequest, iconFontFile, inlineEntryStyles, libraryStylesLayer, precompress } from './vite.plugins.ts';

const outDir = fileURLToPath(new URL('./dist', import.meta.url));

// The app lives in app/; the built files go to dist/, which the stand-in serves at "/".
export default defineConfig({
  root: fileURLToPath(new URL('./app', import.meta.url)),
  base: './',
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  resolve: { alias: { '@': fileURLToPath(new URL('./app', import.meta.url)) } },
  plugins: [
    vue(),
    Components({
      dts: fileURLToPath(new URL('./app/components.d.ts', import.meta.url)),
      dirs: [],
      resolvers: [VantResolver()],
    }),
    libraryStylesLayer(),
    iconFontFile(),
    inlineEntryStyles(),
    earlyHomeRequest(),
    precompress(() => outDir),
  ],
  // Every component is written with `<script setup>`: the framework's support for the older
  // component options is left out of the build.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2020',
    manifest: true,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    // Over HTTP/1.1 a page's files come six at a time, so a page opened on a cold start waits a
    // round per six files: the code the listing lists share and the code the listing details share
    // each come as one file (with one style file), the small modules many pages share as another.
    // Everything the first screen loads stays in the app's own file (without the first group, named
    // groups would split it into many).
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 3 },
            {
              name: 'shared',
              test: /app[\\/](components[\\/](NavBar|FallbackImage)\.vue|common[\\/](api[\\/]api|records[\\/]detailReaders)\.ts)/,
              priority: 2,
            },
            {
              name: 'listingList',
              test: /app[\\/](common[\\/](composables[\\/]useListingList|rules[\\/]listFilterOptions)\.ts|components[\\/]ListingListView\.vue)/,
              priority: 1,
            },
            {
              name: 'listingDetail',
              test: /app[\\/]pages[\\/]secondHandHouse[\\/]ListingDetail\.vue/,
              priority: 1,
            },
          ],
        },
      },
    },
  },
  optimizeDeps: { include: ['vue', 'pinia', 'vant/es/toast', 'vant/es/dialog'] },
  server: {
    proxy: {
      '/house': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
      '/h5': 'http://127.0.0.1:8080',
    },
  },
});
