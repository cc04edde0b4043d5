/**
 * The creatives of the preview's test ad network: real elements that look like an ad network's test
 * ads (bordered, badged "Test Ad", with a headline, body and call to action).
 */
import { toCss } from '../../theme/color';
import type { NativeStyleOptions } from './definitions';
import './simulatedAds.css';

/**
 * The tag's type carries through to the result, so a 'button' comes back as a button element whose
 * `type` can be set without a cast.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  // Set as text content, so markup characters in `text` are shown and not parsed.
  if (text !== undefined) node.textContent = text;
  return node;
}

const badge = (doc: Document) => el(doc, 'span', 'sim-ad-badge', 'Test Ad');

export function bannerCreative(doc: Document): HTMLElement {
  const root = el(doc, 'div', 'sim-ad sim-banner');
  root.setAttribute('role', 'region');
  root.setAttribute('aria-label', 'Test banner ad');
  const text = el(doc, 'div', 'sim-banner-text');
  text.append(el(doc, 'strong', 'sim-banner-headline', 'Preview ad network'), el(doc, 'span', 'sim-banner-body', 'A test banner stands here.'));
  root.append(badge(doc), text, el(doc, 'span', 'sim-ad-cta', 'Open'));
  return root;
}

/** "#" + ARGB hex, as the style options carry colours, to a CSS colour; anything else is ignored. */
export function optionColor(value: string | number | undefined): string | undefined {
  // Takes one to eight lower-case digits, so a value whose leading zeros were dropped still
  // passes, while "#FF102030" is refused for its capitals.
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/.test(value)) return undefined;
  // "#ff102030" loses its "#" and parses to 4279246896, a positive number with alpha in the top
  // byte.
  return toCss(parseInt(value.slice(1), 16));
}

/**
 * Sets only what the options carry; a missing style, or a colour that `optionColor` refuses,
 * leaves the stylesheet's value in force.
 */
function applyTextStyle(node: HTMLElement, style: NativeStyleOptions[string] | undefined): void {
  if (!style) return;
  // Tested by type and not by truthiness, so a size of 0 is applied as "0px".
  if (typeof style.fontSize === 'number') node.style.fontSize = `${style.fontSize}px`;
  const color = optionColor(style.color);
  if (color) node.style.color = color;
  const background = optionColor(style.backgroundColor);
  if (background) node.style.backgroundColor = background;
}

/** The native template, laid out as the phones' template does and styled by the app's options. */
export function nativeCreative(doc: Document, options: NativeStyleOptions): HTMLElement {
  // Every call builds a separate tree, and the options are read once here, so later changes to
  // them do not reach a card already built.
  const root = el(doc, 'div', 'sim-ad sim-native');
  root.setAttribute('role', 'region');
  root.setAttribute('aria-label', 'Test native ad');

  const head = el(doc, 'div', 'sim-native-head');
  const advertiser = el(doc, 'span', 'sim-native-advertiser', 'Preview ad network');
  applyTextStyle(advertiser, options.advertiserTextStyle);
  head.append(badge(doc), advertiser);

  const media = el(doc, 'div', 'sim-native-media');
  // The media block is an empty placeholder, so it is hidden from screen readers.
  media.setAttribute('aria-hidden', 'true');

  const headline = el(doc, 'strong', 'sim-native-headline', 'Your app here');
  applyTextStyle(headline, options.headlineTextStyle);
  const body = el(doc, 'p', 'sim-native-body', 'A test native ad fills this card the way a real one will on the phone.');
  applyTextStyle(body, options.bodyTextStyle);

  const footer = el(doc, 'div', 'sim-native-footer');
  const store = el(doc, 'span', 'sim-native-store', 'Preview Store');
  applyTextStyle(store, options.storeTextStyle);
  const price = el(doc, 'span', 'sim-native-price', 'Free');
  applyTextStyle(price, options.priceTextStyle);
  const cta = el(doc, 'span', 'sim-ad-cta sim-native-cta', 'Install');
  applyTextStyle(cta, options.callToActionStyle);
  footer.append(store, price, cta);

  // This order is also the reading order for assistive technology, whatever the stylesheet does
  // with the layout.
  root.append(head, media, headline, body, footer);
  return root;
}

/** A full-screen dialog that stays until its "Close ad" button is pressed. */
export function interstitialCreative(doc: Document, onClose: () => void): HTMLElement {
  // Builds the dialog but neither attaches nor removes it: the caller appends it, and `onClose`
  // has to take it down.
  const root = el(doc, 'div', 'sim-interstitial');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Test interstitial ad');

  const close = el(doc, 'button', 'sim-interstitial-close', '\u2715');
  // A button defaults to submitting, which would matter if the overlay's parent ever sat inside a
  // form.
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  // `once` drops the listener after the first click, so a double click calls `onClose` a single
  // time.
  close.addEventListener('click', onClose, { once: true });

  const card = el(doc, 'div', 'sim-ad sim-interstitial-card');
  const media = el(doc, 'div', 'sim-native-media sim-interstitial-media');
  media.setAttribute('aria-hidden', 'true');
  card.append(
    badge(doc),
    media,
    el(doc, 'strong', 'sim-interstitial-headline', 'Preview interstitial'),
    el(doc, 'p', 'sim-interstitial-body', 'Between two pages the phone shows a full-screen ad like this one. Close it to go on.'),
    el(doc, 'span', 'sim-ad-cta', 'Learn more'),
  );
  root.append(close, card);
  return root;
}
