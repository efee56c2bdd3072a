import { describe, expect, it } from 'vitest';
import { JSDOM } from 'jsdom';
import type { WindowLike } from 'dompurify';
import { applyRichStyles, createSanitizer } from './sanitize';

const { window } = new JSDOM('<!doctype html><html><body></body></html>');
const sanitize = createSanitizer(window as unknown as WindowLike);

/** Parses the sanitised output back into a DOM to look at what survived. */
function parsed(html: string) {
  const out = window.document.createElement('div');
  out.innerHTML = sanitize(html);
  return out;
}

function attributes(root: Element): string[] {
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
    expect(out.querySelectorAll('h3, strong, em, li, td')).toHaveLength(5);
    expect(out.querySelector('a')?.getAttribute('href')).toBe('https://example.com/terms');
    expect(out.querySelector('a')?.getAttribute('target')).toBe('_blank');
    expect(out.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer');
    expect([...out.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/static/images/a.png',
      'data:image/png;base64,iVBORw0KGgo=',
    ]);
  });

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
    expect(out.textContent).toContain('正文');
    expect(out.innerHTML).not.toMatch(/pwned|javascript:/i);
  });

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
    for (const a of out.querySelectorAll('a'))
      expect(a.getAttribute('href') ?? '').not.toMatch(/script:|^data:/i);
    expect(out.innerHTML).not.toMatch(/pwned/);
  });

  it('gives empty text for anything that is not HTML text', () => {
    expect(sanitize(undefined)).toBe('');
    expect(sanitize(null)).toBe('');
    expect(sanitize({ toString: () => '<script>x</script>' })).toBe('');
  });
});
