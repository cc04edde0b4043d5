import { registerPlugin } from '@capacitor/core';
import { RAW_HTTP_NAME, type RawHttpPlugin } from './definitions';

// Phones only: in a browser the app takes the fetch port (../web.ts) instead.
export const RawHttp = registerPlugin<RawHttpPlugin>(RAW_HTTP_NAME);

export type { RawHttpPlugin, RawHttpResponse } from './definitions';
