/**
 * The screen's safe area: an iPhone with a home indicator (status bar and sensor housing above, the
 * indicator below) unless the simulation says otherwise; Android's web view sits between the system
 * bars, so it has none. The page's `env(safe-area-inset-*)` reads these values (the preview build
 * routes every stylesheet's insets through custom properties, scripts/vite/safeAreaInsets.ts).
 */
import type { SimulatedDevice } from './device';

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const DEFAULTS: Record<SimulatedDevice['platform'], Insets> = {
  ios: { top: 47, right: 0, bottom: 34, left: 0 },
  android: { top: 0, right: 0, bottom: 0, left: 0 },
};

export function safeAreaOf(device: Pick<SimulatedDevice, 'platform' | 'sim'>): Insets {
  const given = Object.entries(device.sim.safeArea ?? {}).filter(([, value]) => typeof value === 'number' && value >= 0);
  return { ...DEFAULTS[device.platform], ...Object.fromEntries(given) };
}

/** Gives the page's stylesheets the insets. */
export function applySafeArea(doc: Document, insets: Insets): void {
  for (const side of ['top', 'right', 'bottom', 'left'] as const) {
    doc.documentElement.style.setProperty(`--simulated-safe-area-inset-${side}`, `${insets[side]}px`);
  }
}
