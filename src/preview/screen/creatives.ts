/**
 * What the simulated phone draws in its native views: the ad network's test creatives (bordered,
 * badged, with a headline, body and call to action), the native-ad template as our Kotlin and Swift lay
 * it out, and the system's dialogs.
 */
import { toCss } from '../../theme/color';
import './creatives.css';

type StyleOptions = Readonly<Record<string, unknown>>;

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function button(doc: Document, className: string, label: string, onClick: () => void, text = label): HTMLButtonElement {
  const node = el(doc, 'button', className, text);
  node.type = 'button';
  if (text !== label) node.setAttribute('aria-label', label);
  node.addEventListener('click', onClick);
  return node;
}

const badge = (doc: Document, text = 'Test Ad') => el(doc, 'span', 'sim-ad-badge', text);

/** The 320 x 50 test banner. */
export function bannerCreative(doc: Document): HTMLElement {
  const root = el(doc, 'div', 'sim-ad sim-banner');
  root.setAttribute('role', 'region');
  root.setAttribute('aria-label', 'Test banner ad');
  const text = el(doc, 'div', 'sim-banner-text');
  text.append(el(doc, 'strong', 'sim-banner-headline', 'Preview ad network'), el(doc, 'span', 'sim-banner-body', 'A test banner stands here.'));
  root.append(badge(doc), text, el(doc, 'span', 'sim-ad-cta', 'Open'));
  return root;
}

/** "#" + ARGB hex, as the style options carry colours, to a CSS colour; anything else is ignored, as the templates ignore it. */
export function optionColor(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^#[0-9a-fA-F]{1,8}$/.test(value)) return undefined;
  return toCss(parseInt(value.slice(1), 16) >>> 0);
}

function styleOf(options: StyleOptions, key: string): { fontSize?: number; color?: string; backgroundColor?: string } {
  const style = options[key];
  if (typeof style !== 'object' || style === null) return {};
  const { fontSize, color, backgroundColor } = style as Record<string, unknown>;
  return {
    fontSize: typeof fontSize === 'number' && fontSize > 0 ? fontSize : undefined,
    color: optionColor(color),
    backgroundColor: optionColor(backgroundColor),
  };
}

function text(doc: Document, className: string, value: string, style: ReturnType<typeof styleOf>, withBackground = false): HTMLElement {
  const node = el(doc, 'span', className, value);
  if (style.fontSize) node.style.fontSize = `${style.fontSize}px`;
  if (style.color) node.style.color = style.color;
  if (withBackground && style.backgroundColor) node.style.backgroundColor = style.backgroundColor;
  return node;
}

/**
 * The "korvaneNativeAd" template filled with a test ad: icon, headline and advertiser with the "Ad"
 * badge, body, media, then store, price and the call to action, each text in its style option. The
 * template has no background of its own: the card under it shows through.
 */
export function nativeCreative(doc: Document, options: StyleOptions): HTMLElement {
  const root = el(doc, 'div', 'sim-native');
  root.setAttribute('role', 'region');
  root.setAttribute('aria-label', 'Test native ad');

  const icon = el(doc, 'div', 'sim-native-icon');
  icon.setAttribute('role', 'img');
  icon.setAttribute('aria-label', 'Advertiser icon');
  const titles = el(doc, 'div', 'sim-native-titles');
  const byline = el(doc, 'div', 'sim-native-byline');
  byline.append(badge(doc, 'Ad'), text(doc, 'sim-native-advertiser', 'Preview ad network', styleOf(options, 'advertiserTextStyle')));
  titles.append(text(doc, 'sim-native-headline', 'Test Ad: your app here', styleOf(options, 'headlineTextStyle')), byline);
  const top = el(doc, 'div', 'sim-native-top');
  top.append(icon, titles);

  const body = text(doc, 'sim-native-body', 'A test native ad fills this card the way a real one does on the phone.', styleOf(options, 'bodyTextStyle'));
  const media = el(doc, 'div', 'sim-native-media');
  media.setAttribute('aria-hidden', 'true');

  const bottom = el(doc, 'div', 'sim-native-bottom');
  bottom.append(
    text(doc, 'sim-native-store', 'Preview Store', styleOf(options, 'storeTextStyle')),
    text(doc, 'sim-native-price', 'Free', styleOf(options, 'priceTextStyle')),
    text(doc, 'sim-native-cta', 'Install', styleOf(options, 'callToActionStyle'), true),
  );
  root.append(top, body, media, bottom);
  return root;
}

/** The full-screen test interstitial; it stays until its "Close ad" button is pressed. */
export function interstitialCreative(doc: Document, onClose: () => void): HTMLElement {
  const root = el(doc, 'div', 'sim-interstitial');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Test interstitial ad');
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
  root.append(button(doc, 'sim-interstitial-close', 'Close ad', onClose, '\u2715'), card);
  return root;
}

/** A system or SDK dialog over everything, with its choices as buttons. */
export function systemDialog(
  doc: Document,
  label: string,
  message: string,
  choices: readonly { label: string; onChoose: () => void }[],
): HTMLElement {
  const root = el(doc, 'div', 'sim-system-dialog');
  const box = el(doc, 'div', 'sim-system-dialog-box');
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-label', label);
  const actions = el(doc, 'div', 'sim-system-dialog-actions');
  actions.append(...choices.map((choice) => button(doc, 'sim-system-dialog-button', choice.label, choice.onChoose)));
  box.append(el(doc, 'strong', 'sim-system-dialog-title', label), el(doc, 'p', 'sim-system-dialog-message', message), actions);
  root.append(box);
  return root;
}

/** What the phone shows once the app has closed itself. */
export function closedAppScreen(doc: Document, appName: string, onOpen: () => void): HTMLElement {
  const root = el(doc, 'div', 'sim-closed-app');
  root.setAttribute('role', 'status');
  root.append(el(doc, 'p', 'sim-closed-app-text', `${appName} has closed.`), button(doc, 'sim-closed-app-open', 'Open the app again', onOpen));
  return root;
}

/** What the phone shows once the app's process has died of an exception. */
export function crashedAppScreen(doc: Document, appName: string, onOpen: () => void): HTMLElement {
  const root = el(doc, 'div', 'sim-closed-app');
  root.setAttribute('role', 'alertdialog');
  root.setAttribute('aria-label', `${appName} has stopped`);
  root.append(el(doc, 'p', 'sim-closed-app-text', `${appName} has stopped.`), button(doc, 'sim-closed-app-open', 'Open the app again', onOpen));
  return root;
}
