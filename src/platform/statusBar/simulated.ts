import type { SystemBarsPort } from './definitions';

/** The preview has no system bars; it only remembers what the app asked for. */
export function createSimulatedSystemBars(onChange: (hidden: boolean) => void = () => {}): SystemBarsPort {
  return {
    async hide() {
      onChange(true);
    },
    async show() {
      onChange(false);
    },
  };
}
