// Addresses the service hands out for the system to open outside the app (the new version's download). Only a
// secure web address is ever handed on: a `javascript:`, `intent:` or plain-http link from a tampered answer
// could otherwise run script in the browser, start another app or be rewritten on the way.

/** The address to open, or '' when `value` is not an absolute `https:` address (nothing is opened then). */
export function openableUrl(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  // Only an address written out in full: no relative path, no address without its scheme.
  if (!/^https:\/\//i.test(text)) return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return '';
  }
  return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === ''
    ? url.href
    : '';
}
