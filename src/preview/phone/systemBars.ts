/**
 * Android's status and navigation bars around the web view, per API level, as Capacitor 7's Android
 * side lays the web view out.
 *
 * Up to Android 14 the window fits its content between the visible bars: the web view shrinks by both
 * bars when they show (the app shows them when its splash hands over). From Android 15 an app that
 * targets it is drawn edge to edge, unless its theme opts out (honoured by Android 15 alone): the
 * window spans the screen under the bars. Capacitor then leaves
 * the web view under them (`adjustMarginsForEdgeToEdge` "disable", and the web view reports the bars
 * to the page as its safe area), or gives it margins of the visible bars' size ("auto" without the
 * theme's opt-out, or "force"), so it shrinks as before. The views native code adds over the web view
 * (the AdMob banner) sit in a layout that spans the window: from Android 15 that is the whole screen.
 *
 * The preview keeps the web view's own coordinates as the page's: the page's top left is the web
 * view's. While the web view sits below the status bar, the screen is drawn shifted up by the status
 * bar's height, so that bar is above the page and out of sight, and the strip below the screen's
 * bottom stays dark.
 */
import type { NativePlatform } from '../native/plugin';
import type { Insets } from './safeArea';
import './systemBars.css';

/** Capacitor's `android.adjustMarginsForEdgeToEdge`. */
export type EdgeToEdgeMargins = 'auto' | 'force' | 'disable';

/** The first API level that draws an app targeting it edge to edge (the app targets 35). */
export const EDGE_TO_EDGE_LEVEL = 35;

/** The bars' heights in CSS pixels. */
export const BAR_HEIGHTS = Object.freeze({ status: 24, navigation: 48 });

export interface BarsLayout {
  /** The web view's height; its top is the page's top. */
  readonly webViewHeight: number;
  /** Where the screen's top lies in the page's coordinates (0, or above the page). */
  readonly screenTop: number;
  /** The bottom of the window's layout, where native views hang from, in the page's coordinates. */
  readonly windowBottom: number;
  /** The bars the web view reports to the page as its safe area. */
  readonly pageInsets: Insets;
  /** The bars the window's insets listeners hear of (the visible bars, or none). */
  readonly windowInsets: Insets;
  /** Where each visible bar is drawn, in the page's coordinates; null while hidden. */
  readonly statusBar: { readonly top: number; readonly height: number } | null;
  readonly navigationBar: { readonly top: number; readonly height: number } | null;
}

const NONE: Insets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** Whether the app is drawn edge to edge: from Android 15, which alone still honours the theme's opt-out. */
export const drawnEdgeToEdge = (level: number, optOut = false) => level > EDGE_TO_EDGE_LEVEL || (level === EDGE_TO_EDGE_LEVEL && !optOut);

export function androidBarsLayout(level: number, margins: EdgeToEdgeMargins, barsVisible: boolean, screenHeight: number, optOut = false): BarsLayout {
  const { status, navigation } = BAR_HEIGHTS;
  const edgeToEdge = drawnEdgeToEdge(level, optOut);
  const windowInsets = barsVisible ? { top: status, right: 0, bottom: navigation, left: 0 } : NONE;
  // The web view under the bars: only edge to edge and without Capacitor's margins.
  const underBars = edgeToEdge && margins === 'disable';
  if (underBars || !barsVisible) {
    return {
      webViewHeight: screenHeight,
      screenTop: 0,
      windowBottom: screenHeight,
      pageInsets: underBars ? windowInsets : NONE,
      windowInsets,
      statusBar: barsVisible ? { top: 0, height: status } : null,
      navigationBar: barsVisible ? { top: screenHeight - navigation, height: navigation } : null,
    };
  }
  const webViewHeight = screenHeight - status - navigation;
  return {
    webViewHeight,
    screenTop: -status,
    // Up to Android 14 the window's content ends at the navigation bar; edge to edge it spans the screen.
    windowBottom: edgeToEdge ? webViewHeight + navigation : webViewHeight,
    pageInsets: NONE,
    windowInsets,
    statusBar: { top: -status, height: status },
    navigationBar: { top: webViewHeight, height: navigation },
  };
}

