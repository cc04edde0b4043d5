import type { PageConfig, PageRegistration } from '../../config/types';

export type NavigationDecision = 'allow' | 'cancel';

/** The only two spellings of the app's own link scheme; any other casing is not an internal link. */
export const INTERNAL_LINK_PREFIXES = ['korvaneV3://', 'korvanev3://'] as const;

/** Prefixes of the links other than web addresses that open outside the app. */
export const SPECIAL_SCHEMES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

export interface LinkPolicyContext {
  readonly pages: readonly PageRegistration[];
  /** Opens a page of the app through the navigation hub; not awaited. */
  navigateTo(page: PageConfig): void;
  /** Opens an address outside the app; not awaited. */
  openExternal(url: string): void;
  /** The developer log. */
  log(line: string): void;
}

/** The text the web- and scheme-rules compare: the URL text in lower case. */
export const normaliseUrlText = (url: string): string => url.toLowerCase();

/** A navigation a document asks for. */
export interface NavigationRequest {
  /**
   * The link as the document wrote it. The internal-link rule reads this: it is case-sensitive, and a
   * URL parser would lower-case the scheme.
   */
  readonly text: string | null;
  /**
   * The address a web view would request: resolved against the document (spaces around it dropped,
   * "//host/path" given the document's scheme), the app's own documents as local addresses. The web and
   * special-scheme rules read this, and it is what opens outside the app. Null when it does not parse.
   */
  readonly url: string | null;
}

/** A request whose text is its address, as for a URL given whole (an About page link, say). */
export const requestFor = (url: string | null): NavigationRequest => ({ text: url, url });

/** Decides a navigation the document asked for. */
export function decideNavigation(request: NavigationRequest | null | undefined, context: LinkPolicyContext): NavigationDecision {
  const text = request?.text ?? null;
  if (text === null && (request?.url ?? null) === null) return 'allow';

  if (text !== null && INTERNAL_LINK_PREFIXES.some((prefix) => text.startsWith(prefix))) {
    try {
      const route = `/${text.split('://')[1]}`;
      const target = context.pages.find((r) => r.page.route === route);
      // A route no page has is ignored; the document stays where it is either way.
      if (target) context.navigateTo(target.page);
      return 'cancel';
    } catch (error) {
      context.log(error instanceof Error ? error.message : String(error));
      return 'allow';
    }
  }

  const url = request?.url ?? null;
  if (url === null) return 'allow';
  const address = normaliseUrlText(url);
  if (address.startsWith('http') || SPECIAL_SCHEMES.some((scheme) => address.startsWith(scheme))) {
    context.openExternal(url);
    return 'cancel';
  }

  return 'allow';
}
