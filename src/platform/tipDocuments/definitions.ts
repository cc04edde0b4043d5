import type { NativeNavigationAction } from './plugin';

/**
 * Where the app's tip documents are served from: an origin of their own, never the app's, so a
 * document gets what any web page gets on its own site (storage, cookies, its history, the
 * Navigation API) and still cannot reach the app.
 */
export interface TipDocumentsPort {
  /** The documents' origin, e.g. "https://tipdocs.example", without a trailing slash. */
  origin(): Promise<string>;
  /**
   * Where the platform's own navigation delegate sees a document's navigations (iOS), it stops each
   * one and reports it here; elsewhere there is nothing to listen to.
   */
  onNavigation?(listener: (action: NativeNavigationAction) => void): () => void;
}
