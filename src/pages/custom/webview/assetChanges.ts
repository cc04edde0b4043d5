/**
 * The preview's dev server tells the app when a file of the asset folder changes, so the web view can
 * show an edited tip document without reloading the app. Nothing of this runs in a build.
 */

/** The dev server's event; its data is `{ path }`, the file's path below the asset folder. */
export const ASSET_CHANGED_EVENT = 'app:asset-changed';

export interface AssetChange {
  readonly path: string;
}

/**
 * Whether a changed file bears on the document at `documentUrl`: the document itself, or any file that
 * is no document (a stylesheet or picture it may use).
 */
export function assetChangeAffects(documentUrl: string | null, assetFolder: string, changedPath: string): boolean {
  if (documentUrl === null) return false;
  if (!/\.html?$/i.test(changedPath)) return true;
  const strip = (url: URL) => `${url.origin}${url.pathname}`;
  return strip(new URL(documentUrl)) === strip(new URL(changedPath, assetFolder));
}
