import { registerPlugin } from '@capacitor/core';
import { RAW_HTTP_NAME, type RawHttpPlugin } from './definitions';

export const RawHttp = registerPlugin<RawHttpPlugin>(RAW_HTTP_NAME, {
  web: () => import('./web').then((m) => new m.RawHttpWeb()),
});

export type { RawHttpPlugin, RawHttpResponse } from './definitions';
