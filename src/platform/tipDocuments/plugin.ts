/**
 * Our own plugin that serves the tip documents on the phones (Android: an asset loader on a domain
 * of its own; iOS: a URL scheme handler for a scheme of its own). Its Kotlin and Swift sides
 * register under the name "TipDocuments".
 */
export interface TipDocumentsPlugin {
  /** The origin the documents are served from, e.g. "https://tipdocs.androidplatform.net". */
  getOrigin(): Promise<{ origin: string }>;
}

export const TIP_DOCUMENTS_NAME = 'TipDocuments';
