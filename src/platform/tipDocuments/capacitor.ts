/*
 * Asks the native plugin for the documents' origin and, on iOS only, listens for the navigations
 * it reports.
 */
import { registerPlugin } from '@capacitor/core';
import type { TipDocumentsPort } from './definitions';
import { TIP_DOCUMENTS_NAME, type TipDocumentsNavigationEvents, type TipDocumentsPlugin } from './plugin';

const TipDocuments = registerPlugin<TipDocumentsPlugin & TipDocumentsNavigationEvents>(TIP_DOCUMENTS_NAME);

export function createCapacitorTipDocuments(os: 'android' | 'ios' | 'web'): TipDocumentsPort {
  return {
    async origin() {
      const { origin } = await TipDocuments.getOrigin();
      // Callers rely on there being no trailing slash.
      return origin.replace(/\/+$/, '');
    },
    onNavigation:
      os === 'ios'
        ? (listener) => {
            // The handle comes as a promise, so stopping takes effect only once it has arrived.
            const handle = TipDocuments.addListener('navigationAction', listener);
            return () => void handle.then((h) => h.remove());
          }
        : undefined,
  };
}
