// Dead code: files nothing reaches, exports nothing imports, dependencies listed but unused or used but unlisted.
// Knip's own plugins find most entry points: Vite (index.html and through it src/main.ts, vite.config.ts and
// what it imports), Vitest (the test files of vite.config.ts's `test.include`), Playwright (e2e/*.e2e.ts),
// ESLint, and the package.json scripts (server/main.ts, bench/run.ts, scripts/dev.mjs...). The route map's
// dynamic imports (src/shell/route-list.ts) are followed like any other import.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    // Loaded by the build's prerender step by its path (vite.config.ts), not imported.
    'src/shell/host/prerender.ts',
    // Run by CI and the shells' copy hooks with tsx (.ci/run, package.json), some named by no npm script.
    'scripts/*.{ts,mjs}',
    'bench/size.ts',
  ],
  project: [
    'src/**/*.{ts,vue}',
    'server/**/*.ts',
    'scripts/**/*.{ts,mjs}',
    'bench/**/*.ts',
    'e2e/**/*.ts',
    '*.config.ts',
  ],
  // A constant or a type exported and also used in its own file is not dead code: only exports no file reads are.
  ignoreExportsUsedInFile: true,
};

export default config;
