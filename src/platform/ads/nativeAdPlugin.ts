import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { NativeStyleOptions } from './definitions';

/**
 * Our own native-ad plugin. Its Android and iOS sides register the template "korvaneNativeAd", load a
 * native ad for a unit id with the app's style options, and draw the ad's native view over a box of
 * the web page.
 *
 * Touches: the native side watches every touch on the web view and on its ad views. Once one moves
 * past the platform's touch slop it is a drag, and the native side takes every ad view away at once
 * (telling the app with "nativeAdsHidden"), since the list under them may scroll from the next frame
 * on; a drag that begins on an ad view is handed on to the web view, so it scrolls the list like any
 * other. Only a touch that stays inside the slop is the ad's tap.
 *
 * Each drag starts a new touch generation, which "nativeAdsHidden" carries. A show names the
 * generation the app had heard of when it measured the card: one from before the latest drag is out
 * of date (the card has moved since), and the native side answers it with "nativeAdsHidden" again.
 */
export interface NativeAdTemplatePlugin {
  /**
   * Starts loading; the outcome arrives as "nativeAdLoaded" or "nativeAdFailedToLoad" with the same id.
   * `npa` asks for a non-personalised ad.
   */
  load(options: { adId: string; adUnitId: string; factoryId: string; customOptions: NativeStyleOptions; npa: boolean }): Promise<void>;
  /**
   * Places (or moves) the loaded ad's view over a box, and draws only the part of it inside the clip
   * box: the part of the card the page shows, so the view never lies over anything else. Both boxes
   * are in CSS pixels from the web view's top left.
   */
  show(options: {
    adId: string;
    /** The latest touch generation the app has heard of (0 before any). */
    generation: number;
    x: number;
    y: number;
    width: number;
    height: number;
    clipX: number;
    clipY: number;
    clipWidth: number;
    clipHeight: number;
  }): Promise<void>;
  /** Takes the ad's view off the screen, keeping the ad. */
  hide(options: { adId: string }): Promise<void>;
  /** Removes the view and releases the ad. */
  dispose(options: { adId: string }): Promise<void>;
  addListener(
    eventName: 'nativeAdLoaded',
    listener: (event: { adId: string; adapterClassName: string | null }) => void,
  ): Promise<PluginListenerHandle>;
  /** A touch became a drag and the native side took every ad view away, or refused an out-of-date show. */
  addListener(eventName: 'nativeAdsHidden', listener: (event: { generation: number }) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'nativeAdFailedToLoad',
    listener: (event: { adId: string; code: number; message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export const NativeAdTemplate = registerPlugin<NativeAdTemplatePlugin>('NativeAdTemplate');
