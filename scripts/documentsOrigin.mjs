// Where the preview and the dev server serve tip documents: the same loopback host as the app, on a
// port a fixed step above the app's. Another port is another origin (nothing of the app is in reach),
// and the same host keeps it the same site, so the browser treats the document as a phone's web view
// does, with storage and cookies of its own rather than a blocked third party's.

export const DOCUMENTS_PORT_STEP = 5;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const DEFAULT_PORTS = { 'http:': 80, 'https:': 443 };

/** The documents' port for an app served on `port`. */
export function documentsPort(port) {
  return port + DOCUMENTS_PORT_STEP;
}

/** The documents' origin beside an app at `appUrl`; null when the app is not served from loopback. */
export function documentsOriginBeside(appUrl) {
  let url;
  try {
    url = new URL(appUrl);
  } catch {
    return null;
  }
  const defaultPort = DEFAULT_PORTS[url.protocol];
  if (defaultPort === undefined || !LOOPBACK.has(url.hostname)) return null;
  const port = documentsPort(url.port ? Number(url.port) : defaultPort);
  return port > 65535 ? null : `${url.protocol}//${url.hostname}:${port}`;
}
