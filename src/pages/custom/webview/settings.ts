import type { CustomPageConfig } from '../../../config/types';

/**
 * Everything the web view is set up with. Four values come from the page's flags:
 *
 * | page flag                          | settings it drives                                         |
 * | ---------------------------------- | ---------------------------------------------------------- |
 * | `javaScriptEnabled`                | `javaScriptEnabled`                                        |
 * | `zoomEnabled`                      | `supportZoom`, `android.builtInZoomControls`               |
 * | `cacheEnabled`                     | `cacheEnabled`                                             |
 * | `mediaPlaybackRequiresUserGesture` | `mediaPlaybackRequiresUserGesture`                         |
 *
 * The rest are fixed. The browser frame applies what a frame can (scripts, autoplay, picture-in-picture,
 * one window only, every navigation through the link rules); the phone-only values are kept so a
 * native web view can be set up from the same record.
 */
export interface WebViewSettings {
  /** Every navigation goes to the link rules first. */
  readonly interceptNavigation: true;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly javaScriptEnabled: boolean;
  readonly supportZoom: boolean;
  readonly cacheEnabled: boolean;
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  /** Empty: the web view's own user agent. */
  readonly userAgent: string;
  readonly android: {
    readonly textZoom: number;
    readonly builtInZoomControls: boolean;
    readonly displayZoomControls: boolean;
    readonly databaseEnabled: boolean;
    readonly domStorageEnabled: boolean;
    readonly allowFileAccess: boolean;
    readonly allowContentAccess: boolean;
    readonly defaultFontSize: number;
    readonly defaultFixedFontSize: number;
    readonly minimumLogicalFontSize: number;
    readonly defaultTextEncodingName: string;
    readonly useWideViewPort: boolean;
    readonly loadWithOverviewMode: boolean;
    readonly hybridComposition: boolean;
    readonly safeBrowsingEnabled: boolean;
    readonly geolocationEnabled: boolean;
    readonly thirdPartyCookiesEnabled: boolean;
    readonly hardwareAcceleration: boolean;
    readonly supportMultipleWindows: boolean;
  };
  readonly ios: {
    readonly allowsBackForwardNavigationGestures: boolean;
    readonly allowsLinkPreview: boolean;
    readonly allowsInlineMediaPlayback: boolean;
    readonly allowsPictureInPictureMediaPlayback: boolean;
    readonly allowsAirPlayForMediaPlayback: boolean;
    readonly isFraudulentWebsiteWarningEnabled: boolean;
    readonly dataDetectorTypes: readonly string[];
    readonly minimumZoomScale: number;
    readonly maximumZoomScale: number;
    readonly pageZoom: number;
    readonly scrollsToTop: boolean;
  };
}

type PageFlags = Pick<CustomPageConfig, 'javaScriptEnabled' | 'zoomEnabled' | 'cacheEnabled' | 'mediaPlaybackRequiresUserGesture'>;

export function webViewSettings(page: PageFlags): WebViewSettings {
  return {
    interceptNavigation: true,
    mediaPlaybackRequiresUserGesture: page.mediaPlaybackRequiresUserGesture,
    javaScriptEnabled: page.javaScriptEnabled,
    supportZoom: page.zoomEnabled,
    cacheEnabled: page.cacheEnabled,
    verticalScrollBarEnabled: true,
    horizontalScrollBarEnabled: true,
    userAgent: '',
    android: {
      textZoom: 100,
      builtInZoomControls: page.zoomEnabled,
      displayZoomControls: false,
      databaseEnabled: true,
      domStorageEnabled: true,
      allowFileAccess: true,
      allowContentAccess: true,
      defaultFontSize: 16,
      defaultFixedFontSize: 16,
      minimumLogicalFontSize: 8,
      defaultTextEncodingName: 'UTF-8',
      useWideViewPort: false,
      loadWithOverviewMode: false,
      hybridComposition: true,
      safeBrowsingEnabled: true,
      geolocationEnabled: true,
      thirdPartyCookiesEnabled: true,
      hardwareAcceleration: true,
      supportMultipleWindows: false,
    },
    ios: {
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: true,
      allowsInlineMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: true,
      allowsAirPlayForMediaPlayback: true,
      isFraudulentWebsiteWarningEnabled: true,
      dataDetectorTypes: [],
      minimumZoomScale: 1.0,
      maximumZoomScale: 1.0,
      pageZoom: 1.0,
      scrollsToTop: true,
    },
  };
}

/** What the browser frame can be told: its sandbox and permissions. */
export function frameAttributes(settings: WebViewSettings): { sandbox: string; allow: string } {
  // The document keeps its own origin (the documents' one, never the app's): storage, cookies and its
  // history work as on any site, and the app stays out of its reach. The sandbox still keeps it from
  // taking the app's window elsewhere, opening windows or raising dialogs over the app.
  const sandbox = 'allow-scripts allow-forms allow-same-origin';
  const allow = [
    settings.mediaPlaybackRequiresUserGesture ? null : 'autoplay',
    settings.ios.allowsPictureInPictureMediaPlayback ? 'picture-in-picture' : null,
  ]
    .filter((v): v is string => v !== null)
    .join('; ');
  return { sandbox, allow };
}
