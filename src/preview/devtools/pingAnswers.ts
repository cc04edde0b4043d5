import { PING_PATH } from '../../telemetry/TelemetryClient';

function requestUrl(input: RequestInfo | URL, base: string): URL | null {
  try {
    return new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, base);
  } catch {
    return null;
  }
}

/**
 * Lets the preview answer the app's pings itself while `answer` gives a body, whichever of the
 * phone's HTTP paths sends them (all of them end in the page's fetch). Everything else goes out.
 */
export function answerPings(win: Window, answer: () => Record<string, unknown> | null): void {
  const network = win.fetch.bind(win);
  win.fetch = (input, init) => {
    const url = requestUrl(input, win.location.href);
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    // Only the path is fixed; the host is a setting.
    const body = url?.pathname === PING_PATH && method === 'GET' ? answer() : null;
    if (!body) return network(input, init);
    return Promise.resolve(new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } }));
  };
}
