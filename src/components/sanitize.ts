// Service HTML made safe to show: text, formatting and images stay; nothing that runs script, submits, embeds
// another document or plays media survives. One DOMPurify instance per window, configured once.
import createDOMPurify, { type Config, type WindowLike } from 'dompurify';

const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'audio',
  'video',
  'source',
  'track',
  'portal',
  'template',
  'noscript',
];

const CONFIG: Config = {
  // HTML only: SVG and MathML (with their own script and link roads) are dropped.
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'ping', 'background', 'poster'],
  // Only web, mail and phone links; images may also come inline as data.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
};

export type Sanitize = (html: unknown) => string;

/** Where the sanitised markup keeps an element's inline style until the view applies it. */
export const RICH_STYLE = 'data-rich-style';

/** Applies the kept inline styles below `root` through each element's style object. */
export function applyRichStyles(root: ParentNode): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(`[${RICH_STYLE}]`))) {
    el.style.cssText = el.getAttribute(RICH_STYLE) ?? '';
    el.removeAttribute(RICH_STYLE);
  }
}

/** A sanitiser bound to one window (the app's, or a test's jsdom window). */
export function createSanitizer(win: WindowLike): Sanitize {
  const purify = createDOMPurify(win);
  if (!purify.isSupported) return () => '';
  purify.addHook('afterSanitizeAttributes', (node) => {
    // Inline styles travel in a data attribute: the page's security policy refuses style attributes in markup,
    // and the rich-text view applies them through the element's style object instead (see `applyRichStyles`).
    if (node.hasAttribute?.('style')) {
      node.setAttribute(RICH_STYLE, node.getAttribute('style') ?? '');
      node.removeAttribute('style');
    }
    // Links leave the app in a new context and take nothing of it along.
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return (html) => (typeof html === 'string' && html !== '' ? purify.sanitize(html, CONFIG) : '');
}

let shared: Sanitize | null = null;

/** The app's own sanitiser, over the page's window. */
export function appSanitizer(): Sanitize {
  shared ??= createSanitizer(window as unknown as WindowLike);
  return shared;
}
