declare module 'virtual:native-side' {
  /** Capacitor's `native-bridge.js` of each platform (null where it is the Android one). */
  export const bridgeScripts: { readonly android: string; readonly ios: string | null };
  export const declarations: import('../../scripts/vite/nativeSide').NativeDeclarations;
}