/** The simulated phone's bars and the web view between them; iOS has neither here. */
export interface SystemBars {
  readonly platform: NativePlatform;
  readonly level: number;
  layout(): BarsLayout;
  /** The status bar (and the navigation bar, which follows it in this app) shows or hides. */
  setVisible(visible: boolean): void;
  /** Runs `listener` after every change of the layout: an insets pass of the window. */
  onChange(listener: () => void): () => void;
}

/**
 * Lays the page out as the web view: the document's root element takes the web view's height and is
 * the containing block of everything fixed in it, the window's inner height reports the web view's,
 * and a resize event follows each change, as it does when a real web view changes size.
 */
export function createSystemBars(
  win: Window,
  platform: NativePlatform,
  level: number,
  theme: { readonly margins: EdgeToEdgeMargins; readonly optOut: boolean },
  onInsets: (insets: Insets) => void,
): SystemBars {
  const { margins, optOut } = theme;
  const listeners = new Set<() => void>();
  let visible = false;
  const own = Object.getOwnPropertyDescriptor(win, 'innerHeight');
  const screenHeight = own?.get ? () => own.get!.call(win) as number : () => win.innerHeight;
  let current = androidBarsLayout(level, margins, visible, screenHeight(), optOut);

  const doc = win.document;
  const bars = doc.createElement('div');
  bars.className = 'system-bars';
  bars.setAttribute('aria-hidden', 'true');
  const statusBar = doc.createElement('div');
  statusBar.className = 'system-status-bar';
  statusBar.dataset.systemBar = 'status';
  statusBar.textContent = '12:00';
  const navigationBar = doc.createElement('div');
  navigationBar.className = 'system-navigation-bar';
  navigationBar.dataset.systemBar = 'navigation';
  for (const glyph of ['\u25C0', '\u25CF', '\u25A0']) navigationBar.append(Object.assign(doc.createElement('span'), { textContent: glyph }));
  // Below the screen's bottom, where the screen is drawn shifted up.
  const offScreen = doc.createElement('div');
  offScreen.className = 'system-off-screen';
  bars.append(statusBar, navigationBar, offScreen);

  const place = (el: HTMLElement, at: { top: number; height: number } | null) => {
    el.hidden = at === null;
    if (at) Object.assign(el.style, { top: `${at.top}px`, height: `${at.height}px` });
  };

  const paint = () => {
    const root = doc.documentElement;
    root.style.setProperty('--web-view-height', `${current.webViewHeight}px`);
    root.style.setProperty('--screen-height', `${screenHeight()}px`);
    root.classList.add('android-web-view');
    place(statusBar, current.statusBar);
    place(navigationBar, current.navigationBar);
    place(offScreen, current.screenTop < 0 ? { top: screenHeight() + current.screenTop, height: -current.screenTop } : null);
    if (!bars.isConnected) root.append(bars);
    onInsets(current.pageInsets);
  };

  const relayout = () => {
    const next = androidBarsLayout(level, margins, visible, screenHeight(), optOut);
    const resized = next.webViewHeight !== current.webViewHeight;
    current = next;
    paint();
    if (resized) win.dispatchEvent(new Event('resize'));
    for (const listener of [...listeners]) listener();
  };

  if (platform === 'android') {
    Object.defineProperty(win, 'innerHeight', { configurable: true, get: () => current.webViewHeight });
    win.addEventListener('resize', (event) => {
      // The browser's own resizes (a rotated or resized preview); ours carry no change of the screen.
      if (event.isTrusted) relayout();
    });
    paint();
  }

  return {
    platform,
    level,
    layout: () => current,
    setVisible(next) {
      if (platform !== 'android' || next === visible) return;
      visible = next;
      relayout();
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
