// A simulated Android shell for the browser journeys. The page gets the object the Capacitor runtime talks to
// on Android (`androidBridge`), the plugin headers the shell announces, and Capacitor's own native-bridge.js,
// exactly as the shell injects them; every plugin call is answered as the native side would answer it, and
// recorded in `window.__native` for the journey to look at.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { recordOf, shellPolicy, withShellPolicy } from '../scripts/shell-copy';

const require = createRequire(import.meta.url);
const NATIVE_BRIDGE = readFileSync(
  require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

/** The plugins the shell carries, with their methods (`callback` methods keep answering, like listeners). */
const PLUGINS: Record<string, string[]> = {
  SplashScreen: ['show', 'hide'],
  Preferences: ['get', 'set', 'remove', 'keys', 'clear', 'configure'],
  Device: ['getInfo', 'getId', 'getLanguageCode'],
  Network: ['getStatus', 'addListener', 'removeAllListeners'],
  App: ['exitApp', 'getInfo', 'getState', 'minimizeApp', 'addListener', 'removeAllListeners'],
  SecureStorage: [
    'setSynchronizeKeychain',
    'internalGetItem',
    'internalSetItem',
    'internalRemoveItem',
    'clearItemsWithPrefix',
    'getPrefixedKeys',
  ],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Share: ['canShare', 'share'],
  Camera: ['getPhoto', 'pickImages', 'checkPermissions', 'requestPermissions'],
  BarcodeScanner: [
    'scan',
    'isSupported',
    'isGoogleBarcodeScannerModuleAvailable',
    'installGoogleBarcodeScannerModule',
    'checkPermissions',
    'requestPermissions',
    'addListener',
    'removeAllListeners',
  ],
  Browser: ['open', 'close', 'addListener', 'removeAllListeners'],
  SystemBars: ['setStyle', 'show', 'hide', 'setAnimation'],
};

/** The insets an Android 15 phone reports drawing edge to edge: the status bar above, the gesture area below (dp). */
export const INSETS = { top: 32, right: 0, bottom: 24, left: 0 };

export interface NativeOptions {
  /** What AppLauncher.openUrl answers (WeChat installed or not). */
  launcherOpens?: boolean;
  /**
   * Whether the phone has ML Kit's scanning module (Google Play services): with it, each scan answers the next
   * code queued with `queueScans` and then the dealer backs out; without it the module check says so and its
   * install fails, as on a phone without Google Play services.
   */
  scannerModule?: boolean;
  /** The picture the camera takes (PNG bytes), served at the web view path the camera plugin answers with. */
  picture?: Uint8Array;
}

/** Where the simulated camera leaves its picture: a path under the web view's own origin, as on a phone. */
export const PHOTO_PATH = '/_capacitor_file_/data/user/0/com.corvel.app/cache/photo-1.png';

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** Installs the simulated shell before the app's scripts run. */
export async function simulateAndroidShell(page: Page, options: NativeOptions = {}): Promise<void> {
  const headers = Object.entries(PLUGINS).map(([name, methods]) => ({
    name,
    methods: methods.map((m) => ({ name: m, rtype: m === 'addListener' ? 'callback' : 'promise' })),
  }));
  await page.addInitScript(
    ({ headers, launcherOpens, scannerModule, photo: PHOTO }) => {
      type Call = { callbackId: string; pluginId: string; methodName: string; options: Record<string, any> };
      const w = window as any;
      const state = {
        calls: [] as { plugin: string; method: string; options: Record<string, unknown> }[],
        prefs: {} as Record<string, string>,
        secure: {} as Record<string, string>,
        listeners: [] as { plugin: string; event: string; callbackId: string }[],
        exited: 0,
        launcherOpens,
        scannerModule,
        /** Codes the next scans of ML Kit's screen read, one each; then the dealer backs out. */
        scanQueue: [] as string[],
      };
      // Preferences and the secure store outlive a page load, as on a phone.
      try {
        Object.assign(state.prefs, JSON.parse(sessionStorage.getItem('__native_prefs') ?? '{}'));
        Object.assign(state.secure, JSON.parse(sessionStorage.getItem('__native_secure') ?? '{}'));
      } catch {
        // a fresh phone
      }
      const persist = () => {
        sessionStorage.setItem('__native_prefs', JSON.stringify(state.prefs));
        sessionStorage.setItem('__native_secure', JSON.stringify(state.secure));
      };
      w.__native = state;

      const answer = (call: Call): unknown => {
        const o = call.options ?? {};
        switch (`${call.pluginId}.${call.methodName}`) {
          case 'Preferences.get':
            return { value: o.key in state.prefs ? state.prefs[o.key] : null };
          case 'Preferences.set':
            state.prefs[o.key] = String(o.value);
            persist();
            return {};
          case 'Preferences.remove':
            delete state.prefs[o.key];
            persist();
            return {};
          case 'Preferences.keys':
            return { keys: Object.keys(state.prefs) };
          case 'SecureStorage.internalGetItem':
            return { data: o.prefixedKey in state.secure ? state.secure[o.prefixedKey] : null };
          case 'SecureStorage.internalSetItem':
            state.secure[o.prefixedKey] = String(o.data);
            persist();
            return {};
          case 'SecureStorage.internalRemoveItem': {
            const had = o.prefixedKey in state.secure;
            delete state.secure[o.prefixedKey];
            persist();
            return { success: had };
          }
          case 'SecureStorage.getPrefixedKeys':
            return { keys: Object.keys(state.secure) };
          case 'Device.getInfo':
            return {
              platform: 'android',
              operatingSystem: 'android',
              osVersion: '14',
              model: 'Pixel 8',
              manufacturer: 'Google',
              isVirtual: false,
              webViewVersion: '120.0',
            };
          case 'Network.getStatus':
            return { connected: true, connectionType: 'wifi' };
          case 'App.exitApp':
            state.exited += 1;
            return {};
          case 'App.getInfo':
            return { name: 'Corvel', id: 'com.corvel.app', build: '100', version: '1.0.0' };
          case 'AppLauncher.openUrl':
            return { completed: state.launcherOpens };
          case 'AppLauncher.canOpenUrl':
            return { value: state.launcherOpens };
          case 'Share.canShare':
            return { value: true };
          case 'Share.share':
            return { activityType: 'com.tencent.mm' };
          case 'Camera.getPhoto':
            return { webPath: PHOTO, format: 'png', saved: false };
          case 'Camera.pickImages':
            return { photos: [{ webPath: PHOTO, format: 'png' }] };
          case 'BarcodeScanner.isGoogleBarcodeScannerModuleAvailable':
            return { available: state.scannerModule };
          case 'BarcodeScanner.installGoogleBarcodeScannerModule':
            if (!state.scannerModule)
              throw new Error('Google Play services are not available on this device.');
            return {};
          case 'BarcodeScanner.scan': {
            if (!state.scannerModule)
              throw new Error(
                'The Google Barcode Scanner Module is not available. You must install it first.',
              );
            const code = state.scanQueue.shift();
            if (code === undefined) throw new Error('scan canceled.');
            return {
              barcodes: [{ rawValue: code, displayValue: code, format: 'QR_CODE', valueType: 'TEXT' }],
            };
          }
          default:
            return {};
        }
      };

      w.Capacitor = { PluginHeaders: headers, DEBUG: false, isLoggingEnabled: false };
      w.androidBridge = {
        postMessage(json: string) {
          const call = JSON.parse(json) as Call;
          if (!call.pluginId) return; // the bridge's own messages (errors, logs)
          state.calls.push({ plugin: call.pluginId, method: call.methodName, options: call.options });
          if (call.methodName === 'addListener') {
            state.listeners.push({
              plugin: call.pluginId,
              event: String(call.options?.eventName),
              callbackId: call.callbackId,
            });
            return;
          }
          // A plugin's rejection reaches the page as the shell sends it: success false, with the error's message.
          let reply: { success: boolean; data?: unknown; error?: { message: string } };
          try {
            reply = { success: true, data: answer(call) };
          } catch (e) {
            reply = { success: false, error: { message: (e as Error).message } };
          }
          setTimeout(() =>
            w.Capacitor.fromNative({
              callbackId: call.callbackId,
              pluginId: call.pluginId,
              methodName: call.methodName,
              ...reply,
            }),
          );
        },
      };
      /** Fires a listener as the shell would: the hardware back key, for one. */
      w.__nativeEvent = (plugin: string, event: string, data: unknown) => {
        for (const l of state.listeners.filter((x) => x.plugin === plugin && x.event === event))
          w.Capacitor.fromNative({
            callbackId: l.callbackId,
            pluginId: plugin,
            methodName: 'addListener',
            success: true,
            data,
          });
      };
    },
    {
      headers,
      launcherOpens: options.launcherOpens ?? true,
      scannerModule: options.scannerModule ?? true,
      photo: PHOTO_PATH,
    },
  );
  // The page is the shells' copy of index.html, with the policy it carries there (the journeys' build is one
  // for the stand-in on the same origin).
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      const answer = await route.fetch();
      const built = await answer.text();
      const html = withShellPolicy(built, shellPolicy(recordOf({}), built));
      await route.fulfill({ response: answer, body: html });
    },
  );
  if (options.picture) {
    const body = Buffer.from(options.picture);
    await page.route('**' + PHOTO_PATH, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body }),
    );
  }
  // The System Bars plugin hands the insets to the page once it is drawn, as CSS variables on the root.
  await page.addInitScript((insets) => {
    const set = () => {
      for (const [side, px] of Object.entries(insets))
        document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', set);
    else set();
  }, INSETS);
  await page.addInitScript({ content: NATIVE_BRIDGE });
}

/** What the simulated shell has been asked so far. */
export function nativeState(page: Page) {
  return page.evaluate(() => {
    const n = (window as any).__native;
    return {
      calls: n.calls as NativeCall[],
      prefs: n.prefs as Record<string, string>,
      secure: n.secure as Record<string, string>,
      exited: n.exited as number,
    };
  });
}

/** The hardware back key, once the app listens for it (the sign-in page is drawn before the app is live). */
export async function pressBackKey(page: Page) {
  await page.waitForFunction(() =>
    (window as any).__native.listeners.some((l: any) => l.plugin === 'App' && l.event === 'backButton'),
  );
  return page.evaluate(() => (window as any).__nativeEvent('App', 'backButton', { canGoBack: true }));
}

/** Codes that ML Kit's scanning screen reads next, one a scan; after them the dealer backs out. */
export function queueScans(page: Page, codes: string[]) {
  return page.evaluate((codes) => (window as any).__native.scanQueue.push(...codes), codes);
}
