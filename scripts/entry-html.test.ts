/*
 * Runs entryScriptLast on a small page with a module tag in its head and an inline script at the
 * end of its body. A page without that tag must come back character for character.
 */
import { describe, expect, it } from 'vitest';
import { entryScriptLast } from './entry-html';

describe('the entry script is named after the page', () => {
  const page =
    '<html><head><style>a{}</style>\n    <script type="module" crossorigin src="./assets/index-a1.js"></script>\n' +
    '</head><body><div id="app"><form>…</form></div><script>start()</script></body></html>';

  it('moves it behind the markup and the start script, once', () => {
    const out = entryScriptLast(page);
    expect(out.match(/index-a1\.js/g)).toHaveLength(1);
    expect(out.indexOf('index-a1.js')).toBeGreaterThan(out.indexOf('start()'));
    expect(out).toMatch(
      /<script type="module" crossorigin src="\.\/assets\/index-a1\.js"><\/script>\n<\/body>/,
    );
    // The head may keep its style but no script tag, since a tag left there would start the
    // download early again.
    expect(out.slice(0, out.indexOf('</head>'))).not.toContain('<script');
  });

  it('leaves a page without one as it is', () => {
    const plain = page.replace(/\s*<script type="module"[^>]*><\/script>\n/, '');
    expect(entryScriptLast(plain)).toBe(plain);
  });
});
