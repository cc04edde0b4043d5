declare module 'virtual:native-side' {
  /** Runs Capacitor's `native-bridge.js` of each platform in the page, as the web view injects it. */
  export function runAndroidBridge(): void;
  export function runIosBridge(): void;
  export const declarations: import('../../scripts/vite/nativeSide').NativeDeclarations;
}
