// The service worker's copies of service pictures (scripts/service-worker.ts), kept apart by mode and by
// person: training mode's pictures are never answered in real mode nor the other way round, signing out drops
// the copies of the mode signed out of, and leaving training mode drops all of its copies.

export const PICTURE_CACHES = {
  /** Real mode's last copies of service pictures and tiles (never the dealer's uploads). */
  real: 'corvel-runtime',
  /** Training mode's last copies of demo pictures and tiles. */
  training: 'corvel-training-runtime',
  /** The trainee's uploaded pictures (src/shell/training/service.ts keeps them there). */
  trainingUploads: 'corvel-training-pictures',
} as const;

/** Beside the signed-in mark; the worker reads it to tell the modes apart. */
const MARK_CACHE = 'corvel-start';
const TRAINING_MARK = 'training-mark';

const usable = () => typeof caches !== 'undefined' && typeof document !== 'undefined';

/**
 * Tells the worker the mode of this start, before any picture is asked for. A real start just after training
 * mode (the mark is still there) drops everything training mode kept first.
 */
export async function markPictureMode(training: boolean): Promise<void> {
  if (!usable()) return;
  try {
    const key = new URL(TRAINING_MARK, document.baseURI).href;
    const marks = await caches.open(MARK_CACHE);
    if (training) {
      await marks.put(key, new Response('1'));
      return;
    }
    if (!(await marks.match(key))) return;
    await Promise.all([
      caches.delete(PICTURE_CACHES.training),
      caches.delete(PICTURE_CACHES.trainingUploads),
    ]);
    await marks.delete(key);
  } catch {
    // no cache here: nothing was kept either
  }
}

/** Signing out: the copies this mode kept go, so the next person on this browser finds none of them. */
export async function forgetPictures(training: boolean): Promise<void> {
  if (!usable()) return;
  await caches.delete(training ? PICTURE_CACHES.training : PICTURE_CACHES.real).catch(() => false);
}
