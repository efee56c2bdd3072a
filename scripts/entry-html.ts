// Build plugins for start-up: the entry's small stylesheet is written into index.html, so the launch screen and the
// sign-in page paint without waiting for another file; and the entry script is named after the page's markup.
import type { Plugin } from 'vite';

const ENTRY_SCRIPT = /[ \t]*<script type="module"[^>]*\ssrc="[^"]+"[^>]*><\/script>\n?/;

/**
 * The entry script moved from the head to the end of the body. A module script runs once the page is parsed
 * wherever it stands, but the browser starts its download as soon as it reads its tag: named in the head, it
 * took the network from the rest of the page while a front that compresses on the fly sent the page in pieces,
 * and the first paint came later.
 */
export function entryScriptLast(html: string): string {
  const script = ENTRY_SCRIPT.exec(html);
  if (!script || !html.includes('</body>')) return html;
  return html.replace(script[0], '').replace('</body>', () => script[0].trim() + '\n</body>');
}

export function entryScriptAfterPage(): Plugin {
  return {
    name: 'corvel-entry-script-last',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: entryScriptLast },
  };
}

/**
 * A stylesheet of the bundle as text, when it can stand inline in a page: it names no other file (which would
 * resolve against the page rather than the stylesheet) and closes no style element. Undefined otherwise, or when
 * the bundle has no such stylesheet.
 */
export function inlineStylesheet(bundle: Record<string, { type: string }>, file: string): string | undefined {
  const asset = bundle[file] as { type: string; source?: string | Uint8Array } | undefined;
  if (!asset || asset.type !== 'asset' || asset.source === undefined) return undefined;
  const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
  return /url\(/.test(css) || /<\/style/i.test(css) ? undefined : css;
}

/** Replaces the entry's stylesheet link by the stylesheet itself when it is at most `maxBytes` long (it was 16.0 KB
 * when this was last raised, with the kit's shared button styles the sign-in page draws with: a stylesheet left
 * out makes the first paint wait for one more file). */
export function inlineEntryCss(maxBytes = 18_000): Plugin {
  return {
    name: 'corvel-inline-entry-css',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\.?\/?([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const css = inlineStylesheet(bundle, file);
            return css === undefined || css.length > maxBytes ? tag : `<style>${css}</style>`;
          },
        );
      },
    },
  };
}
