import { defineConfig, type ViteUserConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import pxToRem from 'postcss-pxtorem';
import { vantIconFont } from './scripts/vant-icon-font.ts';
import { entryScriptAfterPage, inlineEntryCss } from './scripts/entry-html.ts';
import { writeSecurityHeaders } from './scripts/security-headers.ts';
import { checkBuildSettings } from './scripts/build-settings.ts';
import { precompressBuild } from './scripts/precompress.ts';
import { SIGNED_IN_START_MODULES, serviceWorker } from './scripts/service-worker.ts';
import { demoImages } from './scripts/demo-images.ts';
import { prerenderEntryPage } from './scripts/prerender.ts';
import { RECORD_FILE, buildRecord } from './scripts/shell-copy.ts';
import { HOME_ROUTE } from './src/shell/routes.ts';
import { KEYS, WEB_PREFERENCE_PREFIX } from './src/shell/storage.ts';
import { TRAINING_KEYS } from './src/shell/training/control.ts';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The stand-in service listens here during `npm run dev`; the app's service calls and images are proxied to it.
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787';

const config = {
  plugins: [
    vue(),
    vantIconFont(),
    inlineEntryCss(),
    entryScriptAfterPage(),
    prerenderEntryPage({
      module: 'src/shell/host/prerender.ts',
      route: 'pages/login/login',
      pageModules: ['src/pages/sign-in/sign-in.ts', 'src/pages/sign-in/sign-in.vue'],
      // Home for someone signed in on this browser, drawn from the page's first frame.
      home: {
        route: HOME_ROUTE,
        pageModules: ['src/pages/home/home.ts', 'src/pages/home/home.vue'],
        // What a signed-in start reads first, announced after the drawing (as the worker announces it).
        announce: SIGNED_IN_START_MODULES,
        recordKey: WEB_PREFERENCE_PREFIX + KEYS.userInfo,
        trainingKey: TRAINING_KEYS.flag,
        trainingByDefault: process.env.VITE_TRAINING_DEFAULT === 'on',
      },
    }),
    writeSecurityHeaders(process.env),
    demoImages(process.env.VITE_TRAINING_DEFAULT === 'on'),
    serviceWorker(),
    precompressBuild(),
    // Last: the record of a finished build (which service it is for), which the shells' copy insists on.
    buildRecord(process.env),
  ],
  base: './',
  // Every size follows the reader's text size: the px of our styles and of Vant's become rem at build time (1rem
  // is the root's size, which follows the browser's or the phone's text setting and 大字模式; see
  // src/kit/README.md). Hairlines and borders stay in px, as do media queries.
  css: {
    postcss: {
      plugins: [
        pxToRem({
          rootValue: 16,
          unitPrecision: 4,
          propList: ['*', '!border*', '!*border-width', '!outline*'],
          minPixelValue: 2,
          mediaQuery: false,
        }),
      ],
    },
  },
  // `@/…` is src/ and `@server/…` the stand-in, as in tsconfig.base.json.
  resolve: {
    alias: [
      { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
      { find: /^@server\//, replacement: fileURLToPath(new URL('./server/', import.meta.url)) },
    ],
  },
  // Vue without what the app never uses: the Options API, the devtools hooks in production.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    // Class fields stay as written (every web view the shells support has them): no helpers in the entry.
    target: 'es2022',
    // Every browser the app serves knows modulepreload: no polyfill in the entry.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 300,
  },
  server: {
    proxy: {
      '/apps': standIn,
      '/static': standIn,
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // The page-logic tests see the journeys' hooks as the journeys' build does.
    env: { VITE_JOURNEY_HOOKS: 'on' },
  },
} satisfies ViteUserConfig;

/** The folder a `vite build` writes to (`--outDir`), for removing the record of an older build there. */
function outDirOf(argv: string[]): string {
  const i = argv.findIndex((a) => a === '--outDir' || a.startsWith('--outDir='));
  if (i < 0) return 'dist';
  return argv[i].includes('=') ? argv[i].split('=')[1] : (argv[i + 1] ?? 'dist');
}

export default defineConfig(({ command }) => {
  // A build for a real service must name its payment mini-program, map tiles and geocoder, over https. A refused
  // build says why first and plainly, and leaves no finished-build record behind for the shells to copy.
  if (command === 'build') {
    try {
      checkBuildSettings(process.env);
    } catch (e) {
      rmSync(join(outDirOf(process.argv), RECORD_FILE), { force: true });
      process.stderr.write(`\nThe build was refused.\n${(e as Error).message}\n\n`);
      process.exit(1);
    }
  }
  return config;
});
