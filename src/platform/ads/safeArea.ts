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
 * made on first use; each read is current, so a rotation is seen at once.
 */
export function createSafeAreaReader(doc: Document): () => SafeAreaInsets {
  let probe: HTMLElement | null = null;
  return () => {
    if (!probe?.isConnected) {
      probe = doc.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
        'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
      doc.body.append(probe);
    }
    const style = doc.defaultView?.getComputedStyle(probe);
    const px = (value: string | undefined) => Number.parseFloat(value ?? '') || 0;
    return { top: px(style?.paddingTop), right: px(style?.paddingRight), bottom: px(style?.paddingBottom), left: px(style?.paddingLeft) };
  };
}
