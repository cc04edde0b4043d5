/*
 * Checks which requests the wrapped fetch answers itself and which reach the network. A bare
 * object with `fetch` and `location` serves as the window; `answerPings` replaces its `fetch`,
 * while `network` keeps recording calls to the original one.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerPings } from './pingAnswers';

function world(answer: Record<string, unknown> | null) {
  const network = vi.fn(async () => new Response('from the network'));
  // The address is also the base against which relative URLs, such as the tip document's, are
  // resolved.
  const win = { fetch: network, location: { href: 'http://127.0.0.1:5173/about' } } as unknown as Window;
  answerPings(win, () => answer);
  return { win, network };
}

describe('ping answers of the preview', () => {
  it('answer a ping to any host with the body, as JSON', async () => {
    const { win, network } = world({ isEnabled: false });
    const response = await win.fetch('https://telemetry.example.net/v3/ping/?_v=3&l=1');
    expect(await response.json()).toEqual({ isEnabled: false });
    expect(response.headers.get('Content-Type')).toBe('application/json');
    expect(network).not.toHaveBeenCalled();
  });

  it.each([
    ['a ping while the panel gives no answer', null, 'http://127.0.0.1:8787/v3/ping/', undefined],
    ['an event', {}, 'http://127.0.0.1:8787/v3/event/?n=1', undefined],
    ['a ping sent another way than GET', {}, 'http://127.0.0.1:8787/v3/ping/', { method: 'POST' }],
    ['a tip document', {}, '/assets/downloaded_assets/x/index.html', undefined],
  ])('let %s go out', async (_name, answer, url, init) => {
    const { win, network } = world(answer);
    expect(await (await win.fetch(url, init)).text()).toBe('from the network');
    // An empty object is truthy and would count as an answer, so those rows go out because of
    // their path or method alone.
    expect(network).toHaveBeenCalledWith(url, init);
  });
});
