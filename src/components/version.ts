// The app's update check compares its own version with the one the service publishes.

/** A version's numeric parts ("1.10" is [1, 10]); null for a text that is not a version ("abc", "1.x", ""). */
function partsOf(version: unknown): number[] | null {
  const text =
    typeof version === 'number' && Number.isFinite(version)
      ? String(version)
      : typeof version === 'string'
        ? version.trim()
        : '';
  if (!/^\d{1,9}(\.\d{1,9})*$/.test(text)) return null;
  return text.split('.').map(Number);
}

/**
 * Whether the service's version is newer than ours, compared part by part as numbers ("1.10" and "1.2" are newer
 * than "1.1", "1.1.0" is not; a published number 1.2 reads as "1.2"). A version that cannot be read offers
 * nothing.
 */
export function isNewer(local: string, published: unknown): boolean {
  const ours = partsOf(local);
  const theirs = partsOf(published);
  if (!ours || !theirs) return false;
  for (let i = 0; i < Math.max(ours.length, theirs.length); i++) {
    const a = ours[i] ?? 0;
    const b = theirs[i] ?? 0;
    if (a !== b) return b > a;
  }
  return false;
}
