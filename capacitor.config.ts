import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvel.app',
  appName: 'Corvel',
  webDir: 'dist',
  // The bridge would log every plugin call with its values (the secure store's token and passwords among them):
  // it logs nothing, in any build.
  loggingBehavior: 'none',
  plugins: {
    // The launch screen stays until the first page has rendered; the app hides it then.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    // Service calls go through the native HTTP stack, so the service need not allow the app's origin.
    CapacitorHttp: { enabled: true },
    // Edge to edge under the system bars (Android 15+ always draws so): the plugin hands the bars' and the
    // gesture area's insets to the page as --safe-area-inset-* (read by the kit's --safe-top / --safe-bottom).
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'LIGHT' },
  },
  ios: { contentInset: 'never' },
  // No plain http content; WebView debugging follows the build type (debug builds only): never set
  // webContentsDebuggingEnabled here (the shells' check refuses it).
  android: { allowMixedContent: false },
};

export default config;
