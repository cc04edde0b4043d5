import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useServices, type DocumentUrl } from '../../shell/services';
import type { CustomPageConfig } from '../../config/types';
import { BACK_PRIORITY, useBackButton } from '../../shell/backButton';
import { ContentGate, PageContentContext } from '../../shell/contentShown';
import { usePageContext, usePageIsTop } from '../../shell/PageContext';
import { PageFrame } from '../frame/PageFrame';
import { ERROR_PAGE_ASSET } from '../../config/checkCatalogue';
import { webViewBack } from './backPress';
import { decideNavigation, type NavigationRequest } from './linkPolicy';
import { openExternalUrl } from './openExternalUrl';
import type { LoadError, WebViewController } from './webview/FramedWebView';
import { webViewSettings } from './webview/settings';
import { WebView } from './webview/WebView';

/**
 * A system back press moves the web view back first, while the page is on top. A part of its own, so
 * that the page coming on top or going under draws this again, not the whole page.
 */
function WebViewBackButton({ controller }: { controller: RefObject<WebViewController | null> }) {
  const isTop = usePageIsTop();
  useBackButton(
    BACK_PRIORITY.webView,
    (next) => {
      if (webViewBack(controller.current) === 'close') next();
    },
    isTop,
  );
  return null;
}

/** The documents' URLs, once the platform has said where they are served from. */
function useDocumentUrl(): DocumentUrl | null {
  const { documentUrl } = useServices();
  const [resolved, setResolved] = useState<DocumentUrl | null>(documentUrl.now);
  useEffect(() => {
    if (resolved) return;
    let live = true;
    documentUrl.ready().then(
      (url) => live && setResolved(() => url),
      (error: unknown) => {
        // Without an origin of their own no document may load; that is a defect of the build.
        queueMicrotask(() => {
          throw error;
        });
      },
    );
    return () => {
      live = false;
    };
  }, [documentUrl, resolved]);
  return resolved;
}

/** One local HTML document in the in-app web view, inside the standard frame. */
export default function CustomHtmlPage({ page }: { page: CustomPageConfig }) {
  const { config, hub, ports, tapGuard } = useServices();
  const context = usePageContext();
  // Handed over when the web view is created; the handlers read it when they run.
  const controllerRef = useRef<WebViewController | null>(null);
  // The page's content is its document: what waits for the content waits for that to show.
  const [content] = useState(() => new ContentGate());

  const documentUrl = useDocumentUrl();
  const urls = useMemo(
    () => (documentUrl ? { initial: documentUrl(page.htmlPath), assets: documentUrl('') } : null),
    [documentUrl, page.htmlPath],
  );
  const settings = useMemo(() => webViewSettings(page), [page]);

  const log = (line: string) => console.debug(line);
  const decide = (request: NavigationRequest) => {
    // A tap in the document is a tap like any other: it does nothing while an interstitial is on its way.
    if (tapGuard.refusing) return 'cancel';
    return decideNavigation(request, {
      pages: config.pages,
      // Not awaited: the hub may hold the navigation for an interstitial.
      navigateTo: (target) => hub.navigate(context, target),
      // Not awaited either, so a URL nothing can open reaches the uncaught-error handling.
      openExternal: (url) => void openExternalUrl(ports.urlLauncher, url),
      log,
    });
  };

  const onLoadError = (error: LoadError) => {
    // The error page itself missing would only fail again.
    if (error.url.includes(ERROR_PAGE_ASSET)) throw new Error(`The error page could not be loaded (${error.code} ${error.message})`);
    controllerRef.current?.loadAsset(ERROR_PAGE_ASSET);
  };

  const body = (
    <>
      <WebViewBackButton controller={controllerRef} />
      {urls && (
        <WebView
          initialUrl={context.rehearsal ? null : urls.initial}
          assetFolder={urls.assets}
          settings={settings}
          title={page.title}
          // WebKit has no Navigation API: on an iPhone the native side sees the document's navigations.
          seam={ports.tipDocuments.onNavigation ? 'native' : 'document'}
          onNativeNavigation={ports.tipDocuments.onNavigation}
          onNavigationRequest={decide}
          log={log}
          onLoadError={onLoadError}
          onCreated={(controller) => {
            controllerRef.current = controller;
          }}
          onFirstShown={() => content.open()}
        />
      )}
    </>
  );
  return (
    <PageContentContext.Provider value={content.after}>
      <PageFrame page={page} body={body} />
    </PageContentContext.Provider>
  );
}
