// Service HTML made quiet before the browser parses it. Parsing HTML in any document of the app, even an inert
// one, makes the browser check inline handlers and style attributes against the page's security policy and
// report each one it blocks. This pass reads the markup as the HTML tokenizer does and, before any parsing,
// drops inline handlers (`on...`), `<script>` / `<style>` elements and `<base>` tags and moves `style` attributes to
// `data-rich-style`, where the sanitiser checks them. It is not the sanitiser: whatever it lets through, DOMPurify
// still sees; a tag it misreads costs at most a policy report, never safety.

/** Where an element's inline style waits until the rich-text view applies it through the style object. */
export const RICH_STYLE = 'data-rich-style';

/** Elements whose content the tokenizer reads as text up to their end tag. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes']);
/** Elements dropped whole, content included (`<base>` has none: its tag goes, so no parse ever sees it). */
const DROPPED = new Set(['script', 'style', 'base']);

/**
 * The most service markup the app parses: the browser's parser slows down with the square of the nesting, so a
 * megabyte of nested tags would hold the page for many seconds. Longer or deeper markup is not parsed at all.
 */
export const MARKUP_LIMITS = { chars: 512 * 1024, depth: 64 };

/** Elements without content, and those whose next sibling closes them: neither nests deeper. */
const NO_NESTING = new Set(
  (
    'area base br col embed hr img input link meta source track wbr param keygen ' +
    'p li dt dd tr td th option optgroup thead tbody tfoot rt rp caption colgroup'
  ).split(' '),
);

/** Whether markup is over the limits, read by one pass over its tags before anything parses it. */
export function overMarkupLimits(html: string, limits = MARKUP_LIMITS): boolean {
  if (html.length > limits.chars) return true;
  let depth = 0;
  for (const m of html.matchAll(/<(\/?)([a-zA-Z][^\t\n\f\r />]*)[^>]*>/g)) {
    if (NO_NESTING.has(m[2].toLowerCase())) continue;
    if (m[1]) depth = Math.max(0, depth - 1);
    else if (!m[0].endsWith('/>') && ++depth > limits.depth) return true;
  }
  return false;
}

const SPACE = /[\t\n\f\r ]/;
const LETTER = /[a-zA-Z]/;

interface Tag {
  name: string;
  /** Each attribute as written (name, and `=value` when it has one), with its name in lower case. */
  attributes: { name: string; raw: string }[];
  selfClosing: boolean;
  /** The index just past the tag's `>` (or the end of the text). */
  end: number;
}

/** Reads the tag that starts at `at` (just after `<` or `</`). */
function readTag(html: string, at: number): Tag {
  const n = html.length;
  let i = at;
  while (i < n && !SPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>') i++;
  const tag: Tag = { name: html.slice(at, i).toLowerCase(), attributes: [], selfClosing: false, end: n };
  while (i < n) {
    const c = html[i];
    if (SPACE.test(c)) {
      i++;
      continue;
    }
    if (c === '>') {
      tag.end = i + 1;
      return tag;
    }
    if (c === '/') {
      tag.selfClosing = html[i + 1] === '>';
      i++;
      continue;
    }
    // An attribute name runs to a space, "/", ">" or "=" (a leading "=" belongs to the name).
    const start = i;
    i++;
    while (i < n && !SPACE.test(html[i]) && !'/>='.includes(html[i])) i++;
    const name = html.slice(start, i).toLowerCase();
    let j = i;
    while (j < n && SPACE.test(html[j])) j++;
    if (html[j] === '=') {
      j++;
      while (j < n && SPACE.test(html[j])) j++;
      const q = html[j];
      if (q === '"' || q === "'") {
        const close = html.indexOf(q, j + 1);
        j = close < 0 ? n : close + 1;
      } else {
        while (j < n && !SPACE.test(html[j]) && html[j] !== '>') j++;
      }
      i = j;
    }
    tag.attributes.push({ name, raw: html.slice(start, i) });
  }
  return tag;
}

/** The index of the end tag `</name` that closes a raw-text element's content, or the end of the text. */
function rawTextEnd(html: string, from: number, name: string): number {
  const lower = html.toLowerCase();
  let i = from;
  for (;;) {
    const at = lower.indexOf('</' + name, i);
    if (at < 0) return html.length;
    const after = html[at + 2 + name.length];
    if (after === undefined || SPACE.test(after) || after === '/' || after === '>') return at;
    i = at + 2;
  }
}

/** The end of a comment that starts at `at` (`<!--`), as the tokenizer finds it. */
function commentEnd(html: string, at: number): number {
  if (html.startsWith('<!-->', at)) return at + 5;
  if (html.startsWith('<!--->', at)) return at + 6;
  const ends = [html.indexOf('-->', at + 4), html.indexOf('--!>', at + 4)].filter((e) => e >= 0);
  if (!ends.length) return html.length;
  const e = Math.min(...ends);
  return e + (html.startsWith('-->', e) ? 3 : 4);
}

function writeTag(tag: Tag, closing: boolean): string {
  const kept = tag.attributes
    .filter((a) => !a.name.startsWith('on'))
    .map((a) => (a.name === 'style' ? RICH_STYLE + a.raw.slice(5) : a.raw));
  return `<${closing ? '/' : ''}${tag.name}${kept.map((a) => ' ' + a).join('')}${tag.selfClosing ? ' /' : ''}>`;
}

/** The markup with no inline handler, script or style element, and every style attribute moved aside. */
export function quietMarkup(html: string): string {
  let out = '';
  let i = 0;
  const n = html.length;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      out += html.slice(i);
      break;
    }
    out += html.slice(i, lt);
    i = lt;
    if (html.startsWith('<!--', i)) {
      const end = commentEnd(html, i);
      out += html.slice(i, end);
      i = end;
    } else if (
      html[i + 1] === '!' ||
      html[i + 1] === '?' ||
      (html[i + 1] === '/' && i + 2 < n && !LETTER.test(html[i + 2]))
    ) {
      // A doctype or bogus comment runs to the next ">" ("</ x>" and "</>" are bogus comments too, dropped).
      const gt = html.indexOf('>', i);
      const end = gt < 0 ? n : gt + 1;
      if (html[i + 1] !== '/') out += html.slice(i, end);
      i = end;
    } else if (html[i + 1] === '/' && LETTER.test(html[i + 2] ?? '')) {
      const tag = readTag(html, i + 2);
      out += writeTag(tag, true);
      i = tag.end;
    } else if (LETTER.test(html[i + 1] ?? '')) {
      const tag = readTag(html, i + 1);
      i = tag.end;
      if (tag.name === 'plaintext') {
        out += writeTag(tag, false) + html.slice(i).replace(/</g, '&lt;');
        break;
      }
      // The self-closing mark means nothing on these: their content is text all the same.
      if (RAW_TEXT.has(tag.name)) {
        const close = rawTextEnd(html, i, tag.name);
        const closeTag = close < n ? readTag(html, close + 2) : null;
        if (!DROPPED.has(tag.name))
          out += writeTag(tag, false) + html.slice(i, close) + (closeTag ? writeTag(closeTag, true) : '');
        i = closeTag ? closeTag.end : n;
      } else if (!DROPPED.has(tag.name)) out += writeTag(tag, false);
    } else {
      out += '&lt;';
      i += 1;
    }
  }
  return out;
}
