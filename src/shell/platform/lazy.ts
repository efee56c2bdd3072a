// Device services that only some pages use load on first use: their code (and a shell's plugin) is not part of
// the start-up. Each wrapper keeps its service's promise: a service that cannot be loaded (its file did not
// arrive) answers as the service does when it cannot act, and the next use tries to load it again.
import type { Geocoder } from './geocoder';
import type { LocationPicker } from './location-picker';
import type { MiniProgramLauncher } from './mini-program';
import type { ImagePicker, SecureStore, ShareService } from './types';

/** `load` once, on the first call; again after a failure. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () =>
    (loaded ??= load().catch((err: unknown) => {
      loaded = null;
      throw err;
    }));
}

export function lazyMiniProgram(load: () => Promise<MiniProgramLauncher>): MiniProgramLauncher {
  const get = onFirstUse(load);
  return {
    launch: (appId, path) =>
      get().then(
        (s) => s.launch(appId, path),
        () => false,
      ),
  };
}

export function lazyShare(load: () => Promise<ShareService>): ShareService {
  const get = onFirstUse(load);
  return {
    shareImage: (url, scene) =>
      get().then(
        (s) => s.shareImage(url, scene),
        () => 'failed' as const,
      ),
  };
}

export function lazyImages(load: () => Promise<ImagePicker>): ImagePicker {
  const get = onFirstUse(load);
  return {
    pick: (options) =>
      get().then(
        (s) => s.pick(options),
        () => [],
      ),
  };
}

/** The map pick and the geocoder come in one module. */
export function lazyLocation(load: () => Promise<{ locationPicker: LocationPicker; geocoder: Geocoder }>): {
  locationPicker: LocationPicker;
  geocoder: Geocoder;
} {
  const get = onFirstUse(load);
  return {
    locationPicker: {
      pick: (options) =>
        get().then(
          (s) => s.locationPicker.pick(options),
          () => null,
        ),
    },
    geocoder: {
      reverse: (point) => get().then((s) => s.geocoder.reverse(point)),
      locate: (region) => get().then((s) => (s.geocoder.locate ? s.geocoder.locate(region) : null)),
      search: (text) => get().then((s) => (s.geocoder.search ? s.geocoder.search(text) : [])),
    },
  };
}

/**
 * The secure store, needed at start only when someone is signed in, and at sign-in. A read while it cannot be
 * loaded finds nothing; a write or removal rejects, as when the store refuses it.
 */
export function lazySecure(load: () => Promise<SecureStore>): SecureStore {
  const get = onFirstUse(load);
  return {
    get: (key) =>
      get().then(
        (s) => s.get(key),
        () => null,
      ),
    set: (key, value) => get().then((s) => s.set(key, value)),
    remove: (key) => get().then((s) => s.remove(key)),
  };
}
