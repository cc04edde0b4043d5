import { documentsOriginBeside } from '../../../scripts/documentsOrigin.mjs';
import type { TipDocumentsPort } from './definitions';

/** In a browser the documents come from the server the app comes from, on a port of their own. */
export function createWebTipDocuments(appUrl: string): TipDocumentsPort {
  return {
    async origin() {
      const origin = documentsOriginBeside(appUrl);
      if (origin === null) throw new Error(`Tip documents need an origin of their own beside ${new URL(appUrl).origin}`);
      return origin;
    },
  };
}
