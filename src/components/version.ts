// The app's update check compares its own version with the one the service publishes.

/**
 * Whether the service's version is newer than ours: text is compared character by character (so "1.10" and
 * "1.2" are newer than "1.1", "1.09" is not), a number as a number.
 */
export function isNewer(local: string, published: unknown): boolean {
  if (typeof published === 'number') return Number(local) < published;
  if (typeof published === 'string') return local < published;
  return false;
}
