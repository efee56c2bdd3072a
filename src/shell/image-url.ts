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
 * joined onto a base of "/"). `alsoFrom` names the image hosts whose complete `https:` addresses are taken as
 * they are (customers' pictures, which the service gives from its own image hosts); no other picture passes it.
 */
export function imageUrl(baseUrl: string, path: unknown, alsoFrom: readonly string[] = []): string {
  if (typeof path !== 'string' || path === '') return '';
  const base = baseOf(baseUrl);
  if (!base) return '';
  let url: URL;
  if (alsoFrom.length && /^https:\/\//i.test(path)) {
    try {
      url = new URL(path);
      if (alsoFrom.includes(url.origin) && !url.username && !url.password) return url.href;
    } catch {
      return '';
    }
  }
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
