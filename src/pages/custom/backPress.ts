import type { WebViewController } from './webview/FramedWebView';

const ERROR_PAGE_MARK = 'flutter_sys_korvane_error_page';

/** Back from the error page also skips the document that failed behind it. */
export function backSteps(currentUrl: string | null): number {
  return currentUrl !== null && currentUrl.includes(ERROR_PAGE_MARK) ? -2 : -1;
}

/**
 * A back press on a custom page: the web view moves back when it can, and the press is consumed;
 * otherwise (no web view yet, or nothing behind) the press closes the page.
 */
export function webViewBack(controller: WebViewController | null): 'moved' | 'close' {
  if (!controller) return 'close';
  const steps = backSteps(controller.getUrl());
  if (!controller.canGoBackOrForward(steps)) return 'close';
  controller.goBackOrForward(steps);
  return 'moved';
}
