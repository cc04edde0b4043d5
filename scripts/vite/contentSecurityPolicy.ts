import { createHash } from 'node:crypto';

export interface PolicyOptions {
  /** Servers the app talks to besides its own files: the telemetry server, error reporting. */
  readonly connect: readonly string[];
  /** The finished app page: its inline scripts are allowed by their hashes, no other inline script. */
  readonly html: string;
  /** The preview's simulated phone may be pointed at loopback servers while it runs. */
  readonly preview: boolean;
  /** The dev server's client reloads the page over a web socket. */
  readonly dev: boolean;
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

/**
 * Where the phones serve tip documents from: Android's asset loader on a domain of its own, iOS's
 * scheme handler for a scheme of its own (android/ and ios/ hold the same names). Never the app's origin.
 */
export const PHONE_DOCUMENT_ORIGINS = ['https://tipdocs.androidplatform.net', 'tipdocs:'] as const;
const DEV_SOCKETS = ['ws://127.0.0.1:*', 'ws://localhost:*'];

/** The origin of a setting's URL; null for an empty or unusable one (the setting's own check names it). */
export function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const { protocol, host } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? `${protocol}//${host}` : null;
  } catch {
    return null;
  }
}

/**
 * The app page's content security policy: scripts, frames and connections only from what the app
 * uses. Frames are the web view's, on the documents' origin, so a document sent to another site, to
 * the app's own origin or to a data: address, is blocked, and the web view sees a load error. The ad network needs nothing here: its SDK draws native
 * views on phones, and the preview's stand-in is the app's own code.
 */
export function contentSecurityPolicy({ connect, html, preview, dev }: PolicyOptions): string {
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
  const connections = [...new Set(["'self'", ...connect, ...(preview || dev ? LOOPBACK : []), ...(dev ? DEV_SOCKETS : [])])];
  return [
    "default-src 'self'",
    `script-src 'self' ${hashes.join(' ')}`.trim(),
    // The app sets styles from script, and the launch screen has its own.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connections.join(' ')}`,
    // The preview serves documents from the other loopback name, on a port only known when it runs; the
    // app narrows this to that one origin once it knows it (webview/confineFrames.ts).
    `frame-src ${[...PHONE_DOCUMENT_ORIGINS, ...(preview || dev ? LOOPBACK : [])].join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The page with its policy as the first thing after the character set, before any script. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta\s+charset[^>]*>/i.exec(html);
  if (charset) return html.slice(0, charset.index + charset[0].length) + `\n    ${meta}` + html.slice(charset.index + charset[0].length);
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
}

/**
 * The policy of every tip document: its own files only. No frames at all, no scripts, styles,
 * pictures, fonts or media from elsewhere, no connections (fetch, beacons, sockets, event streams) to
 * other hosts, no workers, plugins or base address of another site, and forms only to its own origin.
 * Inline scripts and styles stay: the bridge is one, and tips are written that way. `allowed` names
 * origins one page may also embed and reach (a video host, say), from the catalogue.
 */
export function documentPolicy(allowed: readonly string[] = []): string {
  const own = ["'self'", ...allowed].join(' ');
  return [
    "default-src 'self'",
    `script-src ${own} 'unsafe-inline'`,
    `style-src ${own} 'unsafe-inline'`,
    `img-src ${own} data: blob:`,
    `media-src ${own} data: blob:`,
    `font-src ${own} data:`,
    `connect-src ${own}`,
    `frame-src ${allowed.length > 0 ? allowed.join(' ') : "'none'"}`,
    "worker-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
