// Phone numbers shown to the dealer are links that call them. The number comes from the service or from service
// HTML, so only digits (and a leading "+") ever go into the address; anything else stays plain text.

/** The `tel:` address of a shown number ("400-000-0000" → "tel:4000000000"), or null when it is not one. */
export function telHref(shown: unknown): string | null {
  if (typeof shown !== 'string' && typeof shown !== 'number') return null;
  const compact = String(shown).replace(/[\s()-]/g, '');
  return /^\+?\d{5,20}$/.test(compact) ? `tel:${compact}` : null;
}

/**
 * Phone numbers in running text: mainland mobiles (13800000001), service lines (400-000-0000, 400 000 0000) and
 * landlines with their area code (0571-88886666), each not part of a longer run of digits.
 */
const PHONE_IN_TEXT =
  /(?<![\d+-])(?:\+86[ -]?)?(?:1[3-9]\d{9}|[48]00[ -]?\d{3}[ -]?\d{4}|0\d{2,3}-\d{7,8})(?![\d-])/g;

/**
 * Turns each phone number in the text below `root` into a `tel:` link (outside existing links). Built from DOM
 * nodes, never from markup, and safe to run again over what it already linked.
 */
export function linkPhones(root: Element): void {
  const doc = root.ownerDocument;
  const walker = doc.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */);
  const texts: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!n.parentElement?.closest('a')) texts.push(n as Text);
  }
  for (const text of texts) {
    const value = text.data;
    const found = [...value.matchAll(PHONE_IN_TEXT)];
    if (!found.length) continue;
    const parts = doc.createDocumentFragment();
    let at = 0;
    for (const m of found) {
      const href = telHref(m[0]);
      if (!href) continue;
      parts.append(value.slice(at, m.index));
      const link = doc.createElement('a');
      link.href = href;
      link.textContent = m[0];
      parts.append(link);
      at = m.index + m[0].length;
    }
    parts.append(value.slice(at));
    text.replaceWith(parts);
  }
}
