/*
 * Runs service HTML through the sanitiser in a jsdom window and parses the result back, to see
 * which elements, attributes and styles survive. A style goes through three steps: `quietMarkup`
 * moves it to `data-rich-style`, the sanitiser checks it there, and `applyRichStyles` puts it on
 * the element, so the style tests call that last step themselves. The second group covers the work
 * before parsing: `quietMarkup` on its own, and the size and depth limits. The tests share one
 * window and one sanitiser, so a test that changes the window must put it back.
 */
import { describe, expect, it } from 'vitest';
import { JSDOM } from 'jsdom';
import type { WindowLike } from 'dompurify';
import { applyRichStyles, createSanitizer, TOO_LARGE } from './sanitize';
import fc from 'fast-check';
import { MARKUP_LIMITS, overMarkupLimits, quietMarkup } from './rich-markup';

const { window } = new JSDOM('<!doctype html><html><body></body></html>');
const WEB = 'https://svc.example/';
const sanitize = createSanitizer(window as unknown as WindowLike, WEB);

/** Parses the sanitised output back into a DOM to look at what survived. */
function parsed(html: string) {
  // Assertions look at the elements a parser builds from the output, not at its text, so different
  // spellings of the same markup count alike.
  const out = window.document.createElement('div');
  out.innerHTML = sanitize(html);
  return out;
}

