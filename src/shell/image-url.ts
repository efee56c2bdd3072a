// Addresses of the pictures the service names by a path: the service base URL followed by that path. Built
// with the URL parser rather than by joining text, so a path can never lead to another host.

function baseOf(web: string): URL | null {
  try {
    return new URL(web, typeof location !== 'undefined' ? location.href : 'http://app.invalid/');
  } catch {
    return null;
  }
}

/**
 * The address of the picture at `path` under the service base `web`, or '' (nothing is loaded) when the path
 * is not text or would leave the service's host (`//host/x.png`, `https://other/x.png`, `/evil.example/a.png`
 * joined onto a base of "/").
 */
export function imageUrl(web: string, path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  const base = baseOf(web);
  if (!base) return '';
  let url: URL;
  try {
    // A full address of the service's own host is taken as it is; anything else is a path under the base.
    url = /^[a-z][a-z0-9+.-]*:/i.test(path) ? new URL(path) : new URL(path.replace(/^[/\\]+/, ''), base);
  } catch {
    return '';
  }
  if (url.origin !== base.origin || !/^https?:$/.test(url.protocol)) return '';
  return typeof location !== 'undefined' && /^\/(?!\/)/.test(web) && url.origin === location.origin
    ? url.pathname + url.search
    : url.href;
}
