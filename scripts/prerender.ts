// Build plugin: the sign-in page's markup, rendered by its real logic and view through Vue's server renderer,
// is written into index.html (the page is part of the entry, whose stylesheet is inline there), so the page is drawn and its fields take
// text before any script has arrived. The app takes the markup over by hydration (src/shell/host/app.ts).
// Home, drawn the same way, goes into a file of its own, which index.html's start scripts put on screen for
// someone signed in on this browser (src/shell/host/drawn-home.ts).
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, minifySync, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { chunksOf } from './chunks.ts';
import { inlineStylesheet } from './entry-html.ts';
import {
  APP_STARTED_ATTR,
  DRAWN_HOME_ID,
  PRERENDERED_ATTR,
  drawingOf,
  signedInStart,
  type DrawnHomeSettings,
} from '../src/shell/host/drawn-home.ts';

interface Renderers {
  renderEntryPage(): Promise<string>;
  renderSignedInHome(): Promise<string>;
}

/** Runs `draw` over `module`'s renderers in Node, through a server build of the same sources. */
async function renderInNode<T>(
  root: string,
  module: string,
  define: Record<string, unknown>,
  draw: (r: Renderers) => Promise<T>,
): Promise<T> {
  const outDir = mkdtempSync(join(root, 'node_modules/.corvel-prerender-'));
  try {
    await build({
      configFile: false,
      root,
      mode: 'production',
      logLevel: 'warn',
      plugins: [vue()],
      // Vant's components import their stylesheets, which only a build can take (Node cannot).
      ssr: { noExternal: ['vant'] },
      define,
      build: {
        ssr: module,
        outDir,
        emptyOutDir: true,
        rollupOptions: { output: { entryFileNames: 'entry.mjs', format: 'es' } },
      },
    });
    return await draw((await import(pathToFileURL(join(outDir, 'entry.mjs')).href)) as Renderers);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** What a drawn home needs of the build: its route, its files, and what the start scripts read. */
export interface DrawnHomeOptions {
  route: string;
  /** Home's files: their stylesheets go into the drawing. */
  pageModules: string[];
  /** What a signed-in start announces from the head, beside the drawing. */
  announce: string[];
  recordKey: string;
  trainingKey: string;
  trainingByDefault: boolean;
}

/** Stylesheets that go inline in a drawing: each must be able to (see `inlineStylesheet`). */
function inlineCss(bundle: Record<string, { type: string }>, files: string[], what: string): string {
  let styles = '';
  for (const f of files) {
    if (bundle[f]?.type !== 'asset') continue;
    const css = inlineStylesheet(bundle, f);
    if (css === undefined)
      throw new Error(`${what}'s stylesheet ${f} cannot go inline (it names a file or closes a style)`);
    styles += css;
  }
  return styles;
}

/** The start script (src/shell/host/drawn-home.ts) as an inline script. */
function startScript(settings: DrawnHomeSettings): string {
  const call = `try{(${signedInStart.toString()})(document,localStorage,${JSON.stringify(settings)})}catch(e){}`;
  return `<script>${minifySync('start.js', call).code.trim().replace(/<\//g, '<\\/')}</script>`;
}

/**
 * `module` renders the markup; `route` is the route of the page drawn into the mount point; `pageModules` name
 * that page's files, which must be part of the entry: its styles are then the entry's, inline in index.html, and
 * nothing the drawn page needs waits for a chunk. With `home`, home is drawn too, into a template the start
 * scripts put on screen for someone signed in.
 */
export function prerenderEntryPage(opts: {
  module: string;
  route: string;
  pageModules: string[];
  home?: DrawnHomeOptions;
}): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  let define: Record<string, unknown> = {};
  let drawnHomeFile: { file: string; text: string } | null = null;
  return {
    name: 'corvel-prerender',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      outDir = config.build.outDir;
      define = { ...config.define };
      // The server build sets its own import.meta.env from the same mode and environment.
      for (const k of Object.keys(define)) if (k.startsWith('import.meta.env')) delete define[k];
    },
    // Home's drawing, beside index.html (the headers' policy and the worker's file list read it from there).
    writeBundle() {
      if (drawnHomeFile) writeFileSync(join(outDir, drawnHomeFile.file), drawnHomeFile.text);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        if (chunksOf(bundle, opts.pageModules).js.length)
          throw new Error(
            `the drawn page ${opts.route} is in a chunk of its own: it must be part of the entry`,
          );
        const [entryMarkup, homeMarkup] = await renderInNode(root, opts.module, define, (r) =>
          Promise.all([r.renderEntryPage(), opts.home ? r.renderSignedInHome() : Promise.resolve('')]),
        );
        // v-show draws an empty style attribute, which the page's policy refuses in markup; the view sets its
        // styles through the style object. Any other style attribute is a fault of a view.
        const markup = entryMarkup.replace(/ style=""/g, '');
        if (/\sstyle="/.test(markup)) throw new Error('the drawn entry page carries a style attribute');
        if (!/<div id="app"><\/div>/.test(html)) throw new Error('index.html has no empty <div id="app">');
        // The launch screen covers the drawn page only for someone signed in (the start script or
        // the service worker marks the page, the app marks it too as it starts) until home is drawn; the shells
        // keep their own launch screen up until the first page is drawn.
        const launch = 'html:not(.signed-in) #launch{display:none}';
        let drawnHome = '';
        if (opts.home) {
          const home = chunksOf(bundle, opts.home.pageModules);
          const drawing = drawingOf(homeMarkup);
          const text = `<style>${inlineCss(bundle, home.css, 'home') + drawing.css}</style>${drawing.markup}`;
          const file = `assets/${DRAWN_HOME_ID}-${createHash('sha256').update(text).digest('hex').slice(0, 8)}.html`;
          drawnHomeFile = { file, text };
          const settings: DrawnHomeSettings = {
            recordKey: opts.home.recordKey,
            trainingKey: opts.home.trainingKey,
            trainingByDefault: opts.home.trainingByDefault,
            templateId: DRAWN_HOME_ID,
            startedAttr: APP_STARTED_ATTR,
            prerenderedAttr: PRERENDERED_ATTR,
            route: opts.home.route,
            file,
            ...chunksOf(bundle, opts.home.announce),
          };
          // The service worker fills the template for someone signed in (scripts/service-worker.ts).
          drawnHome = `<template id="${DRAWN_HOME_ID}"></template>` + startScript(settings);
        }
        return html
          .replace('</head>', () => `<style>${launch}</style>\n</head>`)
          .replace(
            '<div id="app"></div>',
            () => `<div id="app" ${PRERENDERED_ATTR}="${opts.route}">${markup}</div>${drawnHome}`,
          );
      },
    },
  };
}