function attributes(root: Element): string[] {
  // Collects names from the descendants only; the wrapping element itself is not looked at.
  return [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
}

describe('rich-text sanitiser', () => {
  it('keeps text, formatting, tables, links and images', () => {
    const html =
      '<h3>第一条</h3><p style="color: red">请<strong>仔细</strong>阅读<em>本协议</em></p>' +
      '<ul><li>一</li></ul><table><tr><td>费率</td></tr></table>' +
      '<a href="https://example.com/terms">条款</a><img src="/static/images/a.png" alt="图">' +
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="内嵌">';
    const out = parsed(html);
    expect(out.textContent).toBe('第一条请仔细阅读本协议一费率条款');
    // The style comes through, applied by the view through the style object rather than as markup.
    expect(out.querySelector('p')?.hasAttribute('style')).toBe(false);
    applyRichStyles(out);
    expect(out.querySelector('p')?.style.color).toBe('red');
    // One each of h3, strong, em, li and td makes 5.
    expect(out.querySelectorAll('h3, strong, em, li, td')).toHaveLength(5);
    expect(out.querySelector('a')?.getAttribute('href')).toBe('https://example.com/terms');
    // Neither `target` nor `rel` is in the input: the sanitiser adds them. `noopener` leaves the
    // opened page without a `window.opener` to reach this one through.
    expect(out.querySelector('a')?.getAttribute('target')).toBe('_blank');
    expect(out.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer');
    expect([...out.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://svc.example/static/images/a.png',
      'data:image/png;base64,iVBORw0KGgo=',
    ]);
  });

  // In the comment case `<!-->` is already a complete comment (`commentEnd` returns `at + 5` for
  // it), so the script element after it is real markup and has to be dropped as such.
  it.each([
    ['a script element', '<p>正文</p><script>window.pwned = 1</script>'],
    ['a script hidden in a comment trick', '<p>正文</p><!--><script>window.pwned=1</script>-->'],
    ['an iframe', '<p>正文</p><iframe src="https://evil.example/"></iframe>'],
    [
      'an iframe with inline source',
      '<p>正文</p><iframe srcdoc="&lt;script&gt;parent.pwned=1&lt;/script&gt;"></iframe>',
    ],
    ['an object', '<p>正文</p><object data="x.swf"></object><embed src="x.swf">'],
    [
      'a form',
      '<p>正文</p><form action="https://evil.example/"><input name="pwd"><button>提交</button></form>',
    ],
    ['a style sheet', '<p>正文</p><style>body{display:none}</style><link rel="stylesheet" href="x.css">'],
    [
      'a base or meta refresh',
      '<p>正文</p><base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=x">',
    ],
    ['svg with script', '<p>正文</p><svg><script>window.pwned=1</script></svg>'],
    ['math with a link', '<p>正文</p><math><mtext><a href="javascript:alert(1)">x</a></mtext></math>'],
    ['media', '<p>正文</p><video src="x.mp4" autoplay></video><audio src="x.mp3"></audio>'],
  ])('drops %s', (_what, html) => {
    const out = parsed(html);
    expect(
      out.querySelector(
        'script, iframe, object, embed, form, input, button, style, link, base, meta, svg, math, video, audio',
      ),
    ).toBeNull();
    // The paragraph must survive, or a sanitiser that returned nothing would pass as well.
    expect(out.textContent).toContain('正文');
    // Searching the whole markup also catches script text left behind as plain text or in an
    // attribute, which the selector above would miss.
    expect(out.innerHTML).not.toMatch(/pwned|javascript:/i);
  });

  // In the fourth case `&#x09;` decodes to a tab. URL parsing removes tabs and leading spaces, so
  // the address would still count as `javascript:`.
  it.each([
    ['an error handler on an image', '<img src="x" onerror="window.pwned=1">'],
    ['a load handler on the body text', '<p onclick="window.pwned=1" onmouseover="x()">正文</p>'],
    ['a javascript: link', '<a href="javascript:window.pwned=1">正文</a>'],
    ['an obfuscated javascript: link', '<a href=" jav&#x09;ascript:window.pwned=1">正文</a>'],
    ['a data: link', '<a href="data:text/html,&lt;script&gt;pwned=1&lt;/script&gt;">正文</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">正文</a>'],
    [
      'a form action on a button-like link',
      '<a formaction="javascript:pwned()" ping="https://evil.example/">正文</a>',
    ],
  ])('strips %s', (_what, html) => {
    const out = parsed(html);
    const attrs = attributes(out);
    expect(attrs.filter((a) => a.startsWith('on'))).toEqual([]);
    expect(attrs).not.toContain('formaction');
    expect(attrs).not.toContain('ping');
    // A link may stay without its `href`; the empty text then passes.
    for (const a of out.querySelectorAll('a'))
      expect(a.getAttribute('href') ?? '').not.toMatch(/script:|^data:/i);
    expect(out.innerHTML).not.toMatch(/pwned/);
  });

  it('gives empty text for anything that is not HTML text', () => {
    expect(sanitize(undefined)).toBe('');
    expect(sanitize(null)).toBe('');
    // An object is not turned into text through its `toString`; it gives '' like the other values
    // that are not strings.
    expect(sanitize({ toString: () => '<script>x</script>' })).toBe('');
  });

  it.each([
    [
      'an image map whose area takes the app tab',
      '<p>正文</p><map name=m><area shape=rect coords=0,0,300,300 href=https://evil.invalid/login></map><img usemap=#m src="static/images/a.png">',
    ],
    ['an area alone', '<p>正文</p><area href="https://evil.invalid/">'],
  ])('drops %s', (_what, html) => {
    const out = parsed(html);
    // The picture itself may stay, but without `usemap`, which would tie it to a map by name.
    expect(out.querySelector('map, area, [usemap]')).toBeNull();
    expect(out.innerHTML).not.toContain('evil.invalid');
    expect(out.textContent).toContain('正文');
  });

  // Browsers expose elements by id or name as properties of `window`, and some by name on
  // `document`. Where a browser has no `BarcodeDetector`, for example, a test for that global
  // would find the element instead.
  it.each(['BarcodeDetector', 'location', 'cookie', 'fetch'])(
    'lets no id or name stand for a global of the app (%s)',
    (name) => {
      const out = parsed(
        `<img name="${name}" src="static/images/a.png"><a id="${name}" href="https://x.example/">x</a>`,
      );
      // An id or name may survive in another form; what is ruled out is the bare name of the
      // global.
      for (const el of out.querySelectorAll('[id], [name]')) {
        expect(el.getAttribute('id') ?? el.getAttribute('name')).not.toBe(name);
      }
    },
  );

  // The third path is `/\tracker.example/p.gif`. URL parsing reads the backslash as a slash in web
  // addresses, so it means another host, just like the second.
  it.each([
    ['another host', 'https://tracker.example/p.gif'],
    ['a host-relative address', '//tracker.example/p.gif'],
    ['a path that leaves the service', '/\\tracker.example/p.gif'],
    ['an svg data picture', 'data:image/svg+xml,<svg/>'],
  ])('loads no picture from %s', (_what, src) => {
    // Both outcomes pass: the picture is gone, or its address lies under the service base. One
    // left with no `src` fails, as null does not match.
    for (const img of parsed(`<p>正文</p><img src="${src}">`).querySelectorAll('img'))
      expect(img.getAttribute('src')).toMatch(/^https:\/\/svc\.example\//);
  });

  it('shows the service pictures from the service base', () => {
    const out = parsed('<img src="static/uploads/ab.png"><img src="/static/images/n.png">');
    expect([...out.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://svc.example/static/uploads/ab.png',
      'https://svc.example/static/images/n.png',
    ]);
  });

  // In the escaped case `\72` is CSS for the letter r, so the browser reads `url(`. The custom
  // property holds the address in one declaration and uses it in another, so the final check looks
  // for `var(` too.
  it.each([
    ['url(', 'background: url(https://tracker.example/p.gif)'],
    ['an escaped url(', 'background-image: u\\72l(https://tracker.example/p.gif)'],
    ['image-set(', 'background-image: image-set("https://tracker.example/p.gif" 1x)'],
    ['a custom property carrying one', '--x: url(https://tracker.example/p.gif); background: var(--x)'],
    ['a cursor', 'cursor: url(https://tracker.example/c.cur), auto'],
  ])('drops %s from moved styles', (_what, style) => {
    const out = parsed(`<p style="color: red; ${style}">正文</p>`);
    // Checked twice: here in the text waiting in `data-rich-style`, and below in the style
    // actually applied.
    expect(out.innerHTML).not.toContain('tracker.example');
    applyRichStyles(out);
    expect(out.querySelector('p')!.getAttribute('style') ?? '').not.toMatch(/url|var\(|tracker/i);
  });

  it('keeps what loads nothing beside what it drops', () => {
    // Dropping works by declaration, not by attribute: the colour stays although the background
    // beside it goes.
    const out = parsed('<p style="color: red; background: url(https://tracker.example/p.gif)">正文</p>');
    applyRichStyles(out);
    expect(out.querySelector('p')!.style.color).toBe('red');
  });
});

describe('service markup before parsing', () => {
  /** Every attribute the browser would see when it parses the markup. */
  function parsedAttributes(html: string): string[] {
    // Only `quietMarkup` runs before this parse, so a handler or style missing from the result was
    // removed by it and not by the sanitiser.
    const doc = new window.DOMParser().parseFromString(quietMarkup(html), 'text/html');
    return [...doc.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
  }

  // Each case is a place where a simple search for tags would go wrong. With `title=">"`,
  // `readTag` jumps to the closing quote, so the tag does not end early and `onclick` is still
  // read as its attribute. The bogus end tag runs to the first ">", which swallows the `<p>` and
  // its handler and leaves `hidden>` as text.
  it.each([
    ['a handler and a style', '<p style="color:red" onclick="x()">正文</p>'],
    ['unquoted values', '<img src=x onerror=alert(1) style=color:red>'],
    ['a slash for a space', '<p/style="color:red"/onclick="x()">正文</p>'],
    ['a quoted ">" before the handler', '<a title=">" onclick="x()" href="#">正文</a>'],
    ['upper case and new lines', '<P\nSTYLE="color:red"\nONMOUSEOVER="x()">正文</P>'],
    ['an unclosed tag at the end', '<p onclick="x()" style="a'],
    ['markup inside a comment', '<!-- <p onclick=x()> --><p style="color:red">正文</p>'],
    ['a textarea holding markup', '<textarea><p onclick=x()></textarea><b onclick=y()>正文</b>'],
    ['svg', '<svg onload="x()"><circle style="fill:red" onclick="y()"/></svg>'],
    ['a bogus end tag', '</ <p onclick="x()">hidden> <b style="color:red">正文</b>'],
  ])('leaves no handler and no style attribute: %s', (_what, html) => {
    const attrs = parsedAttributes(html);
    expect(attrs.filter((a) => a.startsWith('on') || a === 'style')).toEqual([]);
  });

  it("leaves no handler and no style attribute in any markup built from the tokenizer's hard cases", () => {
    // The pieces are ones that switch the tokenizer's state (quotes, comment marks, names of
    // raw-text elements) and attribute names in mixed case, so that random joins of up to 40 reach
    // combinations nobody would list by hand.
    const piece = fc.constantFrom(
      '<',
      '>',
      '/',
      '"',
      "'",
      '=',
      ' ',
      '\n',
      '\t',
      'p',
      'b',
      'x',
      'style',
      'onclick',
      'STYLE',
      'OnLoad',
      '<!--',
      '-->',
      '--!>',
      '<!',
      '</',
      '<?',
      'script',
      'textarea',
      'title',
      'svg',
      '<p ',
      '<img ',
      '=x',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (parts) => {
        const attrs = parsedAttributes(parts.join(''));
        expect(attrs.filter((a) => a.startsWith('on') || a === 'style')).toEqual([]);
      }),
      { numRuns: 400 },
    );
  });

  it('drops script and style elements and base tags, and keeps the text around them', () => {
    // The `</p>` inside the script is script text: `rawTextEnd` looks for `</script` alone. The
    // upper-case BASE goes because tag names are compared in lower case.
    const out = quietMarkup(
      '<p>甲</p><script>x("</p>")</script><style>p{}</style><BASE href="https://evil.example/"><p>乙</p>',
    );
    expect(out).toBe('<p>甲</p><p>乙</p>');
  });

  // For example `nested(2)` gives `<div><div>字</div></div>`. Depth 64 passes and 65 does not,
  // since `overMarkupLimits` compares with `>` after counting the tag.
  const nested = (depth: number, tag = 'div') => `<${tag}>`.repeat(depth) + '字' + `</${tag}>`.repeat(depth);
  // Each list block reaches depth 2 (`ul`, then `b`) and returns to 0, because `li` is not
  // counted, so 500 of them stay within the limit. The 100,000 nested tags come to 700,001
  // characters, over the 524,288 allowed, so that case ends at the length check before a tag is
  // counted.
  it.each([
    ['a long article of flat paragraphs', '<p>一段说明文字。</p>'.repeat(4000), false],
    ['lists, tables and pictures at their usual depth', '<ul><li><b>一</b><li>二</ul>'.repeat(500), false],
    ['unclosed paragraphs, which never nest', '<p>段落'.repeat(2000), false],
    ['nesting at the limit', nested(MARKUP_LIMITS.depth), false],
    ['nesting one past the limit', nested(MARKUP_LIMITS.depth + 1, 'span'), true],
    ['a megabyte of nested tags', nested(100_000, 'b'), true],
    ['text over the size limit', 'x'.repeat(MARKUP_LIMITS.chars + 1), true],
  ])('%s is over the limits: %s', (_what, html, over) => {
    expect(overMarkupLimits(html)).toBe(over);
  });

  it('says so in place of markup over the limits, without parsing it', () => {
    const parse = window.DOMParser.prototype.parseFromString;
    let parses = 0;
    // Counts the parses and passes them on. It has to be a `function`, because the real method
    // needs the parser it was called on as `this`.
    window.DOMParser.prototype.parseFromString = function (...args) {
      parses++;
      return parse.apply(this, args);
    };
    try {
      // This markup has 110,001 characters, under the size limit, so it is the depth that refuses
      // it.
      expect(sanitize(nested(10_000))).toBe(TOO_LARGE);
      expect(parses).toBe(0);
      expect(sanitize('<p>正文</p>')).toBe('<p>正文</p>');
      // Shows that the counter sees the sanitiser's parsing; without this, the 0 above would prove
      // nothing.
      expect(parses).toBeGreaterThan(0);
    } finally {
      // The other tests use the same window, so the method goes back even when an assertion fails.
      window.DOMParser.prototype.parseFromString = parse;
    }
  });

  it('keeps styles for the sanitiser to check, under their own name', () => {
    // The attribute's name is written out here rather than taken from `RICH_STYLE`, so changing
    // the constant alone makes this test fail.
    expect(parsed('<p style="color: red">正文</p>').querySelector('p')?.getAttribute('data-rich-style')).toBe(
      'color: red',
    );
  });
});
