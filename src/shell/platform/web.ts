/*
 * Builds the browser's platform object from web APIs and modules imported on demand. Preferences,
 * device details, network state and page actions call the browser directly; the scanner,
 * passwords, secure store, sharing, images, location and mini-program launcher sit behind lazy
 * wrappers. The password keeper receives the same secure store wrapper that the platform exposes
 * as `secure`.
 */
import type { DeviceInfo, KeyValueStore, PasswordKeeper, Platform, SecureStore } from './types';
import { fetchTransport } from './transport';
import { WEB_PREFERENCE_PREFIX } from '../storage';
import { lazyImages, lazyLocation, lazyMiniProgram, lazySecure, lazyShare } from './lazy';
import type { CodeScanner } from './scanner';

// The browser build: every device service has a fallback here, so the app runs in a phone browser and in tests.

const PREFIX = WEB_PREFERENCE_PREFIX;

/**
 * The prefix is added on the way in and cut off again by `keys()`, so callers deal in bare names.
 * As the methods are async, an exception from localStorage reaches the caller as a rejected
 * promise, not a throw.
 */
export const localStore: KeyValueStore = {
  async get(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
  async keys() {
    const out: string[] = [];
    // There is no await inside the loop, so the indexes cannot shift under it. 'corvel:list' comes
    // out as 'list'; 'corvel-training' is left out, as the prefix ends in a colon.
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  },
};

function browserDevice(): DeviceInfo {
  const ua = navigator.userAgent;
  const android = /Android\s([\d.]+)/.exec(ua);
  // 'iPhone OS 16_5 like Mac OS X' yields '16_5': the later 'OS X' has no digits after it, so the
  // match backs up to the earlier 'OS'.
  const ios = /(?:iPhone|iPad|iPod).*OS\s([\d_]+)/.exec(ua);
  if (android)
    return {
      platform: 'android',
      system: `Android ${android[1]}`,
      model: /;\s*([^;)]+)\sBuild/.exec(ua)?.[1] ?? 'Android',
    };
  if (ios)
    return {
      platform: 'ios',
      system: `iOS ${ios[1].replace(/_/g, '.')}`,
      model: /iPad/.test(ua) ? 'iPad' : 'iPhone',
    };
  // `||` lets an empty `navigator.platform` fall back too, which `??` would not.
  return { platform: 'web', system: navigator.platform || 'web', model: 'browser' };
}

/** The scanner's code loads with its first use: the sign-in page does not carry it. */
function lazyScanner(): CodeScanner {
  // Holds the promise and not the scanner, so a second scan started during the import joins the
  // first load.
  let scanner: Promise<CodeScanner> | null = null;
  return {
    scan(onCode) {
      scanner ??= import('./scanner-web').then((m) => m.webScanner());
      return scanner.then((s) => s.scan(onCode));
    },
  };
}

const MARK_CACHE = 'corvel-start';
const MARK = 'signed-in-mark';

/** The mark the service worker (sw.js) reads to mark the page for someone signed in. */
async function markSignedIn(signedIn: boolean): Promise<void> {
  // Returns quietly where the browser offers no Cache API or no service workers.
  if (typeof caches === 'undefined' || !navigator.serviceWorker) return;
  // Resolved against the document's base: a page at /app/index.html gives /app/signed-in-mark.
  const key = new URL(MARK, document.baseURI).href;
  const cache = await caches.open(MARK_CACHE);
  if (!signedIn) {
    await cache.delete(key);
    return;
  }
  await cache.put(key, new Response('1'));
}

/** The browser's password manager (./passwords-web), loaded on first use. */
function lazyPasswords(secure: SecureStore): PasswordKeeper {
  let keeper: Promise<PasswordKeeper> | null = null;
  const load = () => (keeper ??= import('./passwords-web').then((m) => m.webPasswords(secure)));
  return {
    keep: (mobile, password) => load().then((k) => k.keep(mobile, password)),
    get: (mobile) => load().then((k) => k.get(mobile)),
    forget: (mobile) => load().then((k) => k.forget(mobile)),
  };
}

export function webPlatform(): Platform {
  const secure = lazySecure(() => import('./secure-web').then((m) => m.webSecureStore()));
  return {
    async deviceInfo() {
      return browserDevice();
    },
    async networkType() {
      const conn = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } })
        .connection;
      // Being offline outranks whatever the connection object reports. After that a known `type`
      // wins, then `effectiveType` (such as '4g'), then 'unknown' where the browser has no
      // connection object.
      if (!navigator.onLine) return 'none';
      return conn?.type && conn.type !== 'unknown' ? conn.type : (conn?.effectiveType ?? 'unknown');
    },
    watchOnline(handler) {
      const tell = () => handler(navigator.onLine);
      // Tells the handler the present state at once; the events report only later changes.
      tell();
      window.addEventListener('online', tell);
      window.addEventListener('offline', tell);
      return () => {
        window.removeEventListener('online', tell);
        window.removeEventListener('offline', tell);
      };
    },
    preferences: localStore,
    secure,
    passwords: lazyPasswords(secure),
    transport: fetchTransport,
    // Loaded on first use (only some pages use them).
    miniProgram: lazyMiniProgram(() => import('./mini-program').then((m) => m.webMiniProgramLauncher())),
    share: lazyShare(() => import('./share').then((m) => m.webShare())),
    images: lazyImages(() => import('./image-picker').then((m) => m.webImagePicker())),
    ...lazyLocation(() => import('./location').then((m) => m.locationServices())),
    scanner: lazyScanner(),
    app: {
      exit() {
        history.back();
      },
      openUrl(url) {
        window.open(url, '_blank', 'noopener');
      },
      onBackKey() {
        // Browsers have no back key of their own; the host handles the history's back instead.
        return () => {};
      },
      hideLaunchScreen() {
        document.getElementById('launch')?.remove();
      },
      markSignedIn(signedIn) {
        // The bare name is the module's function, not this method, so it does not call itself. A
        // failed cache write is dropped, as the method returns nothing to await.
        markSignedIn(signedIn).catch(() => {});
      },
    },
  };
}
