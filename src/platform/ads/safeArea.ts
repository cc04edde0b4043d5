import './safeArea.css';

/** The safe-area insets of the screen, in CSS pixels: where the status bar, notch and home indicator sit. */
export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_INSETS: SafeAreaInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/**
 * Reads the insets the web view gives CSS through env(safe-area-inset-*), from an invisible element
 * made on first use and styled by a stylesheet (where the insets come from, in a phone's web view or
 * the preview's simulated phone); each read is current, so a rotation is seen at once.
 */
export function createSafeAreaReader(doc: Document): () => SafeAreaInsets {
  let probe: HTMLElement | null = null;
  return () => {
    if (!probe?.isConnected) {
      probe = doc.createElement('div');
      probe.className = 'safe-area-probe';
      probe.setAttribute('aria-hidden', 'true');
      doc.body.append(probe);
    }
    const style = doc.defaultView?.getComputedStyle(probe);
    const px = (value: string | undefined) => Number.parseFloat(value ?? '') || 0;
    return { top: px(style?.paddingTop), right: px(style?.paddingRight), bottom: px(style?.paddingBottom), left: px(style?.paddingLeft) };
  };
}
