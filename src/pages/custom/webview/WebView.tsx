import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { NavigationDecision, NavigationRequest } from '../linkPolicy';
import { usePageIsTop } from '../../../shell/PageContext';
import { ASSET_CHANGED_EVENT, assetChangeAffects, type AssetChange } from './assetChanges';
import type { NativeNavigationAction } from '../../../platform/tipDocuments/plugin';
import type { NavigationSeam } from './bridgeProtocol';
import { FramedWebView, type FileProbe, type LoadError, type WebViewController } from './FramedWebView';
import { LocalDocuments } from './localDocuments';
import { frameAttributes, type WebViewSettings } from './settings';
import './webView.css';

interface Props {
  /** The first document, by absolute URL; null loads none (a page drawn only to get it ready). */
  initialUrl: string | null;
  /** The app's asset folder, by absolute URL; only documents below it load. */
  assetFolder: string;
  settings: WebViewSettings;
  /** Names the frame for assistive technology. */
  title: string;
  /** Who sees the document's navigations before they happen (bridgeProtocol.ts). */
  seam: NavigationSeam;
  /** The platform's own reports of navigations it stopped, where it has them (iOS). */
  onNativeNavigation?(listener: (action: NativeNavigationAction) => void): () => void;
  onNavigationRequest(request: NavigationRequest): NavigationDecision;
  /** The developer log. */
  log(line: string): void;
  onLoadError(error: LoadError): void;
  onCreated(controller: WebViewController): void;
  /** The first document has shown, or failed and given way to what follows. */
  onFirstShown?(): void;
}

async function probe(url: string): Promise<FileProbe> {
  const response = await fetch(url, { method: 'GET', cache: 'no-store' });
  // Only the headers are wanted.
  void response.body?.cancel();
  return { status: response.status, contentType: response.headers.get('content-type') };
}

/** The in-page web view: one sandboxed frame per document, and the controller that drives them. */
export function WebView({ initialUrl, assetFolder, settings, title, seam, onNativeNavigation, onNavigationRequest, log, onLoadError, onCreated, onFirstShown }: Props) {
  const latest = useRef({ onNavigationRequest, log, onLoadError, onCreated, onFirstShown });
  latest.current = { onNavigationRequest, log, onLoadError, onCreated, onFirstShown };

  const [view] = useState(() => {
    const documents = new LocalDocuments(assetFolder);
    const created = new FramedWebView({
      documents,
      zoom: settings.supportZoom,
      seam,
      decide: (request) => latest.current.onNavigationRequest(request),
      log: (line) => latest.current.log(line),
      onLoadError: (error) => latest.current.onLoadError(error),
      probe,
    });
    // The first document's frame is in the page's first commit, so its navigation starts the moment
    // the page is in the document. An address that cannot load fails in the effect below instead,
    // where the page can answer with its error page.
    if (initialUrl !== null && documents.isLocal(initialUrl)) created.loadUrl(initialUrl);
    return created;
  });
  const { frames, url } = useSyncExternalStore(view.subscribe, view.getSnapshot);
  // A covered page's document cannot navigate. Read here, so a page change draws the web view again, not
  // the page around it.
  const active = usePageIsTop();
  view.setActive(active);

  useEffect(() => {
    const listener = (ev: MessageEvent) => view.receive(ev);
    window.addEventListener('message', listener);
    const stopNative = onNativeNavigation?.((action) => view.nativeNavigation(action));
    if (initialUrl !== null && view.getSnapshot().frames.length === 0 && view.getUrl() === null) view.loadUrl(initialUrl);
    latest.current.onCreated(view);
    return () => {
      window.removeEventListener('message', listener);
      stopNative?.();
      view.dispose();
    };
    // One web view per page: it is created once, with the page's first document.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view]);

  const firstShown = url !== null;
  useEffect(() => {
    if (firstShown) latest.current.onFirstShown?.();
  }, [firstShown]);

  useEffect(() => {
    // The preview's dev server says when a file of the asset folder changes: an edited document shows
    // at once, and the app around it stays as it is. Builds have no such server, nor this code.
    const hot = import.meta.hot;
    if (!hot) return;
    const onChange = ({ path }: AssetChange) => {
      if (assetChangeAffects(view.getUrl(), assetFolder, path)) view.reload();
    };
    hot.on(ASSET_CHANGED_EVENT, onChange);
    // Vitest's module runner has `on` but no `off`.
    return () => hot.off?.(ASSET_CHANGED_EVENT, onChange);
  }, [view, assetFolder]);

  const { sandbox, allow } = frameAttributes(settings);
  return (
    <div className="web-view" data-url={url ?? undefined}>
      {frames.map((frame) => (
        <iframe
          key={frame.id}
          className={`web-view-frame${frame.visible ? ' visible' : ''}${frame.drawn ? ' drawn' : ''}`}
          title={title}
          name={frame.name}
          src={frame.src}
          sandbox={sandbox}
          allow={allow}
          ref={(el) => view.attachFrame(frame.id, el)}
          onLoad={() => view.frameLoaded(frame.id)}
          aria-hidden={!frame.visible || undefined}
          tabIndex={frame.visible ? undefined : -1}
        />
      ))}
    </div>
  );
}
