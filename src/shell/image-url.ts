// Addresses of the pictures the service names by a path: the service base URL followed by that path. Built
// with the URL parser rather than by joining text, so a path can never lead to another host.

function baseOf(baseUrl: string): URL | null {
  try {
    return new URL(baseUrl, typeof location !== 'undefined' ? location.href : 'http://app.invalid/');
  } catch {
    return null;
  }
}

/**
 * The address of the picture at `path` under the service base `baseUrl`, or '' (nothing is loaded) when the path
 * is not text or would leave the service's host (`//host/x.png`, `https://other/x.png`, `/evil.example/a.png`
 * joined onto a base of "/").
 */
export function imageUrl(baseUrl: string, path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  const base = baseOf(baseUrl);
  if (!base) return '';
  let url: URL;
  try {
    // A full address of the service's own host is taken as it is; anything else is a path under the base.
    url = /^[a-z][a-z0-9+.-]*:/i.test(path) ? new URL(path) : new URL(path.replace(/^[/\\]+/, ''), base);
  } catch {
    return '';
  }
  if (url.origin !== base.origin || !/^https?:$/.test(url.protocol)) return '';
  return typeof location !== 'undefined' && /^\/(?!\/)/.test(baseUrl) && url.origin === location.origin
    ? url.pathname + url.search
    : url.href;
}
