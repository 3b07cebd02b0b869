import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { earlyHomeRequest, iconFontFile, inlineEntryStyles, precompress } from './vite.plugins.ts';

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
