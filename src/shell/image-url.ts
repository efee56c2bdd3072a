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
 * The image hosts a build trusts beside the service (a list of `https://host` separated by commas or spaces):
 * each as its origin; anything that is not a plain `https:` host without credentials or a path is left out.
 */
export function imageHostOrigins(list: string | undefined): string[] {
  const origins: string[] = [];
  for (const item of (list ?? '').split(/[\s,]+/).filter(Boolean)) {
    try {
      const u = new URL(item);
      if (u.protocol === 'https:' && !u.username && !u.password && u.pathname === '/' && !u.search && !u.hash)
        origins.push(u.origin);
    } catch {
      // not an address: left out
    }
  }
  return [...new Set(origins)];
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
