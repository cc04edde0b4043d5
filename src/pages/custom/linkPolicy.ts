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

/**
 * Decides a navigation the document asked for. `url` is the text as the document wrote it: the
 * internal-link rule is case-sensitive, and a URL parser would lower-case the scheme.
 */
export function decideNavigation(url: string | null | undefined, context: LinkPolicyContext): NavigationDecision {
  if (url == null) return 'allow';

  if (INTERNAL_LINK_PREFIXES.some((prefix) => url.startsWith(prefix))) {
    try {
      const route = `/${url.split('://')[1]}`;
      const target = context.pages.find((r) => r.page.route === route);
      // A route no page has is ignored; the document stays where it is either way.
      if (target) context.navigateTo(target.page);
      return 'cancel';
    } catch (error) {
      context.log(error instanceof Error ? error.message : String(error));
      return 'allow';
    }
  }

  const text = normaliseUrlText(url);
  if (text.startsWith('http') || SPECIAL_SCHEMES.some((scheme) => text.startsWith(scheme))) {
    context.openExternal(url);
    return 'cancel';
  }

  return 'allow';
}
