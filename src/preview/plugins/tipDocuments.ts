/**
 * The native side of our TipDocuments plugin. On a phone it serves the app's documents from an origin
 * that is not the app's (Android: an asset loader on a domain of its own; iOS: a URL scheme handler for
 * a scheme of its own). The preview cannot answer for such a domain or scheme, so its stand-in is the
 * preview's server on a port of its own (scripts/documentsOrigin.mjs).
 */
import { documentsOriginBeside } from '../../../scripts/documentsOrigin.mjs';
import { NativePlugin, type PluginCall, type PluginHost } from '../native/plugin';

export class TipDocumentsDouble extends NativePlugin {
  readonly name = 'TipDocuments';

  constructor(
    host: PluginHost,
    private readonly appUrl: string,
  ) {
    super(host);
  }

  protected readonly handlers = {
    getOrigin: (call: PluginCall) => {
      const origin = documentsOriginBeside(this.appUrl);
      if (origin === null) call.reject(`No second origin beside ${this.appUrl}`);
      else call.resolve({ origin });
    },
  };
}
