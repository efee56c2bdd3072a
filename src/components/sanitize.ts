// Service HTML made safe to show: text, formatting and the service's own pictures stay; nothing that runs script,
// submits, embeds another document, plays media, navigates the app's own tab or loads from another host
// survives. One DOMPurify instance per window, configured once.
import createDOMPurify, { type Config, type WindowLike } from 'dompurify';
import { imageUrl } from '../shell/image-url';
import { overMarkupLimits, quietMarkup, RICH_STYLE } from './rich-markup';

export { RICH_STYLE };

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
  // An image map's areas are links that take the app's own tab; they go with their map.
  'map',
  'area',
];

const CONFIG: Config = {
  // HTML only: SVG and MathML (with their own script and link roads) are dropped.
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'ping', 'background', 'poster', 'usemap', 'style'],
  // The styles moved aside before parsing come through, checked by the hook below.
  ADD_ATTR: [RICH_STYLE],
  ADD_URI_SAFE_ATTR: [RICH_STYLE],
  // An `id` or `name` can no longer stand for a global of the app (`<img name="BarcodeDetector">`).
  SANITIZE_NAMED_PROPS: true,
  // Only web, mail and phone links; images may also come inline as data.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
};

export type Sanitize = (html: unknown) => string;

/** A value that could load something or bring in text from elsewhere (escapes are already decoded here). */
const LOADS = /(?:url|image|image-set|cross-fade|element|paint|var|env|attr|expression|src)\s*\(|\\/i;

/**
 * The declarations of an inline style that load nothing: anything naming an address (`url(`, image functions),
 * custom properties and `var(` (which could carry one), and old script-running properties are dropped. Read
 * through a detached style object, so escapes in the text (`u\72l(`) are seen as what they are.
 */
export function safeStyle(text: string, doc: Document): string {
  const scratch = doc.createElement('div').style;
  scratch.cssText = text;
  const kept: string[] = [];
  for (let i = 0; i < scratch.length; i++) {
    const name = scratch.item(i);
    const value = scratch.getPropertyValue(name);
    if (name.startsWith('--') || /behavior|binding/i.test(name) || LOADS.test(value)) continue;
    kept.push(`${name}: ${value}${scratch.getPropertyPriority(name) ? ' !important' : ''}`);
  }
  return kept.join('; ');
}

/** Applies the kept inline styles below `root` through each element's style object. */
export function applyRichStyles(root: ParentNode): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(`[${RICH_STYLE}]`))) {
    el.style.cssText = safeStyle(el.getAttribute(RICH_STYLE) ?? '', el.ownerDocument);
    el.removeAttribute(RICH_STYLE);
  }
}

/** What stands in place of markup too long or too deep to show. */
export const TOO_LARGE = '<p>内容过大，无法显示</p>';

/** Pictures that load nothing from anywhere: inline raster data. */
const INLINE_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]*$/i;

/**
 * A sanitiser bound to one window (the app's, or a test's jsdom window). Pictures are shown from `baseUrl` (the
 * service base) by the same rule as every other service picture; one naming another host is dropped.
 */
export function createSanitizer(win: WindowLike, baseUrl: string): Sanitize {
  const purify = createDOMPurify(win);
  if (!purify.isSupported) return () => '';
  const doc = (win as unknown as Window).document;
  purify.addHook('afterSanitizeAttributes', (node) => {
    // Inline styles travel in a data attribute: the page's security policy refuses style attributes in markup,
    // and the rich-text view applies them through the element's style object instead (see `applyRichStyles`).
    if (node.hasAttribute?.(RICH_STYLE)) {
      const style = safeStyle(node.getAttribute(RICH_STYLE) ?? '', doc);
      if (style) node.setAttribute(RICH_STYLE, style);
      else node.removeAttribute(RICH_STYLE);
    }
    if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src') ?? '';
      const shown = INLINE_PICTURE.test(src) ? src : imageUrl(baseUrl, src);
      if (shown) node.setAttribute('src', shown);
      else node.remove();
    }
    // Links leave the app in a new context and take nothing of it along.
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  // Markup over the limits is never parsed: the reader is told so in its place. The rest is quietened before
  // DOMPurify parses it, so parsing raises no policy report.
  return (html) => {
    if (typeof html !== 'string' || html === '') return '';
    if (overMarkupLimits(html)) return TOO_LARGE;
    return purify.sanitize(quietMarkup(html), CONFIG);
  };
}

const shared = new Map<string, Sanitize>();

/** The app's own sanitiser, over the page's window, with pictures from `baseUrl`. */
export function appSanitizer(baseUrl: string): Sanitize {
  let sanitize = shared.get(baseUrl);
  if (!sanitize) shared.set(baseUrl, (sanitize = createSanitizer(window as unknown as WindowLike, baseUrl)));
  return sanitize;
}
