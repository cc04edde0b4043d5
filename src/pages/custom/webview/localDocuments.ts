/**
 * The app's own documents: everything below the asset folder's URL. To the link rules they are shown as
 * "asset:///<path>", not as the http(s) address they are served from, or every link between two of them
 * would count as a web address and open outside the app.
 */
export class LocalDocuments {
  private readonly base: URL;

  /** `assetFolder` is the absolute URL of the asset folder. */
  constructor(assetFolder: string) {
    this.base = new URL(assetFolder.endsWith('/') ? assetFolder : `${assetFolder}/`);
  }

  /** The documents' origin: only messages from it can be a document's. */
  get origin(): string {
    return this.base.origin;
  }

  /** Absolute URL of an asset path such as "downloaded_assets/x/index.html". */
  urlOf(path: string): string {
    return new URL(path.replace(/^\/+/, ''), this.base).href;
  }

  isLocal(url: string): boolean {
    const parsed = parse(url);
    return parsed !== null && parsed.origin === this.base.origin && parsed.pathname.startsWith(this.base.pathname);
  }

  /** The address the link rules see for a local document; other URLs are returned unchanged. */
  asLocalAddress(url: string): string {
    const parsed = parse(url);
    if (!parsed || !this.isLocal(url)) return url;
    return `asset:///${parsed.pathname.slice(this.base.pathname.length)}${parsed.search}${parsed.hash}`;
  }

  /**
   * The address a web view would request for a link written as `text` and resolved to `url`: local
   * documents as local addresses. Where the app's own files are not served over http(s) (iOS), a link
   * without a scheme ("//host/path") would take the app's scheme; a web view there asks for https.
   */
  requestAddress(text: string | null, url: string): string {
    if (this.isLocal(url)) return this.asLocalAddress(url);
    const scheme = this.base.protocol;
    if (scheme !== 'http:' && scheme !== 'https:' && text !== null && /^[\s]*[/\\]{2}/.test(text) && url.startsWith(`${scheme}//`)) {
      return `https:${url.slice(scheme.length)}`;
    }
    return url;
  }
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    // Not an absolute URL, so not one of ours.
    return null;
  }
}

/** The URL without its fragment: two URLs that differ only there are the same document. */
export function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/** The fragment of a URL, without "#"; null when it has none. */
export function fragmentOf(url: string): string | null {
  const hash = url.indexOf('#');
  return hash < 0 ? null : url.slice(hash + 1);
}

/** The URL without its query and fragment. */
export function withoutQuery(url: string): string {
  return withoutFragment(url).split('?')[0];
}
