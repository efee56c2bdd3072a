// Build plugin: the sign-in page's markup, rendered by its real logic and view through Vue's server renderer,
// is written into index.html together with its small stylesheet, so the page is drawn and its fields take
// text before any script has arrived. The app takes the markup over by hydration (src/shell/host/app.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { chunksOf, type ChunkLike } from './chunks.ts';

/** The attribute on the mount point that says which route's markup it holds. */
export const PRERENDERED_ATTR = 'data-prerendered';

/** Renders `module`'s `renderEntryPage()` in Node through a server build of the same sources. */
async function renderInNode(root: string, module: string, define: Record<string, unknown>): Promise<string> {
  const outDir = mkdtempSync(join(root, 'node_modules/.corvel-prerender-'));
  try {
    await build({
      configFile: false,
      root,
      mode: 'production',
      logLevel: 'warn',
      plugins: [vue()],
      define,
      build: {
        ssr: module,
        outDir,
        emptyOutDir: true,
        rollupOptions: { output: { entryFileNames: 'entry.mjs', format: 'es' } },
      },
    });
    const mod = (await import(pathToFileURL(join(outDir, 'entry.mjs')).href)) as {
      renderEntryPage(): Promise<string>;
    };
    return await mod.renderEntryPage();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * `module` renders the markup; `route` is the route it draws; `pageModules` name the files of that page whose
 * stylesheets go inline (their preload links are dropped, the styles being there already).
 */
/**
 * Drops `files` from the stylesheets that loading a chunk waits for (Vite's `__vite__mapDeps([...])` lists,
 * indexes into `m.f=[...]`): they are in index.html already. Returns the code unchanged when it lists none.
 */
export function dropPreloadedCss(code: string, files: Set<string>): string {
  const table = /m\.f=(\[[^\]]*\])/.exec(code);
  if (!table) return code;
  let names: string[];
  try {
    names = JSON.parse(table[1].replace(/`/g, '"').replace(/'/g, '"')) as string[];
  } catch {
    return code;
  }
  const gone = new Set(
    names.flatMap((n, i) => (files.has(n.replace(/^(\.\/|\/)/, '').replace(/^assets\//, '')) ? [i] : [])),
  );
  if (!gone.size) return code;
  return code.replace(/__vite__mapDeps\(\[([\d,\s]*)\]\)/g, (_all, list: string) => {
    const kept = list
      .split(',')
      .map((x) => x.trim())
      .filter((x) => x !== '' && !gone.has(Number(x)));
    return `__vite__mapDeps([${kept.join(',')}])`;
  });
}

export function prerenderEntryPage(opts: { module: string; route: string; pageModules: string[] }): Plugin {
  let root = process.cwd();
  let define: Record<string, unknown> = {};
  return {
    name: 'corvel-prerender',
    apply: 'build',
    enforce: 'post',
    // The entry page's stylesheets go inline (below): the chunks that load the page do not fetch them again.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter(
          (c): c is ChunkLike & (typeof bundle)[string] => c.type === 'chunk',
        );
        const css = new Set<string>();
        for (const c of chunks)
          if (
            c.facadeModuleId &&
            opts.pageModules.some((m) => c.facadeModuleId!.replace(/\\/g, '/').endsWith(m))
          )
            for (const f of c.viteMetadata?.importedCss ?? []) css.add(f.replace(/^assets\//, ''));
        for (const c of chunks) {
          const chunk = c as unknown as { code: string };
          chunk.code = dropPreloadedCss(chunk.code, css);
        }
      },
    },
    configResolved(config) {
      root = config.root;
      define = { ...config.define };
      // The server build sets its own import.meta.env from the same mode and environment.
      for (const k of Object.keys(define)) if (k.startsWith('import.meta.env')) delete define[k];
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const { css } = chunksOf(bundle, opts.pageModules);
        let styles = '';
        for (const f of css) {
          const asset = bundle[f];
          if (!asset || asset.type !== 'asset') continue;
          const text =
            typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          // The build drops these stylesheets from what the page's chunks load (vite.config.ts): each must go inline.
          if (/url\(/.test(text) || /<\/style/i.test(text))
            throw new Error(
              `the entry page's stylesheet ${f} cannot go inline (it names a file or closes a style)`,
            );
          styles += text;
          html = html.replace(
            new RegExp(`<link[^>]*href="[^"]*${f.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>\\s*`),
            '',
          );
        }
        // v-show draws an empty style attribute, which the page's policy refuses in markup; the view sets its
        // styles through the style object. Any other style attribute is a fault of a view.
        const markup = (await renderInNode(root, opts.module, define)).replace(/ style=""/g, '');
        if (/\sstyle="/.test(markup)) throw new Error('the drawn entry page carries a style attribute');
        if (!/<div id="app"><\/div>/.test(html)) throw new Error('index.html has no empty <div id="app">');
        // The launch screen covers the drawn page only for someone signed in (the service worker marks the page, see scripts/service-worker.ts; the app marks it too as it starts); the
        // shells keep their own launch screen up until the first page is drawn.
        const launch = 'html:not(.signed-in) #launch{display:none}';
        return html
          .replace('</head>', `<style>${launch}${styles}</style>\n</head>`)
          .replace(
            '<div id="app"></div>',
            `<div id="app" ${PRERENDERED_ATTR}="${opts.route}">${markup}</div>`,
          );
      },
    },
  };
}
