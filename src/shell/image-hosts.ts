// The image hosts a build trusts beside the service (`VITE_IMAGE_HOSTS`), read by the pages that show their
// pictures and by the build's policy.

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
