/**
 * The screen's safe area: an iPhone with a home indicator (status bar and sensor housing above, the
 * indicator below) unless the simulation says otherwise; on Android, what the system bars cover of the
 * web view (systemBars.ts). The page's `env(safe-area-inset-*)` reads these values (the preview build
 * routes every stylesheet's insets through custom properties, scripts/vite/safeAreaInsets.ts).
 */
import { insetProperty, simulateSafeArea } from '../../../scripts/vite/safeAreaInsets';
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

/** The insets the simulation gives, over the platform's own (on Android, what its bars leave). */
export function safeAreaOf(device: Pick<SimulatedDevice, 'platform' | 'sim'>, platformInsets: Insets = DEFAULTS[device.platform]): Insets {
  const given = Object.entries(device.sim.safeArea ?? {}).filter(([, value]) => typeof value === 'number' && value >= 0);
  return { ...platformInsets, ...Object.fromEntries(given) };
}

/** Gives the page's stylesheets the insets. */
export function applySafeArea(doc: Document, insets: Insets): void {
  for (const side of ['top', 'right', 'bottom', 'left'] as const) {
    doc.documentElement.style.setProperty(insetProperty(side), `${insets[side]}px`);
  }
}

/**
 * Styles set from script read the same insets: `cssText`, `setProperty` and the `style` attribute route
 * `env(safe-area-inset-*)` through the custom properties, as the stylesheets are at build time. (A
 * single property written by name, `style.paddingTop = ...`, is left as the browser has it.)
 */
export function simulateInlineSafeArea(win: Window): void {
  const { CSSStyleDeclaration, Element } = win as Window & typeof globalThis;
  const rewrite = <T>(value: T): T => (typeof value === 'string' && value.includes('safe-area-inset-') ? (simulateSafeArea(value) as T) : value);
  const proto = CSSStyleDeclaration.prototype;
  const cssText = Object.getOwnPropertyDescriptor(proto, 'cssText');
  if (cssText?.set) {
    const set = cssText.set;
    Object.defineProperty(proto, 'cssText', { ...cssText, set(this: CSSStyleDeclaration, value: string) { set.call(this, rewrite(value)); } });
  }
  const setProperty = proto.setProperty;
  proto.setProperty = function (this: CSSStyleDeclaration, property: string, value: string | null, priority?: string) {
    return setProperty.call(this, property, rewrite(value), priority);
  };
  const setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
    return setAttribute.call(this, name, name.toLowerCase() === 'style' ? rewrite(value) : value);
  };
}
