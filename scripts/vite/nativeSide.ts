import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import capacitorConfig from '../../capacitor.config.ts';

/** One `<intent>` of the Android manifest's `<queries>`: what the app may ask the package manager about. */
export interface QueriedIntent {
  readonly actions: readonly string[];
  readonly categories: readonly string[];
  readonly data: readonly { scheme?: string; host?: string; mimeType?: string }[];
}

/** What the native projects declare about other apps, as the platforms read it at run time. */
export interface NativeDeclarations {
  readonly android: {
    readonly queriedPackages: readonly string[];
    readonly queriedIntents: readonly QueriedIntent[];
    /** Capacitor's `android.adjustMarginsForEdgeToEdge`: how the web view meets Android 15's edge-to-edge. */
    readonly edgeToEdgeMargins: 'auto' | 'force' | 'disable';
    /** The app's themes opt out of edge-to-edge (`android:windowOptOutEdgeToEdgeEnforcement`), which only Android 15 honours. */
    readonly edgeToEdgeOptOut: boolean;
  };
  readonly ios: { readonly queriedSchemes: readonly string[] };
}

const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

const attribute = (tag: string, name: string): string | undefined =>
  new RegExp(`\\b${name.replace(':', '\\:')}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];

const tags = (xml: string, name: string): string[] => xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];

const blocks = (xml: string, name: string): string[] =>
  [...xml.matchAll(new RegExp(`<${name}\\b[^>]*>([\\s\\S]*?)</${name}>`, 'g'))].map((m) => m[1]);

/** The `<queries>` of an Android manifest (package visibility, Android 11 and later). */
export function readAndroidQueries(manifest: string): Omit<NativeDeclarations['android'], 'edgeToEdgeMargins' | 'edgeToEdgeOptOut'> {
  const queries = blocks(withoutComments(manifest), 'queries').join('\n');
  return {
    queriedPackages: tags(queries, 'package').flatMap((tag) => attribute(tag, 'android:name') ?? []),
    queriedIntents: blocks(queries, 'intent').map((intent) => ({
      actions: tags(intent, 'action').flatMap((tag) => attribute(tag, 'android:name') ?? []),
      categories: tags(intent, 'category').flatMap((tag) => attribute(tag, 'android:name') ?? []),
      data: tags(intent, 'data').map((tag) => ({
        scheme: attribute(tag, 'android:scheme'),
        host: attribute(tag, 'android:host'),
        mimeType: attribute(tag, 'android:mimeType'),
      })),
    })),
  };
}

/** Whether a theme of these resources opts out of Android 15's edge-to-edge enforcement. */
export function readEdgeToEdgeOptOut(styles: string): boolean {
  return /<item\s+name\s*=\s*"android:windowOptOutEdgeToEdgeEnforcement"\s*>\s*true\s*<\/item>/.test(withoutComments(styles));
}

/** `LSApplicationQueriesSchemes` of an Info.plist: the schemes `canOpenURL` may be asked about. */
export function readQueriedSchemes(plist: string): string[] {
  const entry = /<key>\s*LSApplicationQueriesSchemes\s*<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(withoutComments(plist));
  if (!entry) return [];
  return [...entry[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1].trim());
}

const VIRTUAL_ID = 'virtual:native-side';

/**
 * Gives the preview's native doubles what a phone build carries besides the web bundle: Capacitor's
 * own bridge script (the web view runs it before the app), unchanged, and what this checkout's Android
 * manifest and Info.plist declare. Only the preview imports it, so a phone bundle holds none of it.
 */
export function nativeSide(root: string): Plugin {
  const files = {
    androidBridge: resolve(root, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
    iosBridge: resolve(root, 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js'),
    manifest: resolve(root, 'android/app/src/main/AndroidManifest.xml'),
    styles: resolve(root, 'android/app/src/main/res/values/styles.xml'),
    plist: resolve(root, 'ios/App/App/Info.plist'),
  };
  return {
    name: 'native-side',
    resolveId: (id) => (id === VIRTUAL_ID ? `\0${VIRTUAL_ID}` : null),
    load(id) {
      if (id !== `\0${VIRTUAL_ID}`) return null;
      for (const file of Object.values(files)) this.addWatchFile(file);
      const androidBridge = readFileSync(files.androidBridge, 'utf8');
      const iosBridge = readFileSync(files.iosBridge, 'utf8');
      const declarations: NativeDeclarations = {
        android: {
          ...readAndroidQueries(readFileSync(files.manifest, 'utf8')),
          edgeToEdgeMargins: capacitorConfig.android?.adjustMarginsForEdgeToEdge ?? 'disable',
          edgeToEdgeOptOut: readEdgeToEdgeOptOut(readFileSync(files.styles, 'utf8')),
        },
        ios: { queriedSchemes: readQueriedSchemes(readFileSync(files.plist, 'utf8')) },
      };
      // The bridge scripts as code of this module, not as text to evaluate: the page's content security
      // policy allows no evaluated script, and a web view's own injection is not subject to it.
      return [
        `export function runAndroidBridge() {\n${androidBridge}\n}`,
        iosBridge === androidBridge ? 'export const runIosBridge = runAndroidBridge;' : `export function runIosBridge() {\n${iosBridge}\n}`,
        `export const declarations = ${JSON.stringify(declarations)};`,
      ].join('\n');
    },
  };
}
