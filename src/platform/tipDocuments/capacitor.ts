import { registerPlugin } from '@capacitor/core';
import type { TipDocumentsPort } from './definitions';
import { TIP_DOCUMENTS_NAME, type TipDocumentsPlugin } from './plugin';

const TipDocuments = registerPlugin<TipDocumentsPlugin>(TIP_DOCUMENTS_NAME);

export function createCapacitorTipDocuments(): TipDocumentsPort {
  return {
    async origin() {
      const { origin } = await TipDocuments.getOrigin();
      return origin.replace(/\/+$/, '');
    },
  };
}
