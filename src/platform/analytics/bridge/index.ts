import { registerPlugin } from '@capacitor/core';
import { ANALYTICS_BRIDGE_NAME, type AnalyticsBridgePlugin } from './definitions';

export const AnalyticsBridge = registerPlugin<AnalyticsBridgePlugin>(ANALYTICS_BRIDGE_NAME, {
  web: () => import('./web').then((m) => new m.AnalyticsBridgeWeb()),
});

export type { AnalyticsBridgePlugin } from './definitions';
