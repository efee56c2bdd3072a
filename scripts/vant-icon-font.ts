// Build plugin: Vant's icon font leaves its stylesheet. Vant embeds the whole font as base64 in
// vant/es/icon/index.css (about 25 KB gzip in every stylesheet that draws a Vant icon) and names a fallback
// on an outside host. Here the font is written once as a file of the build, fetched only by a page that
// actually draws a Vant icon, and the outside fallback is dropped.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const ICON_CSS = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/;
const FONT_FACE_SRC =
  /src:\s*url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\(["']woff2["']\)[^;}]*/;

export function vantIconFont(cacheDir = join(process.cwd(), 'node_modules', '.corvel')): Plugin {
  return {
    name: 'corvel-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!ICON_CSS.test(file)) return null;
      const m = FONT_FACE_SRC.exec(code);
      if (!m) return null;
      const font = Buffer.from(m[1], 'base64');
      const out = join(cacheDir, 'vant-icon.woff2');
      if (!existsSync(out) || !readFileSync(out).equals(font)) {
        mkdirSync(cacheDir, { recursive: true });
        writeFileSync(out, font);
      }
      const rel = relative(dirname(file), out).split(sep).join('/');
      return { code: code.replace(FONT_FACE_SRC, `src:url("${rel}") format("woff2")`), map: null };
    },
  };
}
