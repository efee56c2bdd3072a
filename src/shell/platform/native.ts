import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { SplashScreen } from '@capacitor/splash-screen';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';
import type { KeyValueStore, Platform, SecureStore } from './types';
import { fetchTransport } from './transport';
import { lazyImages, lazyLocation, lazyMiniProgram, lazyShare } from './lazy';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { mlkitScanner } from './scanner-native';

// The Android and iOS shells: Capacitor's plugins behind the same interfaces as the web build.

const preferences: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

// Keychain on iOS (items that stay on this device, readable while it is unlocked), Keystore-backed storage on
// Android.
const secure: SecureStore = {
  async get(key) {
    try {
      const v = await SecureStorage.get(key, false, false);
      return typeof v === 'string' ? v : null;
    } catch {
      return null;
    }
  },
  async set(key, value) {
    await SecureStorage.set(key, value, false, false, KeychainAccess.whenUnlockedThisDeviceOnly);
  },
  async remove(key) {
    await SecureStorage.remove(key, false);
  },
};

/** WebKit's body text size at iOS's standard text setting. */
const IOS_BODY_PX = 17;

/**
 * iOS: how much Dynamic Type enlarges body text, read from WebKit's system font (`-apple-system-body`), which
 * follows the phone's text size; the web view applies it to nothing else.
 */
function dynamicTypeScale(doc: Document): number {
  const probe = doc.createElement('span');
  probe.style.font = '-apple-system-body';
  probe.setAttribute('aria-hidden', 'true');
  doc.body.append(probe);
  const px = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return px > 0 ? px / IOS_BODY_PX : 1;
}

export function nativePlatform(): Platform {
  // The web view runs edge to edge under the system bars, with dark text and icons on them (the title bar is
  // light); the views keep clear of them through the insets the System Bars plugin reports.
  void SystemBars.setStyle({ style: SystemBarsStyle.Light }).catch(() => {});
  return {
    async deviceInfo() {
      const info = await Device.getInfo();
      return {
        platform: info.platform,
        system: `${info.operatingSystem} ${info.osVersion}`,
        model: info.model,
      };
    },
    async networkType() {
      return (await Network.getStatus()).connectionType;
    },
    watchOnline(handler) {
      let stopped = false;
      void Network.getStatus().then(
        (status) => !stopped && handler(status.connected),
        () => {},
      );
      const listening = Network.addListener('networkStatusChange', (status) => handler(status.connected));
      return () => {
        stopped = true;
        void listening.then((l) => l.remove());
      };
    },
    preferences,
    secure,
    transport: fetchTransport,
    // Loaded on first use (only some pages use them), with their plugins.
    miniProgram: lazyMiniProgram(async () => {
      const [{ nativeMiniProgramLauncher }, { AppLauncher }] = await Promise.all([
        import('./mini-program'),
        import('@capacitor/app-launcher'),
      ]);
      return nativeMiniProgramLauncher((url) => AppLauncher.openUrl({ url }));
    }),
    share: lazyShare(() => import('./share-native').then((m) => m.nativeShare())),
    // The system's camera and photo gallery.
    images: lazyImages(async () => {
      const [{ cameraImagePicker, readWebPath }, { Camera }] = await Promise.all([
        import('./image-picker-native'),
        import('@capacitor/camera'),
      ]);
      return cameraImagePicker(Camera, readWebPath);
    }),
    // ML Kit's scanning screen, QR codes only; the app's own scanner sheet where it cannot be had.
    scanner: mlkitScanner(BarcodeScanner, {
      platform: Capacitor.getPlatform(),
      sheet: (onCode, notice) => import('./scanner-web').then((m) => m.openScannerSheet(onCode, { notice })),
    }),
    ...lazyLocation(() => import('./location').then((m) => m.locationServices())),
    // Android's WebView follows the phone's font scale by itself; iOS's takes Dynamic Type only through WebKit's
    // system font, which gives the root its scale.
    ...(Capacitor.getPlatform() === 'ios' ? { phoneTextScale: () => dynamicTypeScale(document) } : {}),
    app: {
      exit() {
        void App.exitApp();
      },
      openUrl(url) {
        void Browser.open({ url });
      },
      onBackKey(handler) {
        const sub = App.addListener('backButton', () => handler());
        return () => void sub.then((s) => s.remove());
      },
      hideLaunchScreen() {
        // Both launch screens go: the shell's native one and the page's own, which covers the web view.
        document.getElementById('launch')?.remove();
        void SplashScreen.hide();
      },
    },
  };
}
