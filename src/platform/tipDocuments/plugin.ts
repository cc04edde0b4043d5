/**
 * Our own plugin that serves the tip documents on the phones (Android: an asset loader on a domain
 * of its own; iOS: a URL scheme handler for a scheme of its own). Its Kotlin and Swift sides
 * register under the name "TipDocuments".
 */
export interface TipDocumentsPlugin {
  /** The origin the documents are served from, e.g. "https://tipdocs.androidplatform.net". */
  getOrigin(): Promise<{ origin: string }>;
}

/**
 * A navigation a tip document started that the native side stopped (iOS: WebKit has no Navigation API,
 * so its navigation delegate is what sees a document's scripts and refreshes).
 */
export interface NativeNavigationAction {
  /** The address of the document that asked. */
  readonly documentUrl: string;
  readonly url: string;
  /** The user's own tap on a link or a form's button (WebKit's link-activated and form-submitted). */
  readonly userInitiated: boolean;
  readonly method: string;
}

/** iOS only: Android's bridge sees every navigation inside the document itself. */
export interface TipDocumentsNavigationEvents {
  addListener(eventName: 'navigationAction', listener: (action: NativeNavigationAction) => void): Promise<{ remove: () => Promise<void> }>;
}

export const TIP_DOCUMENTS_NAME = 'TipDocuments';
