import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.OrvanaTVSerialsTips',
  appName: 'Orvana TV Serials Tips',
  webDir: 'dist',
  android: {
    // Only loopback is reached over plain http, and only by debug builds (see the network security config).
    allowMixedContent: false,
    // The oldest Chromium the bundle is built for (vite.config.ts): Ionic's own minimum on Android.
    minWebViewVersion: 89,
    // Android 15 draws the app edge to edge; the web view keeps clear of the visible system bars by
    // margins of their size, as it did up to Android 14, whatever the web view reports to CSS.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    // Page coordinates are web view coordinates: the native-ad template lays ads over boxes of the page.
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
