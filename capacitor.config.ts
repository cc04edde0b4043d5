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
